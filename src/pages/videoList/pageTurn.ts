// Whether a finger's swipe on the full-screen pager turns the page: far enough, or fast enough.

/** A swipe over this share of the pager's height turns the page, however slow. */
export const TURN_SHARE = 1 / 5;
/** A shorter swipe turns it when it goes at least this fast, in pixels a millisecond ... */
export const FLICK_SPEED = 0.5;
/** ... over at least this many pixels: a finger that barely moves is a tap. */
export const FLICK_MIN_PX = 30;

export interface Swipe {
  /** How far the finger went up, in pixels; down is negative. */
  readonly distance: number;
  /** From touching to letting go. */
  readonly durationMs: number;
  /** The pager's height in pixels. */
  readonly height: number;
}

/** 1 for the next page (the finger went up), -1 for the previous one, 0 to spring back. */
export function pageTurn({ distance, durationMs, height }: Swipe): -1 | 0 | 1 {
  const length = Math.abs(distance);
  if (!(height > 0) || !(length > 0)) return 0;
  const far = length >= height * TURN_SHARE;
  const fast = length >= FLICK_MIN_PX && length / Math.max(durationMs, 1) >= FLICK_SPEED;
  if (!far && !fast) return 0;
  return distance > 0 ? 1 : -1;
}
