// A part of a screen that follows one observable by itself, without a rebuild of the screen.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Rx } from './rx';

export function RxView<T>({ rx, build }: { rx: Rx<T>; build: (value: T) => ReactNode }) {
  const value = useSyncExternalStore(
    (changed) => rx.listen(changed),
    () => rx.value,
  );
  return <>{build(value)}</>;
}
