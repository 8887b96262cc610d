import { clock, urgentTimeout } from './clock';
import { diag } from './diag';
import { registry } from './registry';

/** How a page comes in: a plain fade, the platform's standard page transition, a zoom out of the page below, or up from the bottom edge. */
export type Transition = 'fade' | 'default' | 'zoom' | 'slideUp';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route binding: registers the controllers its page needs. */
export interface Binding {
  dependencies(): void;
}

/** What the route generator makes of a name: the screen to show and how. */
export interface RouteSpec {
  settings: RouteSettings;
  /** The screen's name; the view layer maps it to what it draws. */
  screen: string;
  /** Fixed values the screen is built with. */
  props?: Readonly<Record<string, unknown>>;
  bindings: readonly Binding[];
  transition: Transition;
}

export type RouteGenerator = (settings: RouteSettings) => RouteSpec;

/** The tab shell's nested navigator. */
export const TAB_NAVIGATOR = 1;
export type NavigatorId = 'root' | number;

export interface PageRoute extends RouteSpec {
  /** Unique for the run; the registry knows a route's registrations by it. */
  readonly key: string;
  readonly name: string;
  readonly navigator: Navigator;
  /** Built as part of the navigator's first stack: shown without a transition. */
  readonly initial: boolean;
}

type FrameScheduler = (fn: () => void) => void;

const timerFrame: FrameScheduler = (fn) => void clock().setTimeout(fn, 0);
/**
 * Runs `fn` in a task once the browser's next frame is painted, ahead of the
 * page's queued work. It waits for a real frame: a hidden page never runs it.
 */
export const afterNextPaint: FrameScheduler = (fn) => void requestAnimationFrame(() => urgentTimeout(fn, 0));
let frameScheduler: FrameScheduler | undefined;

/** Tests run frames on the clock. */
export function setFrameScheduler(next: FrameScheduler | undefined): void {
  frameScheduler = next;
}

export const clockFrames: FrameScheduler = timerFrame;

/** Runs `fn` once the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  // A hidden page draws no frames, so it falls back to the clock.
  const drawing =
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    document.visibilityState !== 'hidden';
  (frameScheduler ?? (drawing ? afterNextPaint : timerFrame))(fn);
}

let routeCounter = 0;

/**
 * One stack of named pages. Every page stays alive until it is removed; the
 * registrations its bindings made go with it.
 */
export class Navigator {
  private stack: PageRoute[] = [];
  private listeners = new Set<() => void>();
  private revision = 0;
  private disposed = false;
  private removalHooks = new Map<string, Array<() => void>>();
  private preparedRoute: PageRoute | undefined;

  constructor(
    readonly id: NavigatorId,
    private readonly generate: RouteGenerator,
  ) {}

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the page on top. */
  get currentName(): string | undefined {
    return this.top?.name;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A page built ahead of the step that shows it; not on the stack. */
  get prepared(): PageRoute | undefined {
    return this.preparedRoute;
  }

  /**
   * Builds the page a coming step will show, so the view can draw it, hidden,
   * before that step: the next change of the stack takes it when it puts a page
   * of that name without arguments on top, and drops it otherwise.
   */
  prepare(name: string): PageRoute | undefined {
    if (this.disposed) return undefined;
    const ready = this.preparedRoute;
    if (ready?.name === name) return ready;
    this.dropPrepared();
    const route = this.build({ name }, false);
    this.preparedRoute = route;
    this.notify();
    return route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Builds the first stack; only valid while the navigator is empty. */
  start(names: readonly string[]): void {
    if (this.stack.length > 0 || this.disposed) return;
    for (const name of names) this.stack.push(this.build({ name }, true));
    this.changed();
  }

  push(name: string, args?: unknown): PageRoute {
    const route = this.take({ name, arguments: args });
    this.stack.push(route);
    this.changed();
    return route;
  }

  /** Pushes a page that has no route name: it is built as given, not by the route generator. */
  pushPage(page: {
    screen: string;
    props?: RouteSpec['props'];
    transition?: Transition;
    bindings?: readonly Binding[];
  }): PageRoute {
    const spec: RouteSpec = {
      settings: { name: '' },
      screen: page.screen,
      props: page.props,
      bindings: page.bindings ?? [],
      transition: page.transition ?? 'default',
    };
    const route = this.install(spec, false);
    this.stack.push(route);
    this.changed();
    return route;
  }

  /** Puts a page without a route name in place of the top one. */
  replacePage(page: { screen: string; props?: RouteSpec['props']; transition?: Transition }): PageRoute {
    const spec: RouteSpec = {
      settings: { name: '' },
      screen: page.screen,
      props: page.props,
      bindings: [],
      transition: page.transition ?? 'default',
    };
    const route = this.install(spec, false);
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) this.release(old);
    this.changed();
    return route;
  }

  /** Puts a new page in place of the top one. */
  replace(name: string, args?: unknown): PageRoute {
    const route = this.take({ name, arguments: args });
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) this.release(old);
    this.changed();
    return route;
  }

  /** Removes the top page; the last page of a navigator is never popped. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const old = this.stack.pop();
    if (old) this.release(old);
    this.changed();
    return true;
  }

  /** Pops until the top page is the named one (or the predicate holds), never past the first page. */
  popUntil(target: string | ((route: PageRoute) => boolean)): void {
    const holds = typeof target === 'string' ? (r: PageRoute) => r.name === target : target;
    const removed: PageRoute[] = [];
    while (this.stack.length > 1) {
      const top = this.top;
      if (!top || holds(top)) break;
      const old = this.stack.pop();
      if (old) removed.push(old);
    }
    if (removed.length === 0) return;
    removed.forEach((r) => this.release(r));
    this.changed();
  }

  /** Pushes a page and removes every page below it. */
  offAll(name: string, args?: unknown): PageRoute {
    const route = this.take({ name, arguments: args });
    const old = this.stack;
    this.stack = [route];
    for (const r of old.reverse()) this.release(r);
    this.changed();
    return route;
  }

  /** Removes every page, for a navigator that goes with its owner. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const old = this.stack;
    this.stack = [];
    for (const r of old.reverse()) this.release(r);
    this.changed();
    this.listeners.clear();
  }

  /** Runs `hook` when the route leaves this navigator. */
  onRemove(route: PageRoute, hook: () => void): void {
    const hooks = this.removalHooks.get(route.key) ?? [];
    hooks.push(hook);
    this.removalHooks.set(route.key, hooks);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  /** The prepared page when it is the one asked for, else a new one. */
  private take(settings: RouteSettings): PageRoute {
    const ready = this.preparedRoute;
    if (ready && ready.name === settings.name && settings.arguments === undefined) {
      this.preparedRoute = undefined;
      return ready;
    }
    return this.build(settings, false);
  }

  private dropPrepared(): void {
    const ready = this.preparedRoute;
    if (!ready) return;
    this.preparedRoute = undefined;
    this.release(ready);
  }

  private build(settings: RouteSettings, initial: boolean): PageRoute {
    return this.install(this.generate(settings), initial);
  }

  private install(spec: RouteSpec, initial: boolean): PageRoute {
    const settings = spec.settings;
    routeCounter += 1;
    const route: PageRoute = {
      ...spec,
      key: `${this.id}:${routeCounter}:${settings.name || spec.screen}`,
      name: settings.name,
      navigator: this,
      initial,
    };
    registry.bindFor(route.key, () => {
      for (const binding of route.bindings) binding.dependencies();
    });
    return route;
  }

  private release(route: PageRoute): void {
    const hooks = this.removalHooks.get(route.key) ?? [];
    this.removalHooks.delete(route.key);
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        diag('route removal failed--->', error);
      }
    }
    registry.removeRoute(route.key);
  }

  /** A change of the stack: a prepared page it did not take is dropped with it. */
  private changed(): void {
    this.dropPrepared();
    this.notify();
  }

  private notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Handles a back step before the pages do; returns true when it took it. */
export type BackInterceptor = () => boolean;

/**
 * The app's navigators: the root one and the nested ones by id, and the one
 * place a system back step is decided.
 */
export class Navigation {
  private rootNavigator: Navigator | undefined;
  private nestedNavigators = new Map<number, { navigator: Navigator; owner: string }>();
  private interceptors: Array<{ priority: number; handle: BackInterceptor }> = [];
  private guards = new Map<string, () => void>();
  private exitHandler: () => void = () => undefined;

  get root(): Navigator {
    if (!this.rootNavigator) throw new Error('no root navigator');
    return this.rootNavigator;
  }

  get hasRoot(): boolean {
    return this.rootNavigator !== undefined;
  }

  createRoot(generate: RouteGenerator, initial: readonly string[]): Navigator {
    this.rootNavigator?.dispose();
    const navigator = new Navigator('root', generate);
    this.rootNavigator = navigator;
    navigator.start(initial);
    return navigator;
  }

  /**
   * The nested navigator with this id that belongs to `owner`'s page, created
   * with its first stack on the first call; it goes when that page goes.
   */
  nestedFor(id: number, owner: PageRoute, generate: RouteGenerator, initial: readonly string[]): Navigator {
    const existing = this.nestedNavigators.get(id);
    if (existing?.owner === owner.key && !existing.navigator.isDisposed) return existing.navigator;
    existing?.navigator.dispose();
    const navigator = new Navigator(id, generate);
    this.nestedNavigators.set(id, { navigator, owner: owner.key });
    owner.navigator.onRemove(owner, () => {
      if (this.nestedNavigators.get(id)?.navigator === navigator) this.nestedNavigators.delete(id);
      navigator.dispose();
    });
    navigator.start(initial);
    return navigator;
  }

  /** The navigator by id; undefined when it does not exist (yet). */
  of(id: NavigatorId): Navigator | undefined {
    if (id === 'root') return this.rootNavigator;
    return this.nestedNavigators.get(id)?.navigator;
  }

  /** Something shown over the pages (snackbar, dialog) that a back step closes first. */
  addBackInterceptor(priority: number, handle: BackInterceptor): () => void {
    const entry = { priority, handle };
    this.interceptors.push(entry);
    this.interceptors.sort((a, b) => b.priority - a.priority);
    return () => {
      this.interceptors = this.interceptors.filter((e) => e !== entry);
    };
  }

  /** A root page that decides a back step itself instead of being popped. */
  setBackGuard(route: PageRoute, guard: () => void): () => void {
    this.guards.set(route.key, guard);
    return () => {
      if (this.guards.get(route.key) === guard) this.guards.delete(route.key);
    };
  }

  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** Leaves the app. */
  exit(): void {
    this.exitHandler();
  }

  /** One system back step (browser back, Android back key or gesture). */
  back(): void {
    for (const { handle } of this.interceptors) {
      if (handle()) return;
    }
    const root = this.rootNavigator;
    const top = root?.top;
    if (!root || !top) return this.exit();
    const guard = this.guards.get(top.key);
    if (guard) return guard();
    if (root.canPop()) {
      root.pop();
      return;
    }
    this.exit();
  }

  /** Forgets everything, for tests. */
  reset(): void {
    for (const { navigator } of this.nestedNavigators.values()) navigator.dispose();
    this.nestedNavigators.clear();
    this.rootNavigator?.dispose();
    this.rootNavigator = undefined;
    this.interceptors = [];
    this.guards.clear();
    this.exitHandler = () => undefined;
  }
}

export const navigation = new Navigation();

/** Default initial stack for a path: "/" and then each longer prefix, e.g. "/a/b" gives "/", "/a", "/a/b". */
export function initialRoutesFor(name: string): string[] {
  if (!name.startsWith('/')) return [name];
  const routes = ['/'];
  const parts = name.split('/').slice(1);
  let path = '';
  for (const part of parts) {
    if (part === '') continue;
    path += `/${part}`;
    routes.push(path);
  }
  return routes;
}
