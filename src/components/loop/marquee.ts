// The drift of a marquee strip: `step` logical pixels per period, counted from the time elapsed
// since the start, so the speed is the same at any frame rate. It moves the strip once per
// animation frame. The screen that starts one stops it when it closes; a new start drifts on
// from where it stopped.
import type { LoopScrollController } from './LoopScrollController';

export const MARQUEE_STEP_PX = 0.05;

/** Frames and time; tests drive their own. */
export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (id) => cancelAnimationFrame(id),
};

/** The offset after `elapsedMs`: one step per whole period, in exact hundredths of a pixel. */
export function marqueeOffset(elapsedMs: number, periodMs: number, step = MARQUEE_STEP_PX): number {
  if (!(elapsedMs > 0) || !(periodMs > 0)) return 0;
  return Number((Math.floor(elapsedMs / periodMs) * step).toFixed(2));
}

export class Marquee {
  /** The target offset now, and before the last frame. */
  scrollOffset = 0;
  lastScrollOffset = 0;
  /** The offset the current run started from. */
  private base = 0;
  private startedAt: number | undefined;
  private frame: number | undefined;
  private paused = false;

  constructor(
    readonly controller: LoopScrollController,
    readonly periodMs: number,
    private readonly clock: FrameClock = browserFrames,
  ) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  /** Drifts on from the offset reached so far; starting a running marquee changes nothing. */
  start(): void {
    if (this.running) return;
    this.base = this.scrollOffset;
    this.startedAt = this.clock.now();
    this.schedule();
  }

  /** Stands still where it is, until the next start. */
  stop(): void {
    this.startedAt = undefined;
    this.unschedule();
  }

  /** No frames while the strip cannot be seen; the time still counts. */
  pause(): void {
    this.paused = true;
    this.unschedule();
  }

  resume(): void {
    this.paused = false;
    this.schedule();
  }

  /** One frame: the offset for the time now, and a jump when it has grown and a strip shows it. */
  advance(): void {
    if (this.startedAt === undefined) return;
    this.lastScrollOffset = this.scrollOffset;
    const drift = marqueeOffset(this.clock.now() - this.startedAt, this.periodMs);
    this.scrollOffset = Number((this.base + drift).toFixed(2));
    if (this.scrollOffset > this.lastScrollOffset && this.controller.attached) {
      this.controller.jumpTo(this.scrollOffset);
    }
  }

  private schedule(): void {
    if (this.frame !== undefined || this.paused || !this.running) return;
    this.frame = this.clock.request(() => {
      this.frame = undefined;
      this.advance();
      this.schedule();
    });
  }

  private unschedule(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}
