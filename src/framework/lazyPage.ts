import { createElement, lazy, useState, type ComponentType } from 'react';

/** A page whose code is fetched on first use, or ahead with `preload`. */
export type LazyPage = ComponentType<any> & {
  /** Fetches the code; a page built after it has settled renders at once, without suspending. */
  preload(): Promise<void>;
};

/** A page loaded on demand from the module that exports it under `name`. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType<any>>>,
  name: K,
): LazyPage {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name];
      },
      (e: unknown) => {
        // a failed fetch may be tried again
        loading = undefined;
        throw e;
      },
    ));
  const Suspending = lazy(() => preload().then(() => ({ default: loaded as ComponentType<any> })));
  // A page that suspends on its first build is built anew once its code is there, and its state
  // with it; one whose code is already loaded is built once. Each instance keeps the kind it
  // began with, so it is never remounted.
  function Page(props: object) {
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Suspending, props);
  }
  return Object.assign(Page, { preload });
}

const whenIdle = (run: () => void): void => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 50);
};

/** Fetches the code of `pages` one after another, each when the main thread is idle. */
export function preloadWhenIdle(pages: readonly ComponentType<any>[]): void {
  const next = (i: number): void => {
    if (i >= pages.length) return;
    const page = pages[i] as Partial<LazyPage>;
    whenIdle(() => {
      void (page.preload?.() ?? Promise.resolve()).catch(() => undefined).then(() => next(i + 1));
    });
  };
  next(0);
}
