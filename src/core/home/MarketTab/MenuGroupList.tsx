/*
 * Draws the granted menu as titled sections of tiles and hands the tapped node back to the caller,
 * which decides what opens. It keeps no state: groups appear in the order the given collection
 * yields them, and names serve as React keys, so they must be unique.
 */
import type { ResourceNodeModel } from '@/core/model/menu';
import { appPicture, defaultMenuIcon } from '@/core/home/pictures';
import { isFullAddress } from '@/core/values';
import { FadeInPicture } from './FadeInPicture';
import type { MenuGroups } from './menu';
import './marketTab.css';

/**
 * A network icon may load late or fail, so the default lies under it; an app picture is drawn
 * without a placeholder. A null icon ends at the default through the `??` fallback.
 */
function MenuIcon({ icon }: { icon: string | null }) {
  if (isFullAddress(icon)) {
    return <FadeInPicture src={icon} placeholder={defaultMenuIcon} fit="cover" fadeIn={700} fadeOut={300} />;
  }
  // A path from the server names one of the app's own pictures; anything else gets the default.
  return <FadeInPicture src={appPicture(icon) ?? defaultMenuIcon} fit="cover" fadeIn={1000} easing="ease-out" />;
}

/**
 * A node without a name still gets a working tile, with an empty label.
 */
function MenuTile({ node, onOpen }: { node: ResourceNodeModel; onOpen: (node: ResourceNodeModel) => void }) {
  return (
    <button type="button" className="menu-tile" onClick={() => onOpen(node)}>
      <span className="menu-tile__icon">
        <MenuIcon icon={node.icon} />
      </span>
      <span className="menu-tile__name">{node.name ?? ''}</span>
    </button>
  );
}

export interface MenuGroupListProps {
  menuGroups: MenuGroups;
  onOpen: (node: ResourceNodeModel) => void;
}

/** The granted entries, one section per root, four tiles to a row. */
export function MenuGroupList({ menuGroups, onOpen }: MenuGroupListProps) {
  return (
    <div className="menu-group-list">
      {[...menuGroups].map(([name, entries]) => (
        <section key={name} className="menu-group" aria-label={name}>
          <h2 className="menu-group__title">{name}</h2>
          <div className="menu-group__tiles">
            {entries.map((node, index) => (
              <MenuTile key={index} node={node} onOpen={onOpen} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
