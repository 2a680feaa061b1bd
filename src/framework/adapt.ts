// Screen adaptation on the 750 × 1334 design canvas. Lengths in the screens are design
// units; the CSS custom properties --w, --h, --r and --sp hold one unit in pixels and are
// updated on every resize, so styles follow without rebuilding anything.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** In split-screen mode the height counts as at least this many pixels. */
const MIN_SPLIT_HEIGHT = 700;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** pixels per width unit */
  w: number;
  /** pixels per height unit */
  h: number;
  /** pixels per radius unit and per font-size unit (the smaller factor) */
  r: number;
  sp: number;
}

export function computeMetrics(width: number, height: number): ScreenMetrics {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_SPLIT_HEIGHT) / DESIGN_HEIGHT;
  const r = Math.min(w, h);
  return { width, height, w, h, r, sp: r };
}

export const screen: ScreenMetrics = computeMetrics(375, 667);

function apply(width: number, height: number): void {
  Object.assign(screen, computeMetrics(width, height));
  const style = document.documentElement.style;
  style.setProperty('--w', `${screen.w}px`);
  style.setProperty('--h', `${screen.h}px`);
  style.setProperty('--r', `${screen.r}px`);
  style.setProperty('--sp', `${screen.sp}px`);
  style.setProperty('--screen-width', `${width}px`);
  style.setProperty('--screen-height', `${height}px`);
}

let installed = false;

/** Sets the units now and on every resize; safe to call more than once. */
export function installAdaptation(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const update = () => apply(window.innerWidth || 375, window.innerHeight || 667);
  update();
  window.addEventListener('resize', update);
}

/** Width units, as a CSS length. */
export const w = (n: number): string => `calc(var(--w) * ${n})`;
/** Height units. */
export const h = (n: number): string => `calc(var(--h) * ${n})`;
/** Radius units. */
export const r = (n: number): string => `calc(var(--r) * ${n})`;
/** Font-size units. */
export const sp = (n: number): string => `calc(var(--sp) * ${n})`;
/** A fraction of the screen width / height. */
export const sw = (f: number): string => `calc(var(--screen-width) * ${f})`;
export const sh = (f: number): string => `calc(var(--screen-height) * ${f})`;

/** 0xAARRGGBB as a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const rr = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 1 ? `rgb(${rr}, ${g}, ${b})` : `rgba(${rr}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
