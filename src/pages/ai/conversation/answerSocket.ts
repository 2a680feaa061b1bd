// The socket one answer streams on. The app only listens: each text frame goes to `onFrame`;
// frames that arrive before `listen` wait for it.
import { printLog } from '../../../framework/log';

export interface AnswerListener {
  onFrame(text: string): void;
  /** The open socket failed. */
  onError(error: string): void;
  /** The socket closed, whoever closed it. */
  onDone(): void;
}

export class AnswerSocket {
  /** Resolves whether the socket opened. */
  readonly connected: Promise<boolean>;
  private socket: WebSocket | undefined;
  private listener: AnswerListener | undefined;
  private waiting: string[] = [];
  private closed = false;

  constructor(readonly url: string) {
    let opened: (ok: boolean) => void = () => undefined;
    this.connected = new Promise((resolve) => (opened = resolve));
    try {
      this.socket = new WebSocket(url);
    } catch (e) {
      printLog(`socket error: ${describe(e)}`);
      this.closed = true;
      opened(false);
      return;
    }
    const socket = this.socket;
    let isOpen = false;
    socket.addEventListener('open', () => {
      isOpen = true;
      opened(!this.closed);
    });
    socket.addEventListener('message', (e: MessageEvent) => {
      if (this.closed || typeof e.data !== 'string') return;
      if (this.listener) this.listener.onFrame(e.data);
      else this.waiting.push(e.data);
    });
    socket.addEventListener('error', () => {
      if (!isOpen) printLog('socket channel error: the WebSocket handshake failed');
      else if (!this.closed) this.listener?.onError('WebSocket error');
    });
    socket.addEventListener('close', () => {
      opened(false);
      const wasClosed = this.closed;
      this.closed = true;
      if (!wasClosed) this.listener?.onDone();
    });
  }

  listen(listener: AnswerListener): void {
    this.listener = listener;
    const waiting = this.waiting.splice(0);
    waiting.forEach((text) => !this.closed && listener.onFrame(text));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the socket; nothing it receives afterwards reaches the listener. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.socket?.close(1000);
    } catch {
      // already closing
    }
    this.listener?.onDone();
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
