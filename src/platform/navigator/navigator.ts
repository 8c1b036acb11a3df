import type { ReactNode } from 'react';

/**
 * Route names and the argument map each takes. Feature code augments this
 * interface (declaration merging) so `push` is checked by the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

export type RouteName = keyof RouteArgumentMap & string;
export type RouteArgs = Record<string, unknown>;

/** How a route is drawn: pages cover what lies below; overlays let it show through. */
export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet';

/** Answers whether the route may be left by the back key; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** Tap on the barrier of a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  /** Colour drawn behind a dialog or sheet. */
  readonly barrierColor: string;
  /** Still on the stack (false once popped or removed). */
  active: boolean;
  /** Takes taps from its first frame: its entry holds none back (a preview that any tap closes). */
  readonly tapsWhileEntering?: boolean;
}

export interface OverlayRouteOptions {
  kind: Exclude<RouteKind, 'page'>;
  name?: string;
  barrierDismissible?: boolean;
  /** Defaults to a dim mask; the loading dialog uses a transparent one. */
  barrierColor?: string;
  content: ReactNode;
  /** A guard fixed at creation, e.g. modal dialogs that refuse the back key. */
  backGuard?: BackGuard;
  /** The route covers the whole screen and takes taps while it comes in; see `RouteEntry`. */
  tapsWhileEntering?: boolean;
}

/** Builds a screen for a route name; `undefined` means no screen has that name. */
export type RouteFactory = (name: string, args: RouteArgs | undefined) => ReactNode | undefined;

type Listener = () => void;
type FinishedListener = (route: RouteEntry) => void;

interface Pending {
  resolve: (value: unknown) => void;
}

/** One guard of a route: the deeper it sits in the route's tree, the earlier it answers. */
interface GuardSlot {
  readonly guard: BackGuard;
  readonly depth: number;
  readonly order: number;
}

/** A guard fixed when an overlay is created sits outside every guard its content installs. */
const FIXED_GUARD_DEPTH = -1;

/**
 * A stack of routes. Covered routes stay mounted; dialogs and sheets are
 * routes on the same stack so the back key closes them in order.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<Listener>();
  private readonly finishedListeners = new Set<FinishedListener>();
  private readonly guards = new Map<number, GuardSlot[]>();
  private nextId = 1;
  private nextGuardOrder = 1;
  private backInProgress = false;

  constructor(private readonly factory: RouteFactory) {}

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told each time a route leaves the stack (popped, replaced or removed). */
  onRouteFinished(listener: FinishedListener): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  /** Places the first screen; it is held under the route name "/". */
  setInitial(content: ReactNode): void {
    const entry = this.createEntry('/', undefined, 'page', content, false, 'transparent');
    this.stack = [entry];
    this.notify();
  }

  push<N extends RouteName, R = unknown>(name: N, args?: RouteArgumentMap[N]): Promise<R | undefined> {
    return this.pushNamed(name, args as RouteArgs | undefined) as Promise<R | undefined>;
  }

  /**
   * Push by a name known only at run time (a web page's bridge, a menu entry).
   * A name without a screen does nothing but log.
   */
  pushNamed(name: string, args?: RouteArgs): Promise<unknown> {
    const entry = this.buildEntry(name, args);
    if (!entry) return Promise.resolve(undefined);
    this.stack = [...this.stack, entry];
    this.notify();
    return this.waitFor(entry);
  }

  pushReplacement<N extends RouteName>(name: N, args?: RouteArgumentMap[N], result?: unknown): Promise<unknown> {
    const entry = this.buildEntry(name, args as RouteArgs | undefined);
    if (!entry) return Promise.resolve(undefined);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) this.finish(old, result);
    this.notify();
    return this.waitFor(entry);
  }

  /** Pushes and then removes every route below it until `keep` answers true. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: (route: RouteEntry) => boolean,
    args?: RouteArgumentMap[N],
  ): Promise<unknown> {
    const entry = this.buildEntry(name, args as RouteArgs | undefined);
    if (!entry) return Promise.resolve(undefined);
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index]!)) index--;
    const removed = this.stack.slice(index + 1);
    this.stack = [...this.stack.slice(0, index + 1), entry];
    for (const route of removed.reverse()) this.finish(route, undefined);
    this.notify();
    return this.waitFor(entry);
  }

  /** Opens a dialog, sheet or fade route built by the caller. */
  pushOverlay<R = unknown>(options: OverlayRouteOptions): { route: RouteEntry; result: Promise<R | undefined> } {
    const entry: RouteEntry = {
      ...this.createEntry(
        options.name ?? `overlay:${options.kind}`,
        undefined,
        options.kind,
        options.content,
        options.barrierDismissible ?? false,
        options.barrierColor ?? 'rgba(0, 0, 0, 0.55)',
      ),
      tapsWhileEntering: options.tapsWhileEntering === true,
    };
    if (options.backGuard) this.setBackGuard(entry, options.backGuard, FIXED_GUARD_DEPTH);
    this.stack = [...this.stack, entry];
    this.notify();
    return { route: entry, result: this.waitFor(entry) as Promise<R | undefined> };
  }

  /**
   * Adds a guard the back key asks on `route`; the returned function removes
   * it again. Guards stack: a screen embedded in another installs its guard
   * one `depth` deeper than its host, and the back key asks the deepest first
   * (among equal depths, the latest). The first to refuse keeps the route;
   * the next one out is asked only when the inner one lets the back through.
   */
  setBackGuard(route: RouteEntry, guard: BackGuard, depth = 0): () => void {
    const slot: GuardSlot = { guard, depth, order: this.nextGuardOrder++ };
    const slots = this.guards.get(route.id) ?? [];
    this.guards.set(route.id, [...slots, slot]);
    return () => {
      const rest = (this.guards.get(route.id) ?? []).filter((s) => s !== slot);
      if (rest.length > 0) this.guards.set(route.id, rest);
      else this.guards.delete(route.id);
    };
  }

  /** Whether anything on `route` may refuse the back key. */
  hasBackGuard(route: RouteEntry): boolean {
    return (this.guards.get(route.id)?.length ?? 0) > 0;
  }

  /** Asks the route's guards innermost first; false as soon as one refuses. */
  private async askGuards(route: RouteEntry): Promise<boolean> {
    const slots = [...(this.guards.get(route.id) ?? [])].sort((a, b) => b.depth - a.depth || b.order - a.order);
    for (const slot of slots) {
      if (!route.active) return false;
      if (!(await slot.guard())) return false;
    }
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route without asking its guard (the route chose to close). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    this.finish(top, result);
    this.notify();
    return true;
  }

  /** Closes `route` if it is the top one; used by screens popping themselves. */
  popRoute(route: RouteEntry, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  popUntil(keep: (route: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1 && !keep(this.top!)) {
      removed.push(this.top!);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const route of removed) this.finish(route, undefined);
    this.notify();
  }

  /** Takes exactly this route off the stack, wherever it is. */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.finish(route, result);
    this.notify();
    return true;
  }

  contains(predicate: (route: RouteEntry) => boolean): boolean {
    return this.stack.some(predicate);
  }

  /**
   * The back key: the top route's guard may refuse. The bottom route is
   * never popped; its guard alone decides what happens there.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    return this.maybePopRoute(top, result);
  }

  /**
   * The back step of one screen (its app bar's back arrow, an error page's
   * back): the same as the back key, but only while `route` is the top one.
   * A second tap on a screen already leaving, or already covered by another,
   * asks nothing and never pops the route beneath.
   */
  async maybePopRoute(route: RouteEntry, result?: unknown): Promise<boolean> {
    // One back at a time: a press while a guard is still answering is the same press again.
    if (this.backInProgress || this.top !== route) return false;
    this.backInProgress = true;
    try {
      const allowed = await this.askGuards(route);
      if (!allowed || this.top !== route || !this.canPop()) return false;
      return this.pop(result);
    } finally {
      this.backInProgress = false;
    }
  }

  private buildEntry(name: string, args: RouteArgs | undefined): RouteEntry | undefined {
    const content = this.factory(name, args);
    if (content === undefined) {
      console.warn(`No screen is registered under the route name ${name}`);
      return undefined;
    }
    return this.createEntry(name, args, 'page', content, false, 'transparent');
  }

  private createEntry(
    name: string,
    args: RouteArgs | undefined,
    kind: RouteKind,
    content: ReactNode,
    barrierDismissible: boolean,
    barrierColor: string,
  ): RouteEntry {
    return {
      id: this.nextId++,
      name,
      args,
      kind,
      content,
      barrierDismissible,
      barrierColor,
      active: true,
    };
  }

  private waitFor(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.pending.set(entry.id, { resolve }));
  }

  private finish(route: RouteEntry, result: unknown): void {
    route.active = false;
    this.guards.delete(route.id);
    const pending = this.pending.get(route.id);
    this.pending.delete(route.id);
    pending?.resolve(result);
    for (const listener of this.finishedListeners) listener(route);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The one navigator of the app, reachable from code outside any screen. */
export const navigatorKey: { current: Navigator | undefined } = { current: undefined };

/** What dialogs, sheets and loading dialogs need of the screen that opens them. */
export interface UiContext {
  readonly navigator: Navigator;
}
