/** Materials, stock, applications or delivery notes changed: list screens reload page 1. */
export const REFRESH_STOREHOUSE_LIST = 'refresh_storehouse_list';
/** The record behind an open detail screen changed: it loads the record again. */
export const REFRESH_STOREHOUSE_DETAIL = 'refresh_storehouse_detail';

/** Posted after a write so that the screens showing the data reload it. */
export class RefreshEvent {
  constructor(readonly name: string) {}
}

export interface Subscription {
  cancel(): void;
}

type EventType<E> = abstract new (...args: never[]) => E;
type Listener = (event: unknown) => void;

/**
 * A broadcast bus with asynchronous delivery: an event reaches its listeners
 * after the posting code's current step, in the order of posting, and only
 * those subscribed when it was posted (and still subscribed at delivery).
 * Nothing is buffered for later listeners.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  on<E>(type: EventType<E>, listener: (event: E) => void): Subscription {
    const entry: Listener = (event) => {
      if (event instanceof type) listener(event);
    };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  fire(event: object): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          // One failing screen must not keep the event from the others.
          console.error('Event listener failed', error);
        }
      }
    });
  }
}

/** The app's one event bus; it lives as long as the app. */
export const eventBus = new EventBus();

/** Puts the event on the bus; never fails. */
export function fireEvent(event: object): void {
  eventBus.fire(event);
}

/**
 * A screen's subscription to one refresh event: `onEvent` runs for each event
 * of that name while the screen is still open. The screen cancels it when it closes.
 */
export function onRefreshEvent(name: string, screen: { readonly mounted: boolean }, onEvent: () => void): Subscription {
  return eventBus.on(RefreshEvent, (event) => {
    if (event.name === name && screen.mounted) onEvent();
  });
}
