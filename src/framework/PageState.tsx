// Screens are a page plus a state object: fields, initState (loads data through `_get*`
// loaders), setState, build and `_make*` builders, and dispose. Everything a state
// makes through its helpers (timers, subscriptions, controllers) is released on dispose.
import {
  Component,
  createContext,
  useContext,
  useLayoutEffect,
  useEffect,
  useReducer,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { RouteArgs } from './routeArgs';
import { nav, type LifecycleListener, type PageRoute } from './navigator';
import { putController, type Controller } from './registry';
import { Timer } from './timer';
import type { Unsubscribe } from './rx';
import { printLog } from './log';
import { afterNextPaint } from './frame';

/** What a page shows in place of a build that threw; the application object installs its own. */
let ErrorView: ComponentType<{ title: string }> = () => null;

export function setPageErrorView(view: ComponentType<{ title: string }>): void {
  ErrorView = view;
}

/** The route a page is rendered under (tab pages share their shell's route). */
export const RouteContext = createContext<PageRoute | undefined>(undefined);

export abstract class PageState<P extends object = object> {
  /** Constructor values from the parent; refreshed on every parent build. */
  props!: P;
  /** The route argument map, read once when the state is created. */
  args: RouteArgs = RouteArgs.none;
  route: PageRoute | undefined;
  mounted = false;
  /** Title shown above the fallback when this screen fails to render. */
  pageTitle = '';

  private disposed = false;
  private dirty = false;
  private readonly cleanups: Unsubscribe[] = [];
  private readonly shownQueue: (() => void)[] = [];
  /** @internal */
  _rebuild: (() => void) | undefined;

  initState(): void {}
  /** Called after the parent built this page again with new props. */
  didUpdateProps(_old: P): void {}
  dispose(): void {}
  abstract build(): ReactNode;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `fn` and rebuilds; dropped once the state is disposed. */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    if (this.mounted && this._rebuild) this._rebuild();
    else this.dirty = true;
  }

  /**
   * Runs `fn` in the first task after the frame that shows this state's next build: work that
   * must not hold back the screen it follows (a frame taken before the build has not shown it).
   */
  whenShown(fn: () => void): void {
    if (this.disposed) return;
    this.shownQueue.push(fn);
    this.setState();
  }

  /** One-shot timer cancelled on dispose. */
  later(ms: number, fn: () => void): Timer {
    const t = Timer.once(ms, fn);
    this.own(() => t.cancel());
    return t;
  }

  /** `answer`'s value when it comes within `ms`, else "late" at `ms` (a timer of this page's). */
  within<T>(answer: Promise<T>, ms: number): Promise<T | 'late'> {
    return Promise.race([answer, new Promise<'late'>((r) => this.later(ms, () => r('late')))]);
  }

  /** Periodic timer cancelled on dispose. */
  every(ms: number, fn: (t: Timer) => void): Timer {
    const t = Timer.periodic(ms, fn);
    this.own(() => t.cancel());
    return t;
  }

  /** Keeps a subscription (or any release step) until dispose. */
  own(release: Unsubscribe): void {
    if (this.disposed) release();
    else this.cleanups.push(release);
  }

  /** Page-lifecycle events of the route this page stands in. */
  onLifecycle(listener: LifecycleListener): void {
    if (this.route) this.own(this.route.subscribe(listener));
  }

  /** Registers a controller with the registry, tied to this page's route. */
  putController<T extends Controller>(instance: T): T {
    return putController(instance, this.route?.key);
  }

  /** Closes this screen with a result for its opener. */
  close(result?: unknown): void {
    if (this.route && nav.top === this.route) nav.back(result);
    else if (this.route) nav.remove(this.route, result);
  }

  /** @internal */
  _mount(): void {
    this.mounted = true;
    if (this.dirty) {
      this.dirty = false;
      this._rebuild?.();
    }
  }

  /** @internal A build has been committed to the document. */
  _committed(): void {
    for (const fn of this.shownQueue.splice(0)) this.own(afterNextPaint(fn));
  }

  /** @internal */
  _dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    try {
      this.dispose();
    } finally {
      this.cleanups
        .splice(0)
        .reverse()
        .forEach((c) => c());
    }
  }
}

type StateClass<P extends object> = new () => PageState<P>;

class PageBoundary extends Component<{ state: PageState<object>; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printLog(error instanceof Error ? `${error.name}: ${error.message}` : error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView title={this.props.state.pageTitle} /> : this.props.children;
  }
}

function Build({ state }: { state: PageState<object> }): ReactNode {
  return state.build();
}

/** Turns a state class into a page component; `_FooPageState` gives `FooPage`. */
export function statefulPage<P extends object = object>(Cls: StateClass<P>) {
  function Page(props: P): ReactNode {
    const route = useContext(RouteContext);
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<PageState<P>>();
    const prevProps = useRef<P>(props);
    if (!ref.current) {
      const s = new Cls();
      s.props = props;
      s.route = route;
      s.args = route?.args ?? RouteArgs.none;
      s._rebuild = rebuild;
      ref.current = s;
      s.initState();
    }
    const state = ref.current;
    state.props = props;
    useLayoutEffect(() => {
      state._mount();
      return () => state._dispose();
    }, [state]);
    useLayoutEffect(() => state._committed());
    useEffect(() => {
      if (prevProps.current !== props) {
        const old = prevProps.current;
        prevProps.current = props;
        state.didUpdateProps(old);
      }
    });
    return (
      <PageBoundary state={state as PageState<object>}>
        <Build state={state as PageState<object>} />
      </PageBoundary>
    );
  }
  Page.displayName = Cls.name.replace(/^_/, '').replace(/State$/, '');
  return Page;
}
