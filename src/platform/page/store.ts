import type { ReactNode } from 'react';
import type { Navigator, RouteArgs, RouteEntry, UiContext } from '@/platform/navigator/navigator';

/** Every page state can copy itself; a copy makes the view rebuild. */
export interface PageState<S> {
  clone(): S;
}

export type Dispatch<A extends string> = (action: A, payload?: unknown) => void;

/** What effects and views are given: the live state, dispatch and the screen's place on the navigator. */
export interface ActionContext<S, A extends string> extends UiContext {
  /** The current state; effects change its fields, then dispatch the rebuild action. */
  readonly state: S;
  readonly dispatch: Dispatch<A>;
  readonly navigator: Navigator;
  /** The route the screen is drawn in (for an embedded screen, its host's route). */
  readonly route: RouteEntry | undefined;
  /** False once the screen has closed: late answers must not touch it. */
  readonly mounted: boolean;
  /** Closes this screen's route with a result, if it is the top route. */
  pop(result?: unknown): void;
}

export type LifecycleEvent = 'initState' | 'dispose';
export type Effect<S, A extends string> = (ctx: ActionContext<S, A>, payload: unknown) => void | Promise<void>;
export type Reducer<S> = (state: S, payload: unknown) => S;
export type ViewBuilder<S, A extends string> = (
  state: S,
  dispatch: Dispatch<A>,
  ctx: ActionContext<S, A>,
) => ReactNode;

export interface PageDefinition<S extends PageState<S>, A extends string> {
  initState: (args: RouteArgs | undefined) => S;
  effects?: Partial<Record<A | LifecycleEvent, Effect<S, A>>>;
  reducers?: Partial<Record<A, Reducer<S>>>;
  view: ViewBuilder<S, A>;
  /** Asked before the back key leaves the screen; false keeps it open. */
  backGuard?: (ctx: ActionContext<S, A>) => boolean | Promise<boolean>;
}

export interface PageEnvironment {
  navigator: Navigator;
  route: RouteEntry | undefined;
}

/**
 * The state machine behind one screen, free of the DOM: dispatch runs the
 * effect of an action if there is one, else its reducer. Effects may be
 * asynchronous; their failures are logged, never left unhandled.
 */
export class PageStore<S extends PageState<S>, A extends string> {
  private current: S;
  private disposed = false;
  private initialised = false;
  /** Counts attach and detach calls, so a detach followed by an attach keeps the store. */
  private attachments = 0;
  private readonly listeners = new Set<() => void>();
  private readonly running = new Set<Promise<void>>();
  readonly context: ActionContext<S, A>;

  constructor(
    private readonly definition: PageDefinition<S, A>,
    args: RouteArgs | undefined,
    env: PageEnvironment,
  ) {
    this.current = definition.initState(args);
    const currentState = () => this.current;
    const isMounted = () => !this.disposed;
    this.context = {
      get state() {
        return currentState();
      },
      dispatch: (action, payload) => this.dispatch(action, payload),
      navigator: env.navigator,
      route: env.route,
      get mounted() {
        return isMounted();
      },
      pop: (result) => {
        if (env.route) env.navigator.popRoute(env.route, result);
      },
    };
  }

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  dispatch = (action: A, payload?: unknown): void => {
    if (this.disposed) return;
    const effect = this.definition.effects?.[action];
    if (effect) {
      this.run(effect, payload);
      return;
    }
    const reducer = this.definition.reducers?.[action];
    if (!reducer) return;
    this.current = reducer(this.current, payload);
    for (const listener of [...this.listeners]) listener();
  };

  /** Runs "initState"; later calls do nothing, so it runs once per page instance. */
  init(): void {
    if (this.initialised || this.disposed) return;
    this.initialised = true;
    const effect = this.definition.effects?.initState;
    if (effect) this.run(effect, undefined);
  }

  /** The view is mounted: init once, and keep a store whose detach is still pending. */
  attach(): void {
    this.attachments++;
    this.init();
  }

  /**
   * The view unmounted. Disposes after the current task's synchronous work
   * and microtasks, unless the view attaches again first, as React does when
   * it re-runs effects on a living component.
   */
  detach(): void {
    const attachment = ++this.attachments;
    queueMicrotask(() => {
      if (attachment === this.attachments) this.dispose();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    const effect = this.definition.effects?.dispose;
    if (effect) this.run(effect, undefined);
    this.disposed = true;
  }

  backGuard(): boolean | Promise<boolean> {
    return this.definition.backGuard ? this.definition.backGuard(this.context) : true;
  }

  get hasBackGuard(): boolean {
    return this.definition.backGuard !== undefined;
  }

  /** Resolves once every effect started so far (and those they start) has ended. */
  async settle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }

  private run(effect: Effect<S, A>, payload: unknown): void {
    let task: Promise<void>;
    try {
      task = Promise.resolve(effect(this.context, payload));
    } catch (error) {
      console.error('Page effect failed', error);
      return;
    }
    const tracked = task.catch((error: unknown) => console.error('Page effect failed', error));
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }
}
