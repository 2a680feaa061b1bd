// Tests that never race the clock.
//
// A promise the test settles itself: a fake backend's answer held until the test is ready.
//
//   const answer = deferred<Response>();
//   server.use(http.post(api('/order/computed/:key'), () => answer.promise));
//   ... assert what the screen shows before the answer ...
//   answer.resolve(ok({ result: PRICE }));
//   await screen.findByText('￥127.0');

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
