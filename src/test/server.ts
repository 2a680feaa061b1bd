// The msw server of the unit tests, answering from the same fixtures as the demo.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { act } from '@testing-library/react';
import { api, ok } from '../mocks/http';
import { handlers } from '../mocks/handlers';
import { deferred, type Deferred } from './timing';

export const server = setupServer(...handlers);

/** The JSON bodies POSTed to `path` from now on, each answered by `reply`. */
export function recordPosts(path: string, reply: () => Response = () => ok(null)): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * Answers GETs of `path` with what `answer` gives for the query (a Response as it is, anything
 * else as the `data` of a 200); an answer waits for the promise `hold` gives for its query (a
 * `deferred` the test resolves), to let a later request overtake it.
 */
export function serveQuery(
  path: string,
  answer: (q: URLSearchParams) => Response | unknown,
  hold: (q: URLSearchParams) => Promise<unknown> | undefined = () => undefined,
): void {
  server.use(
    http.get(api(path), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      await hold(q);
      const a = answer(q);
      return a instanceof Response ? a : ok(a);
    }),
  );
}

/**
 * Holds every request of `method` to `path` until `release` hands over its answer, in the order
 * they came. After a release, `await settleAnswers()` lets the answer reach the screen.
 */
export function holdAnswers(path: string, method: 'get' | 'post' = 'get') {
  const waiting: Deferred<Response>[] = [];
  server.use(
    http[method](api(path), () => {
      const answer = deferred<Response>();
      waiting.push(answer);
      return answer.promise;
    }),
  );
  return {
    /** How many are held now. */
    get held(): number {
      return waiting.length;
    },
    /** Answers the oldest one held, or the one at `index` in the order they came. */
    release(answer: Response, index = 0): void {
      const [next] = waiting.splice(index, 1);
      if (!next) throw new Error(`no ${method.toUpperCase()} of ${path} is held at ${index}`);
      next.resolve(answer);
    },
  };
}

/** holdAnswers for GETs. */
export function holdGets(path: string) {
  return holdAnswers(path, 'get');
}

/** How many answers the fake backend has sent for GETs and POSTs of `path` from now on. */
export function countAnswers(path: string): () => number {
  let n = 0;
  server.events.on('response:mocked', ({ request }) => {
    if (request.url.split('?')[0] === api(path)) n++;
  });
  return () => n;
}

/**
 * Resolves once the fake backend has answered the next request to `path` (a backend path, or a
 * full URL of another host; GET or POST) and the screen has taken that answer. Start it before
 * the step that sends or releases the request.
 */
export function nextAnswer(path: string): Promise<void> {
  const url = /^https?:/.test(path) ? path : api(path);
  return new Promise<void>((resolve) => {
    const heard = ({ request }: { request: Request }) => {
      if (request.url.split('?')[0] !== url) return;
      server.events.removeListener('response:mocked', heard);
      resolve();
    };
    server.events.on('response:mocked', heard);
  }).then(settleAnswers);
}

/** Lets every answer already received reach the screen: its handling runs without a timer. */
export function settleAnswers(): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, 0)));
}
