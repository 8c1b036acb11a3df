import { flushSync } from 'react-dom';
import './images.css';

/**
 * The picture that flies between a tile and the preview: where the web view
 * has view transitions, the tile's picture and the preview's picture share a
 * transition name while the route changes, so the browser morphs one into
 * the other. Elsewhere, and for users who asked for less motion, the route
 * change happens at once and the preview's own fade is all there is.
 */

/** Every flying picture carries this class; the stylesheet sizes their snapshots. */
const HERO_CLASS = 'image-hero';

/** Longest wait for the arriving picture to be decoded before the flight starts without it. */
const DECODE_WAIT_MS = 100;

/**
 * The route change runs even if the browser never calls back (a transition
 * it dropped without a word), so the screen never stays on the old picture.
 */
const UPDATE_FALLBACK_MS = 500;

/**
 * A transition name is a CSS identifier: the tag's letters, digits and "-"
 * are kept, every other character becomes "_" + its code in hex + "_", and a
 * fixed prefix keeps the name from starting with a digit (tags are numbers).
 */
export function heroTransitionName(tag: string): string {
  let name = 'image-hero-';
  for (const char of tag) {
    name += /[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return name;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a picture can fly here: the API is there and motion is welcome. */
export function canFlyHero(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/** Elements that carry a transition name now, so a later flight can clear what an interrupted one left. */
const named = new Set<HTMLElement>();

function setName(element: HTMLElement, name: string): void {
  element.style.setProperty('view-transition-name', name);
  element.style.setProperty('view-transition-class', HERO_CLASS);
  named.add(element);
}

function clearName(element: HTMLElement): void {
  element.style.removeProperty('view-transition-name');
  element.style.removeProperty('view-transition-class');
  named.delete(element);
}

function clearAllNames(): void {
  for (const element of [...named]) clearName(element);
}

/** A flight started later takes over; an earlier one then touches no names. */
let generation = 0;

/** A shown element: not inside a covered or leaving route, and with a box. */
function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The shown tile whose picture carries `tag` (the tile a preview is opened from). */
export function findHeroTile(tag: string): HTMLElement | undefined {
  for (const tile of document.querySelectorAll<HTMLElement>('[data-hero-tile]')) {
    if (tile.dataset.heroTile === tag && isShown(tile)) return tile;
  }
  return undefined;
}

/** The picture a preview displays now (the last shown preview when none is given). */
export function findPreviewPicture(preview?: HTMLElement | null): HTMLImageElement | undefined {
  const roots = preview ? [preview] : [...document.querySelectorAll<HTMLElement>('.image-preview')].reverse();
  for (const root of roots) {
    const index = Number(root.dataset.currentIndex);
    if (!Number.isInteger(index)) continue;
    const picture = root.querySelector<HTMLImageElement>(`img[data-preview-index="${index}"]`);
    if (picture && (preview || isShown(picture))) return picture;
  }
  return undefined;
}

/**
 * The preview draws its picture contained in the whole page. For the flight
 * its box is narrowed to the picture itself (same pixels on screen), so the
 * morph runs between the pictures and not between a tile and the page.
 */
function fitToPicture(element: HTMLElement): void {
  if (!(element instanceof HTMLImageElement) || !element.naturalWidth || !element.naturalHeight) return;
  const box = element.getBoundingClientRect();
  if (!box.width || !box.height) return;
  const scale = Math.min(box.width / element.naturalWidth, box.height / element.naturalHeight);
  element.style.width = `${element.naturalWidth * scale}px`;
  element.style.height = `${element.naturalHeight * scale}px`;
  element.dataset.heroFitted = '';
}

function unfit(element: HTMLElement): void {
  if (!('heroFitted' in element.dataset)) return;
  element.style.removeProperty('width');
  element.style.removeProperty('height');
  delete element.dataset.heroFitted;
}

async function decoded(element: HTMLElement | undefined): Promise<void> {
  if (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0)) return;
  await Promise.race([
    element.decode().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, DECODE_WAIT_MS)),
  ]);
}

export interface HeroFlight {
  /** The tag the two pictures share; empty or absent: no flight. */
  tag: string | null | undefined;
  /** The picture the flight leaves from, found before the change. */
  source: () => HTMLElement | undefined;
  /** The picture it lands on, found once the change is drawn. */
  target: () => HTMLElement | undefined;
  /** Hide the source once the change is drawn (a preview that fades out while its picture flies home). */
  hideSource?: boolean;
  /**
   * What a tap during the flight means. While a view transition plays, the
   * browser hands every tap to the document itself; such a tap ends the
   * flight at once and then runs this (the preview closes on any tap).
   */
  onTap?: () => void;
}

/**
 * Runs `change` (a push or a removal of the preview's route): with a flight
 * when it can, else at once. The change always runs exactly once; the names
 * last only as long as the flight, and taps go through to the page while it
 * plays.
 */
export function flyHero(flight: HeroFlight, change: () => void): void {
  const source = flight.tag && canFlyHero() ? flight.source() : undefined;
  if (!flight.tag || !source) {
    change();
    return;
  }
  const mine = ++generation;
  clearAllNames();
  const name = heroTransitionName(flight.tag);
  fitToPicture(source);
  setName(source, name);

  let target: HTMLElement | undefined;
  let changed = false;
  const runChange = () => {
    if (changed) return;
    changed = true;
    flushSync(change);
    clearName(source);
    unfit(source);
    if (mine !== generation) return;
    if (flight.hideSource) source.style.visibility = 'hidden';
    target = flight.target();
    if (target) setName(target, name);
  };
  let transition: ViewTransition | undefined;
  // Capture phase: the tap that started this flight has passed the document already.
  const onDocumentTap = (event: MouseEvent) => {
    if (event.target !== document.documentElement) return;
    document.removeEventListener('click', onDocumentTap, true);
    transition?.skipTransition();
    flight.onTap?.();
  };
  let done = false;
  const finish = () => {
    done = true;
    document.removeEventListener('click', onDocumentTap, true);
    window.clearTimeout(fallback);
    runChange();
    if (mine !== generation) return;
    clearAllNames();
    if (target) unfit(target);
  };
  const fallback = window.setTimeout(runChange, UPDATE_FALLBACK_MS);

  try {
    transition = document.startViewTransition(async () => {
      runChange();
      await decoded(target);
      if (target && mine === generation) fitToPicture(target);
    });
  } catch (error) {
    console.warn('The picture could not fly; the preview changes without it', error);
    finish();
    return;
  }
  // A skipped flight (another one started, the page hidden) rejects these;
  // the change has run all the same.
  // Listening from the first frame of the flight on: the click that ends the
  // tap which started it may still be on its way to the document.
  transition.ready.then(() => {
    if (!done) document.addEventListener('click', onDocumentTap, true);
  }, () => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished.then(finish, finish);
}
