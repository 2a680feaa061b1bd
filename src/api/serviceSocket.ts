// The service-desk connection of one chat screen: the browser's WebSocket, the join frame once
// it is open, a ping every 20 seconds and the desk's frames. No reconnection: a screen whose
// connection fails or is closed by the desk stays without one until it is opened again.
import { settings } from '../util/config';
import { encodeJson } from '../util/json';
import { Timer } from '../framework/timer';
import { PING_FRAME, parseFrame, type IncomingFrame } from '../models/chat';

export const PING_INTERVAL_MS = 20_000;
const OPEN = 1;
const NORMAL_CLOSURE = 1000;

export class ServiceSocket {
  private socket: WebSocket | undefined;
  private ping: Timer | undefined;
  private disposed = false;

  constructor(private readonly url: string = settings.serviceWsUrl) {}

  /**
   * Connects; once open, sends `join`, starts the ping and then hands each frame of the desk
   * to `onFrame`. Resolves whether the connection opened (false also after dispose).
   */
  open(join: Record<string, unknown>, onFrame: (frame: IncomingFrame) => void): Promise<boolean> {
    if (this.disposed || this.socket) return Promise.resolve(false);
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url);
    } catch {
      return Promise.resolve(false);
    }
    this.socket = socket;
    return new Promise((resolve) => {
      const failed = () => resolve(false);
      socket.addEventListener('error', failed, { once: true });
      socket.addEventListener('close', failed, { once: true });
      socket.addEventListener(
        'open',
        () => {
          socket.removeEventListener('error', failed);
          socket.removeEventListener('close', failed);
          if (this.disposed) return resolve(false);
          this.send(join);
          this.startPing();
          socket.addEventListener('message', (e: MessageEvent) => {
            if (this.disposed || typeof e.data !== 'string') return;
            const frame = parseFrame(e.data);
            if (frame) onFrame(frame);
          });
          resolve(true);
        },
        { once: true },
      );
    });
  }

  /** Whether the connection is open now. */
  get isOpen(): boolean {
    return !this.disposed && this.socket?.readyState === OPEN;
  }

  /** Sends one frame; false, and nothing sent, while the connection is not open. */
  send(frame: Readonly<Record<string, unknown>>): boolean {
    if (!this.isOpen) return false;
    try {
      this.socket!.send(encodeJson(frame));
      return true;
    } catch {
      return false;
    }
  }

  private startPing(): void {
    this.ping?.cancel();
    // ticks go on after the desk has closed the connection; their sends just do nothing
    this.ping = Timer.periodic(PING_INTERVAL_MS, () => void this.send(PING_FRAME));
  }

  /** Stops the ping and closes the connection with code 1000, also while it is still connecting. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ping?.cancel();
    this.ping = undefined;
    try {
      this.socket?.close(NORMAL_CLOSURE);
    } catch {
      // already closed
    }
  }
}
