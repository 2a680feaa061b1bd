// The msw server of the unit tests, answering from the same fixtures as the demo.
import { http } from 'msw';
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
