// Observable values and change workers.

export type Unsubscribe = () => void;

export class Rx<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Assigning an equal value (Object.is) notifies nobody; use refresh() after mutating in place. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  refresh(): void {
    for (const l of [...this.listeners]) l(this.current);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export interface Listenable {
  listen(listener: () => void): Unsubscribe;
}

/** Runs `worker` on every change of any of the observables. */
export function ever(observables: Listenable | readonly Listenable[], worker: () => void): Unsubscribe {
  const list: readonly Listenable[] = Array.isArray(observables) ? observables : [observables as Listenable];
  const subs = list.map((o) => o.listen(() => worker()));
  return () => subs.forEach((s) => s());
}
