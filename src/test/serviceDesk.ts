// A service desk the test drives: it records what the app sends, answers nothing by itself and
// keeps the demo desk of src/mocks from answering.
import { ws } from 'msw';
import { server } from './server';
import { settings } from '../util/config';

type Client = Parameters<Parameters<ReturnType<typeof ws.link>['addEventListener']>[1]>[0]['client'];

export interface TestDesk {
  /** Every frame the app sent, decoded, in order. */
  readonly received: Record<string, unknown>[];
  /** The same frames as the app wrote them (numbers beyond 2^53 keep their digits here). */
  readonly texts: string[];
  /** Close codes of the app's connections. */
  readonly closes: number[];
  readonly connections: number;
  /** Sends a frame (an object as JSON, a text as it is) on the newest connection. */
  push(frame: unknown): void;
  /** The desk closes the newest connection. */
  hangUp(): void;
}

/** Installs the desk; `refuse` makes every connection fail before it opens. */
export function testDesk({ refuse = false }: { refuse?: boolean } = {}): TestDesk {
  const received: Record<string, unknown>[] = [];
  const texts: string[] = [];
  const closes: number[] = [];
  let connections = 0;
  let current: Client | undefined;
  server.use(
    ws.link(settings.serviceWsUrl).addEventListener('connection', ({ client }) => {
      connections += 1;
      current = client;
      client.addEventListener('message', (event) => {
        event.stopPropagation();
        texts.push(String(event.data));
        received.push(JSON.parse(String(event.data)) as Record<string, unknown>);
      });
      client.addEventListener('close', (event) => {
        event.stopPropagation();
        closes.push(event.code);
      });
      if (refuse) client.close(3000, 'refused');
    }),
  );
  return {
    received,
    texts,
    closes,
    get connections() {
      return connections;
    },
    push(frame) {
      if (!current) throw new Error('no connection yet');
      current.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    hangUp() {
      current?.close();
    },
  };
}
