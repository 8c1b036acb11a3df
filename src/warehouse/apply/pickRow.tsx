import type { ReactNode } from 'react';
import { CheckMarkIcon } from '@/brenic_widget/Icons';
import { pressOnKeys } from '@/brenic_widget/keyboard';
import { primaryColor } from '@/core/theme';
import { w } from '@/platform/screen';
import './pickRow.css';

/** One white row of a pick list: the mark, then the record; a tap anywhere flips it. */
export function PickRow({ checked, onTap, children }: { checked: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <div
      className="pick-row"
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
    >
      <CheckMarkIcon checked={checked} color={primaryColor} size={w(60)} className="pick-row__mark" />
      <div className="pick-row__content">{children}</div>
    </div>
  );
}
