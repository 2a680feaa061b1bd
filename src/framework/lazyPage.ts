import { createElement, useEffect, useState, type ComponentType } from 'react';

/** A page whose code is fetched on first use, or ahead with `preload`. */
export type LazyPage = ComponentType<any> & {
  /** Fetches the code; a page built after it has settled draws in its first render. */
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
  // A page whose code is not there yet draws nothing and is built once the code has come, in an
  // ordinary update. It never suspends: a suspended first build is thrown away and built anew,
  // and a screen's state (with the requests its initState starts) would be made twice.
  function Page(props: object) {
    const [ready, setReady] = useState<{ page?: ComponentType<any>; error?: unknown }>(() => ({
      page: loaded,
    }));
    useEffect(() => {
      if (ready.page || ready.error) return;
      let live = true;
      preload().then(
        () => live && setReady({ page: loaded }),
        (error: unknown) => live && setReady({ error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    // the route's error boundary shows a failed fetch
    if (ready.error) throw ready.error;
    return ready.page ? createElement(ready.page, props) : null;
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
