// A network video player over the HTML video element, and the view that shows it.
// Screens make players through createVideoPlayer and must dispose() every one they make.
import { createElement, useEffect, useReducer, useRef, type CSSProperties, type ReactElement } from 'react';
import type { Unsubscribe } from '../framework/rx';
import { printLog } from '../framework/log';

export interface VideoPlayer {
  readonly url: string;
  /** True once the video's size and duration are known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isDisposed: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  /** Seconds loaded from the start on. */
  readonly buffered: number;
  /** Width over height; 1 until initialised. */
  readonly aspectRatio: number;
  /** Clamped to 0..1. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Called on every change of position, play state or size. */
  addListener(listener: () => void): Unsubscribe;
  /** Resolves when the video can be shown; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Moves playback to `seconds`, clamped to the video. */
  seekTo(seconds: number): void;
  /** Stops loading and frees the element; the player cannot be used afterwards. */
  dispose(): void;
  /** @internal the view puts the player's picture into `host`. */
  attachTo(host: HTMLElement): Unsubscribe;
}

class HtmlVideoPlayer implements VideoPlayer {
  private readonly el: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  private initPromise: Promise<void> | undefined;
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };
  private static readonly EVENTS = [
    'timeupdate',
    'play',
    'pause',
    'ended',
    'durationchange',
    'loadedmetadata',
    'progress',
    'seeked',
  ];

  constructor(readonly url: string) {
    this.el = document.createElement('video');
    this.el.preload = 'metadata';
    this.el.playsInline = true;
    this.el.setAttribute('playsinline', '');
    this.el.style.width = '100%';
    this.el.style.height = '100%';
    this.el.style.display = 'block';
    for (const e of HtmlVideoPlayer.EVENTS) this.el.addEventListener(e, this.notify);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }
  get isPlaying(): boolean {
    return !this.el.paused && !this.el.ended;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get position(): number {
    return this.el.currentTime;
  }
  get duration(): number {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0;
  }
  get buffered(): number {
    const ranges = this.el.buffered;
    return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.el;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  setVolume(volume: number): void {
    this.el.volume = Math.min(1, Math.max(0, volume));
  }
  setLooping(looping: boolean): void {
    this.el.loop = looping;
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.initPromise ??= new Promise<void>((resolve, reject) => {
      const done = () => {
        cleanup();
        this.initialized = true;
        resolve();
        this.notify();
      };
      const failed = () => {
        cleanup();
        reject(new Error(`video ${this.url} could not be loaded`));
      };
      // a recorded WebM often carries no duration: seeking past its end makes the browser find it
      const metadata = () => {
        if (this.el.duration !== Number.POSITIVE_INFINITY) return done();
        this.el.removeEventListener('loadedmetadata', metadata);
        const found = () => {
          if (!Number.isFinite(this.el.duration)) return;
          this.el.removeEventListener('durationchange', found);
          this.el.currentTime = 0;
          done();
        };
        this.el.addEventListener('durationchange', found);
        this.el.currentTime = Number.MAX_SAFE_INTEGER;
      };
      const cleanup = () => {
        this.el.removeEventListener('loadedmetadata', metadata);
        this.el.removeEventListener('error', failed);
      };
      this.el.addEventListener('loadedmetadata', metadata);
      this.el.addEventListener('error', failed);
      this.el.src = this.url;
      this.el.load();
    });
    return this.initPromise;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.el.play();
  }

  pause(): void {
    if (!this.disposed) this.el.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    this.el.currentTime = Math.min(Math.max(0, seconds), this.duration || 0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.el.pause();
    for (const e of HtmlVideoPlayer.EVENTS) this.el.removeEventListener(e, this.notify);
    this.listeners.clear();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }

  attachTo(host: HTMLElement): Unsubscribe {
    if (this.disposed) return () => undefined;
    host.appendChild(this.el);
    return () => {
      if (this.el.parentNode === host) host.removeChild(this.el);
    };
  }
}

type Factory = (url: string) => VideoPlayer;
let factory: Factory = (url) => new HtmlVideoPlayer(url);

export function createVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

/**
 * Initialises `player`: true when it is ready and still wanted. A player that fails to start,
 * or is no longer wanted once it has (its screen closed, a newer one replaced it), is released.
 */
export async function initializeWanted(player: VideoPlayer, stillWanted: () => boolean): Promise<boolean> {
  try {
    await player.initialize();
  } catch (e) {
    printLog(e);
    player.dispose();
    return false;
  }
  if (stillWanted()) return true;
  player.dispose();
  return false;
}

/** Tests put a fake in place of the HTML player; null restores it. */
export function setVideoPlayerFactoryForTesting(f: Factory | null): void {
  factory = f ?? ((url) => new HtmlVideoPlayer(url));
}

/** Shows the player's picture at the size of its box. */
export function VideoView({
  player,
  style,
  className,
  onClick,
}: {
  player: VideoPlayer;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attachTo(host.current) : undefined), [player]);
  return createElement('div', { ref: host, style, className, onClick, 'data-testid': 'video-view' });
}

/**
 * Rebuilds its component on every change of the player, and once as it starts to listen: a
 * change between the build and the subscription is not lost.
 */
export function usePlayer(player: VideoPlayer): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = player.addListener(tick);
    tick();
    return stop;
  }, [player]);
}

/** A player a test drives by hand. */
export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  isDisposed = false;
  position = 0;
  duration = 12;
  buffered = 0;
  aspectRatio = 16 / 9;
  volume = 0;
  looping = true;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  constructor(readonly url: string) {}

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  /** Ends initialisation (or fails it). */
  finishInit(ok = true): void {
    if (ok) this.isInitialized = true;
    if (ok) this.settle?.resolve();
    else this.settle?.reject(new Error('cannot load'));
  }
  async play(): Promise<void> {
    this.isPlaying = true;
    this.emit();
  }
  pause(): void {
    this.isPlaying = false;
    this.emit();
  }
  seekTo(seconds: number): void {
    this.position = Math.min(Math.max(0, seconds), this.duration);
    this.emit();
  }
  /** Moves playback on as the video would while playing. */
  advanceTo(seconds: number): void {
    this.position = seconds;
    this.emit();
  }
  playToEnd(): void {
    this.position = this.duration;
    this.isPlaying = false;
    this.emit();
  }
  dispose(): void {
    this.isDisposed = true;
  }
  attachTo(): Unsubscribe {
    return () => undefined;
  }
  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
