import { useSyncExternalStore, type ReactNode } from 'react';
import { VisuallyHidden } from './VisuallyHidden';
import './overlay.css';

/** The loading overlay's display time for texts and success messages. */
export const OVERLAY_DISPLAY_MS = 2000;

interface OverlayMessage {
  id: number;
  kind: 'text' | 'success';
  text: string;
}

interface Announcement {
  id: number;
  text: string;
}

let messages: readonly OverlayMessage[] = [];
let announced: Announcement | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function show(kind: OverlayMessage['kind'], text: string): void {
  const message = { id: nextId++, kind, text };
  // One message at a time, as a toast would: a newer one replaces the shown one.
  messages = [message];
  announce(text);
  setTimeout(() => {
    messages = messages.filter((m) => m !== message);
    notify();
  }, OVERLAY_DISPLAY_MS);
}

/**
 * Reads `text` out through the app's one polite live region, whichever way
 * the message is drawn (the overlay here, the system's toast): screen readers
 * hear every toast, and the same text twice in a row twice.
 */
export function announce(text: string): void {
  const announcement = { id: nextId++, text };
  announced = announcement;
  notify();
  // Gone with the toast, so the region holds no stale text to come upon later.
  setTimeout(() => {
    if (announced !== announcement) return;
    announced = undefined;
    notify();
  }, OVERLAY_DISPLAY_MS);
}

/** A centred text on the overlay above every screen. */
export function showOverlayText(text: string): void {
  show('text', text);
}

/** A centred message with a tick on the overlay above every screen. */
export function showOverlaySuccess(text: string): void {
  show('success', text);
}

function Tick() {
  return (
    <svg className="overlay-tick" viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

// One subscription for the host's life: a function made anew in each render
// would make React unsubscribe and subscribe again on every message.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hosted by the application root around the navigator. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => messages);
  const spoken = useSyncExternalStore(subscribe, () => announced);
  return (
    <>
      {children}
      {/* What the messages say reaches readers through the live region below. */}
      <div className="overlay-layer" aria-hidden="true">
        {shown.map((message) => (
          <div key={message.id} className={`overlay-message overlay-message--${message.kind}`}>
            {message.kind === 'success' && <Tick />}
            <span>{message.text}</span>
          </div>
        ))}
      </div>
      {/* Always there, so a text put in is announced; keyed, so a repeated text is put in anew. */}
      <div className="overlay-announcer" role="status" aria-live="polite">
        {spoken && <VisuallyHidden key={spoken.id}>{spoken.text}</VisuallyHidden>}
      </div>
    </>
  );
}
