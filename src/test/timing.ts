// Tests that never race the clock.
//
// A promise the test settles itself: a fake backend's answer held until the test is ready.
//
//   const answer = deferred<Response>();
//   server.use(http.post(api('/order/computed/:key'), () => answer.promise));
//   ... assert what the screen shows before the answer ...
//   answer.resolve(ok({ result: PRICE }));
//   await screen.findByText('￥127.0');

import { onTestFinished, vi } from 'vitest';
import { Timer } from '../framework/timer';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Options for vi.waitFor, which gives up after 1 s by default: as patient as findBy/waitFor. */
export const LONG = { timeout: 30_000 };

/**
 * Holds every one-shot page timer of `ms` until the test fires them (the others run as set): a
 * wait the screen bounds by time is ended by the test, never raced.
 */
export function holdTimersOf(ms: number): { fire(): void } {
  const held: (() => void)[] = [];
  const once = Timer.once.bind(Timer);
  const spy = vi.spyOn(Timer, 'once');
  onTestFinished(() => spy.mockRestore());
  spy.mockImplementation((after, fn) =>
    after === ms ? (held.push(fn), once(3_600_000, () => undefined)) : once(after, fn),
  );
  return { fire: () => held.splice(0).forEach((fn) => fn()) };
}
