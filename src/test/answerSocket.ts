// The assistant's answer sockets, driven by the test: it sees each connection the app opens,
// sends frames on any of them and closes them; the completion requests (of the assistant screen
// and of a past conversation) answer without starting the demo's own stream.
import { http, ws } from 'msw';
import { server } from './server';
import { api, ok } from '../mocks/http';
import { settings } from '../util/config';

type Client = Parameters<Parameters<ReturnType<typeof ws.link>['addEventListener']>[1]>[0]['client'];

export interface TestAnswerSockets {
  /** The address of each connection, in the order they were opened. */
  readonly urls: string[];
  /** Which connections the app has closed, by their order. */
  readonly closed: number[];
  /** The queries of the completion requests. */
  readonly completions: URLSearchParams[];
  /** The path of each completion request, in the same order. */
  readonly completionPaths: string[];
  /** Sends an answer frame on a connection (the newest by default). */
  frame(content: string | undefined, finish?: boolean, connection?: number): void;
  /** Sends any text on a connection. */
  raw(text: string, connection?: number): void;
  /** The backend closes a connection; with `error` it closes as after a failure. */
  hangUp(connection?: number, error?: boolean): void;
}

export const ANSWER_SOCKETS = `${settings.apiBase.replace(/^http/, 'ws')}/v1/chat/websocket/*`;

export function testAnswerSockets(): TestAnswerSockets {
  const clients: Client[] = [];
  const urls: string[] = [];
  const closed: number[] = [];
  const completions: URLSearchParams[] = [];
  const completionPaths: string[] = [];
  const completion = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    completions.push(url.searchParams);
    completionPaths.push(url.pathname.slice(url.pathname.indexOf('/v1/')));
    return ok(null);
  };
  server.use(
    http.get(api('/v1/chat/sse/completions2'), completion),
    http.get(api('/v1/chat/sse/completions'), completion),
    ws.link(ANSWER_SOCKETS).addEventListener('connection', ({ client }) => {
      const index = clients.length;
      clients.push(client);
      urls.push(client.url.href);
      client.addEventListener('close', () => void closed.push(index));
    }),
  );
  const at = (connection?: number) => {
    const client = clients[connection ?? clients.length - 1];
    if (!client) throw new Error('no answer socket is open');
    return client;
  };
  return {
    urls,
    closed,
    completions,
    completionPaths,
    frame(content, finish = false, connection) {
      at(connection).send(
        JSON.stringify({ message: { ...(content === undefined ? {} : { content }), finish } }),
      );
    },
    raw(text, connection) {
      at(connection).send(text);
    },
    hangUp(connection, error = false) {
      at(connection).close(error ? 3000 : 1000, error ? 'failed' : 'done');
    },
  };
}
