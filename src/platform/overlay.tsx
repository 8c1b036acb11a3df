import { useSyncExternalStore, type ReactNode } from 'react';
import './overlay.css';

/** The loading overlay's display time for texts and success messages. */
export const OVERLAY_DISPLAY_MS = 2000;

interface OverlayMessage {
  id: number;
  kind: 'text' | 'success';
  text: string;
}

let messages: readonly OverlayMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setMessages(next: readonly OverlayMessage[]): void {
  messages = next;
  for (const listener of [...listeners]) listener();
}

function show(kind: OverlayMessage['kind'], text: string): void {
  const message = { id: nextId++, kind, text };
  // One message at a time, as a toast would: a newer one replaces the shown one.
  setMessages([message]);
  setTimeout(() => setMessages(messages.filter((m) => m !== message)), OVERLAY_DISPLAY_MS);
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

/** Hosted by the application root around the navigator. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => messages,
  );
  return (
    <>
      {children}
      <div className="overlay-layer" aria-live="polite">
        {shown.map((message) => (
          <div key={message.id} className={`overlay-message overlay-message--${message.kind}`} role="status">
            {message.kind === 'success' && <Tick />}
            <span>{message.text}</span>
          </div>
        ))}
      </div>
    </>
  );
}
