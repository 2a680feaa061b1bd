// The one application stack of pages. Pages beneath the top stay mounted, as on a phone.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { RouteArgs } from './routeArgs';
import { markControllersOf, releaseControllersOf } from './registry';
import type { Unsubscribe } from './rx';

export interface RouteDef {
  name: string;

  page: ComponentType<any>;
  /** Constructor values of the few screens built with a fixed city. */
  props?: Record<string, unknown>;
}

export type Transition = 'slide' | 'topDown' | 'none';
export type LifecycleEvent = 'pushed' | 'visible' | 'active' | 'inactive' | 'invisible' | 'popped';
export type LifecycleListener = (event: LifecycleEvent) => void;

let nextKey = 1;

export class PageRoute {
  readonly key = `r${nextKey++}`;
  private readonly listeners = new Set<LifecycleListener>();
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown> = new Promise((resolve) => (this.resolveResult = resolve));
  /** Whether the page last heard visible (true) or invisible (false). */
  visible = false;
  pushedReported = false;
  /** Set once the page has been shown, so it animates in only when pushed. */
  entered = false;

  constructor(
    readonly name: string | null,
    readonly args: RouteArgs,
    readonly element: ReactElement,
    readonly transition: Transition,
  ) {}

  subscribe(listener: LifecycleListener): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  complete(value: unknown): void {
    this.resolveResult(value);
  }
}

/** Splits a name into the prefixes tried against the table, deepest last. */
export function routePrefixes(name: string): string[] {
  const path = name.split('?')[0];
  const segments = path.split('/').filter((s) => s !== '');
  const prefixes = ['/'];
  let acc = '';
  for (const s of segments) {
    acc += `/${s}`;
    prefixes.push(acc);
  }
  return prefixes;
}

/** The entry a name opens: the deepest registered prefix (a trailing "/" also matches). */
export function matchRoute(routes: readonly RouteDef[], name: string): RouteDef | undefined {
  const byName = new Map<string, RouteDef>();
  for (const r of routes) {
    byName.set(r.name, r);
    if (r.name.length > 1 && r.name.endsWith('/')) byName.set(r.name.slice(0, -1), r);
  }
  let found: RouteDef | undefined;
  for (const p of routePrefixes(name)) {
    const hit = byName.get(p) ?? byName.get(`${p}/`);
    if (hit) found = hit;
  }
  return found;
}

type BackHandler = () => void;

export class AppNavigator {
  private stack: PageRoute[] = [];
  private table: readonly RouteDef[] = [];

  private home: ComponentType<any> | null = null;
  private readonly viewListeners = new Set<() => void>();
  /** Counts the stack's changes, for the view. */
  private changes = 0;
  private readonly backHandlers: BackHandler[] = [];
  private pending: (() => void)[] = [];
  private viewAttached = false;
  private appActive = true;

  configure(options: { routes: readonly RouteDef[]; home: ComponentType<object> }): void {
    this.table = options.routes;
    this.home = options.home;
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the topmost page; null for a screen pushed without a name. */
  get currentRouteName(): string | null {
    return this.top?.name ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isFirst(route: PageRoute): boolean {
    return this.stack[0] === route;
  }

  /** Builds the page a name opens: "/" is always the application's home. */
  build(name: string): ReactElement {
    if (name === '/' && this.home) return createElement(this.home);
    const def = matchRoute(this.table, name);
    if (!def) throw new Error(`no route for ${name}`);
    return createElement(def.page, def.props ?? {});
  }

  private makeRoute(name: string, args?: Record<string, unknown> | null): PageRoute {
    return new PageRoute(name, new RouteArgs(args ?? null), this.build(name), 'slide');
  }

  /** Starts the stack as the initial route "/splash" does: home first, the named route above. */
  start(initial: string): void {
    const names = initial === '/' ? ['/'] : ['/', initial];
    const routes = names.map((n) => this.makeRoute(n));
    routes.forEach((r) => (r.entered = true));
    this.change(
      () => {
        this.stack = routes;
      },
      { added: routes, removed: [] },
    );
  }

  pushNamed<T = unknown>(
    name: string,
    args?: Record<string, unknown> | null,
    options: { allowRepeat?: boolean } = {},
  ): Promise<T | undefined> {
    if (name === this.currentRouteName && !options.allowRepeat) return Promise.resolve(undefined);
    const route = this.makeRoute(name, args);
    this.change(() => this.stack.push(route), { added: [route], removed: [] });
    return route.result as Promise<T | undefined>;
  }

  popAndPushNamed<T = unknown>(name: string, args?: Record<string, unknown> | null): Promise<T | undefined> {
    const route = this.makeRoute(name, args);
    const removed = this.stack.length > 0 ? [this.stack[this.stack.length - 1]] : [];
    this.change(
      () => {
        this.stack.pop();
        this.stack.push(route);
      },
      { added: [route], removed },
    );
    return route.result as Promise<T | undefined>;
  }

  /** Pushes `name` after removing the top screen and every screen `remove` picks. */
  pushNamedAndRemove<T = unknown>(
    name: string,
    args: Record<string, unknown> | null | undefined,
    remove: (route: PageRoute) => boolean,
  ): Promise<T | undefined> {
    const route = this.makeRoute(name, args);
    const top = this.top;
    const removed = this.stack.filter((r) => r === top || remove(r));
    this.change(
      () => {
        this.stack = [...this.stack.filter((r) => !removed.includes(r)), route];
      },
      { added: [route], removed },
    );
    return route.result as Promise<T | undefined>;
  }

  clearAndPush<T = unknown>(name: string, args?: Record<string, unknown> | null): Promise<T | undefined> {
    const route = this.makeRoute(name, args);
    const removed = [...this.stack];
    this.change(
      () => {
        this.stack = [route];
      },
      { added: [route], removed },
    );
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the current screen; nothing happens when `name` is already current. */
  replace<T = unknown>(name: string, args?: Record<string, unknown> | null): Promise<T | undefined> {
    if (name === this.currentRouteName) return Promise.resolve(undefined);
    return this.popAndPushNamed<T>(name, args);
  }

  /** Pops the current screen, handing `result` to its opener; does nothing on the only screen. */
  back(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.stack[this.stack.length - 1];
    this.change(() => this.stack.pop(), { added: [], removed: [route] }, result);
  }

  /** Pops a given route wherever it stands (used by a page that closes itself). */
  remove(route: PageRoute, result?: unknown): void {
    if (!this.stack.includes(route) || this.stack.length < 2) return;
    this.change(
      () => {
        this.stack = this.stack.filter((r) => r !== route);
      },
      { added: [], removed: [route] },
      result,
    );
  }

  /** Pushes a screen object without a route name. */
  pushScreen<T = unknown>(element: ReactElement, transition: Transition = 'slide'): Promise<T | undefined> {
    const route = new PageRoute(null, RouteArgs.none, element, transition);
    this.change(() => this.stack.push(route), { added: [route], removed: [] });
    return route.result as Promise<T | undefined>;
  }

  /** While a popup, sheet or gallery is open, the back button closes it first. */
  pushBackHandler(handler: BackHandler): Unsubscribe {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /**
   * The phone's or the browser's back button: what is open over the screen closes first, else
   * one screen pops. Given `leave` (the phone's), back on the home or on the only screen
   * leaves the app instead.
   */
  handleBackButton(leave?: () => void): void {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) handler();
    else if (leave && (this.currentRouteName === '/' || !this.canPop())) leave();
    else this.back();
  }

  /** The app went to the background (false) or came back (true). */
  setAppActive(active: boolean): void {
    if (active === this.appActive) return;
    this.appActive = active;
    const top = this.top;
    if (!top) return;
    if (active) {
      top.visible = true;
      top.emit('visible');
      top.emit('active');
    } else {
      top.emit('inactive');
      top.visible = false;
      top.emit('invisible');
    }
  }

  /** Changes with every change of the stack. */
  get viewVersion(): number {
    return this.changes;
  }

  subscribeView(listener: () => void): Unsubscribe {
    this.viewListeners.add(listener);
    return () => void this.viewListeners.delete(listener);
  }

  /** The view calls this after it has committed a stack change. */
  attachView(attached: boolean): void {
    this.viewAttached = attached;
    if (attached) this.flushLifecycle();
  }

  flushLifecycle(): void {
    const jobs = this.pending;
    this.pending = [];
    jobs.forEach((j) => j());
  }

  private change(
    mutate: () => void,
    diff: { added: PageRoute[]; removed: PageRoute[] },
    result?: unknown,
  ): void {
    const oldTop = this.top;
    mutate();
    // pages built for the new stack must not pick up the leaving routes' controllers
    for (const r of diff.removed) markControllersOf(r.key);
    const newTop = this.top;
    this.pending.push(() => this.announce(oldTop, newTop, diff, result));
    this.changes++;
    this.viewListeners.forEach((l) => l());
    if (!this.viewAttached) this.flushLifecycle();
  }

  private announce(
    oldTop: PageRoute | undefined,
    newTop: PageRoute | undefined,
    diff: { added: PageRoute[]; removed: PageRoute[] },
    result: unknown,
  ): void {
    if (oldTop && oldTop !== newTop && oldTop.visible) {
      oldTop.emit('inactive');
      oldTop.visible = false;
      oldTop.emit('invisible');
    }
    for (const r of diff.removed) {
      r.emit('popped');
      releaseControllersOf(r.key);
      r.complete(r === oldTop ? result : undefined);
    }
    for (const r of diff.added) {
      if (this.stack.includes(r) && !r.pushedReported) {
        r.pushedReported = true;
        r.emit('pushed');
      }
    }
    if (newTop && newTop !== oldTop && this.appActive) {
      newTop.visible = true;
      newTop.emit('visible');
      newTop.emit('active');
    }
  }

  /** For tests: an empty stack and no handlers. */
  resetForTesting(): void {
    for (const r of this.stack) releaseControllersOf(r.key);
    this.stack = [];
    this.backHandlers.splice(0);
    this.pending = [];
    this.appActive = true;
    this.changes++;
    this.viewListeners.forEach((l) => l());
  }
}

export const nav = new AppNavigator();
