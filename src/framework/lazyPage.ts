import { lazy, type ComponentType } from 'react';

/** A page loaded on demand from the module that exports it under `name`. */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType<any>>>,
  name: K,
): ComponentType<any> {
  const Page = lazy(() => load().then((m) => ({ default: m[name] })));
  return Page;
}
