// The msw server of the unit tests, answering from the same fixtures as the demo.
import { delay, http } from 'msw';
import { setupServer } from 'msw/node';
import { api, ok } from '../mocks/http';
import { handlers } from '../mocks/handlers';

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
 * else as the `data` of a 200); `wait` delays an answer, to let a later request overtake it.
 */
export function serveQuery(
  path: string,
  answer: (q: URLSearchParams) => Response | unknown,
  wait: (q: URLSearchParams) => number = () => 0,
): void {
  server.use(
    http.get(api(path), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      await delay(wait(q));
      const a = answer(q);
      return a instanceof Response ? a : ok(a);
    }),
  );
}
