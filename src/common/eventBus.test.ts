/*
 * Checks the bus's delivery rules on fresh EventBus instances, apart from the app's shared one.
 * Posting only queues a microtask, so each test fires, does what must happen before delivery, and
 * then awaits flush before reading what the listeners recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, RefreshEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST } from './eventBus';

/**
 * A timer callback runs after the queued microtasks, so every event posted before this call has
 * been delivered when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the posting step, in posting order, to every listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshEvent, (e) => seen.push(`a:${e.name}`));
    bus.on(RefreshEvent, (e) => seen.push(`b:${e.name}`));

    bus.fire(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    bus.fire(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual([
      `a:${REFRESH_STOREHOUSE_LIST}`,
      `b:${REFRESH_STOREHOUSE_LIST}`,
      `a:${REFRESH_STOREHOUSE_DETAIL}`,
      `b:${REFRESH_STOREHOUSE_DETAIL}`,
    ]);
  });

  it('reaches only listeners subscribed when the event was posted and still subscribed', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const early = bus.on(RefreshEvent, () => seen.push('cancelled before delivery'));
    bus.on(RefreshEvent, () => seen.push('subscribed'));
    bus.fire(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    // Cancelled between posting and delivery: the listener is already in the event's target list,
    // but the check at delivery skips it.
    early.cancel();
    bus.on(RefreshEvent, () => seen.push('late'));

    await flush();
    expect(seen).toEqual(['subscribed']);
  });

  it('filters by the event type and keeps delivering when a listener throws', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    // Subscribed first, so the name recorded by the next listener proves that the loop went on
    // after the throw.
    bus.on(RefreshEvent, () => {
      throw new Error('broken screen');
    });
    bus.on(RefreshEvent, (e) => seen.push(e.name));
    bus.on(OtherEvent, (e) => seen.push(e));
    // Silences the expected report and lets it be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    bus.fire(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await flush();
    expect(seen).toEqual([REFRESH_STOREHOUSE_LIST]);
    expect(errors).toHaveBeenCalledOnce();
  });
});
