// A live stream player and the view that shows it. In the browser an HLS address (.m3u8)
// plays through hls.js where Media Source Extensions exist, else through the video element's
// own HLS support; an HTTP-FLV stream (a .flv address, or an http(s) address whose answer is
// FLV) plays through mpegts.js; other http(s) addresses go to the video element as they are.
// RTMP and other addresses no browser opens end in the error state. Screens make players
// through createLivePlayer and must dispose() every one they make.
import { createElement, useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type Hls from 'hls.js';
import type Mpegts from 'mpegts.js';
import type { Unsubscribe } from '../framework/rx';
import { printLog } from '../framework/log';

/**
 * `opening` until the first picture; `ended` when a stream stops without an error; `error`
 * when it cannot be opened or breaks off.
 */
export type LiveState = 'opening' | 'playing' | 'paused' | 'buffering' | 'ended' | 'error';

/**
 * How much the player may hold back, in ms: of the live stream and of what it reads ahead.
 * The phone's player reads them; hls.js keeps to the segments of the playlist instead.
 */
export interface LivePlayerOptions {
  readonly liveCaching: number;
  readonly networkCaching: number;
}

export interface LivePlayer {
  readonly url: string;
  readonly state: LiveState;
  readonly isPlaying: boolean;
  readonly isDisposed: boolean;
  /** Called on every change of state. */
  addListener(listener: () => void): Unsubscribe;
  play(): void;
  pause(): void;
  /** Stops the stream and frees everything the player holds; it cannot be used afterwards. */
  dispose(): void;
  /** @internal the view puts the player's picture into `host`; the stream opens then, and plays. */
  attachTo(host: HTMLElement): Unsubscribe;
}

const isHls = (url: URL) => url.pathname.toLowerCase().endsWith('.m3u8');
const isFlv = (url: URL) => url.pathname.toLowerCase().endsWith('.flv');

/** Whether the answer at `url` is an FLV stream: by its content type, else by its first bytes "FLV". */
async function answersFlv(url: URL, signal: AbortSignal): Promise<boolean> {
  try {
    const res = await fetch(url.href, { signal });
    if (/\bx-flv\b/i.test(res.headers.get('content-type') ?? '')) {
      void res.body?.cancel().catch(() => undefined);
      return true;
    }
    const reader = res.body?.getReader();
    if (!reader) return false;
    const head: number[] = [];
    while (head.length < 3) {
      const { done, value } = await reader.read();
      if (done) break;
      head.push(...value.subarray(0, 3 - head.length));
    }
    void reader.cancel().catch(() => undefined);
    return head[0] === 0x46 && head[1] === 0x4c && head[2] === 0x56;
  } catch {
    // refused, or not readable from here: the video element tries it as it is
    return false;
  }
}

class BrowserLivePlayer implements LivePlayer {
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private hls: Hls | undefined;
  private flv: Mpegts.Player | undefined;
  /** Ends the look at the stream's first bytes. */
  private readonly probing = new AbortController();
  private opened = false;
  private current: LiveState = 'opening';
  private disposed = false;
  private readonly events: Record<string, () => void> = {
    playing: () => this.set('playing'),
    pause: () => this.set(this.el.ended ? 'ended' : 'paused'),
    waiting: () => this.set('buffering'),
    ended: () => this.set('ended'),
    error: () => this.fail(this.el.error?.message ?? 'the video element failed'),
  };

  constructor(readonly url: string) {
    this.el = document.createElement('video');
    this.el.autoplay = true;
    this.el.playsInline = true;
    this.el.setAttribute('playsinline', '');
    Object.assign(this.el.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain' });
    for (const [name, handler] of Object.entries(this.events)) this.el.addEventListener(name, handler);
  }

  get state(): LiveState {
    return this.current;
  }
  get isPlaying(): boolean {
    return this.current === 'playing' || this.current === 'buffering';
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  play(): void {
    if (this.disposed || this.current === 'error') return;
    Promise.resolve()
      .then(() => this.el.play())
      .catch((e: unknown) => {
        // a page the user has not touched yet may start a stream only without its sound
        if (e instanceof DOMException && e.name === 'NotAllowedError' && !this.el.muted) {
          this.el.muted = true;
          this.play();
        } else if (!(e instanceof DOMException && e.name === 'AbortError')) printLog(e);
      });
  }

  pause(): void {
    if (!this.disposed) this.el.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const [name, handler] of Object.entries(this.events)) this.el.removeEventListener(name, handler);
    this.probing.abort();
    this.release();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }

  attachTo(host: HTMLElement): Unsubscribe {
    if (this.disposed) return () => undefined;
    host.appendChild(this.el);
    if (!this.opened) {
      this.opened = true;
      void this.open();
    }
    return () => {
      if (this.el.parentNode === host) host.removeChild(this.el);
    };
  }

  private async open(): Promise<void> {
    let address: URL;
    try {
      address = new URL(this.url);
    } catch {
      return this.fail(`${this.url} is no address`);
    }
    // no WebView plays RTMP and the like: the room ends as an ended one does
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      return this.fail(`${address.protocol} streams do not play in a browser`);
    }
    if (isHls(address)) return this.openHls(address);
    if (isFlv(address)) return this.openFlv(address);
    const flv = await answersFlv(address, this.probing.signal);
    if (this.disposed) return;
    if (flv) return this.openFlv(address);
    this.el.src = address.href;
    this.play();
  }

  private async openHls(address: URL): Promise<void> {
    const { default: HlsJs } = await import('hls.js/light');
    if (this.disposed) return;
    if (!HlsJs.isSupported()) {
      if (this.el.canPlayType('application/vnd.apple.mpegurl') === '') {
        return this.fail('this browser plays no HLS');
      }
      this.el.src = address.href;
      return this.play();
    }
    // a stream that has fallen behind catches up with the live edge
    const hls = new HlsJs({ maxLiveSyncPlaybackRate: 1.5 });
    this.hls = hls;
    hls.on(HlsJs.Events.ERROR, (_event, data) => {
      if (data.fatal) this.fail(`${data.type}: ${data.details}`);
    });
    hls.on(HlsJs.Events.MANIFEST_PARSED, () => this.play());
    hls.loadSource(address.href);
    hls.attachMedia(this.el);
  }

  private async openFlv(address: URL): Promise<void> {
    const { default: mpegts } = await import('mpegts.js');
    if (this.disposed) return;
    if (!mpegts.getFeatureList().mseLivePlayback) return this.fail('this browser plays no FLV');
    // a stream that has fallen behind catches up with the live edge
    const flv = mpegts.createPlayer(
      { type: 'flv', isLive: true, url: address.href },
      { enableWorker: false, lazyLoad: false, liveSync: true },
    );
    this.flv = flv;
    flv.on(mpegts.Events.ERROR, (type: string, details: string) => this.fail(`${type}: ${details}`));
    flv.attachMediaElement(this.el);
    flv.load();
    this.play();
  }

  /** Frees the stream's player, hls.js or mpegts.js. */
  private release(): void {
    this.hls?.destroy();
    this.hls = undefined;
    this.flv?.destroy();
    this.flv = undefined;
  }

  private set(state: LiveState): void {
    if (this.disposed || this.current === 'error' || this.current === state) return;
    this.current = state;
    for (const l of [...this.listeners]) l();
  }

  private fail(reason: string): void {
    if (this.disposed) return;
    printLog(`live ${this.url}: ${reason}`);
    this.release();
    this.set('error');
  }
}

type Factory = (url: string, options: LivePlayerOptions) => LivePlayer;
// the phone's native player takes the browser's place here
const platformFactory: Factory = (url) => new BrowserLivePlayer(url);
let factory: Factory = platformFactory;

export function createLivePlayer(url: string, options: LivePlayerOptions): LivePlayer {
  return factory(url, options);
}

/** Tests put a fake in place of the platform's player; null restores it. */
export function setLivePlayerFactoryForTesting(f: Factory | null): void {
  factory = f ?? platformFactory;
}

/** Shows the player's picture at the size of its box. */
export function LiveView({
  player,
  style,
  className,
}: {
  player: LivePlayer;
  style?: CSSProperties;
  className?: string;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attachTo(host.current) : undefined), [player]);
  return createElement('div', { ref: host, style, className, 'data-testid': 'live-view' });
}

/** A player a test drives by hand. */
export class FakeLivePlayer implements LivePlayer {
  state: LiveState = 'opening';
  isDisposed = false;
  /** Whether a view has shown it (the stream opens then). */
  attached = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: LivePlayerOptions,
  ) {}

  get isPlaying(): boolean {
    return this.state === 'playing';
  }
  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  play(): void {
    this.moveTo('playing');
  }
  pause(): void {
    this.moveTo('paused');
  }
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
  attachTo(): Unsubscribe {
    this.attached = true;
    return () => undefined;
  }
  /** The player reports `state`, as the stream would. */
  moveTo(state: LiveState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
