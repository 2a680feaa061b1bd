// The review screen's rules: how many media may be added and how, the review body, the
// upload counter, and the viewers' time label and double-tap zoom.
import { isPictureAddress } from '../../../util/media';

export const MAX_MEDIA = 9;
export const MAX_REVIEW_LENGTH = 140;
export const MAX_VIDEO_MB = 300;

/** Which picture picker the add tile opens for a list of `count` entries; null: none. */
export function picturePicker(count: number): { kind: 'single' } | { kind: 'multi'; limit: number } | null {
  if (count >= MAX_MEDIA) return null;
  // the multi-picture picker takes no limit below 2
  if (count === MAX_MEDIA - 1) return { kind: 'single' };
  return { kind: 'multi', limit: MAX_MEDIA - count };
}

/** Whether `picked` new pictures fit beside `count` entries; one pick is taken or refused whole. */
export function pickFits(picked: number, count: number): boolean {
  return picked + count <= MAX_MEDIA;
}

/** A video above 300 MB is refused. */
export function videoTooLarge(bytes: number): boolean {
  return bytes / 1024 / 1024 > MAX_VIDEO_MB;
}

/** The list without the first entry equal to `link`. */
export function withoutFirst(list: readonly string[], link: string): string[] {
  const i = list.indexOf(link);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

export interface ReviewBody {
  productScore: number;
  serviceScore: number;
  unique: string;
  pics: string;
  video: string;
  comment: string;
}

/** The body of "/order/comment": pictures and everything else split by the file name's type. */
export function reviewBody(r: {
  productScore: number;
  serviceScore: number;
  unique: string;
  media: readonly string[];
  text: string;
}): ReviewBody {
  const pics = r.media.filter(isPictureAddress);
  const video = r.media.filter((m) => !isPictureAddress(m));
  return {
    productScore: r.productScore,
    serviceScore: r.serviceScore,
    unique: r.unique,
    pics: pics.join(','),
    video: video.join(','),
    comment: r.text,
  };
}

/** The message that stops a submit, or null when the scores are given. */
export function reviewRefusal(productScore: number, serviceScore: number): string | null {
  if (productScore <= 0) return '请选择商品质量分数';
  if (serviceScore <= 0) return '请选择服务态度分数';
  return null;
}

/**
 * Uploads of one screen. The overlay goes up with the first and down only when the last one
 * ends, however each ends; failures are told once, when the last one has ended.
 */
export class UploadCounter {
  private running = 0;
  private failed = 0;

  constructor(
    private readonly overlay: {
      show(): void;
      hide(): void;
      failed(count: number): void;
    },
  ) {}

  get pending(): number {
    return this.running;
  }

  /** Runs one upload; resolves to its result, or undefined when it failed. */
  async run<T>(upload: () => Promise<T>): Promise<T | undefined> {
    if (this.running++ === 0) this.overlay.show();
    try {
      return await upload();
    } catch {
      this.failed++;
      return undefined;
    } finally {
      if (--this.running === 0) {
        const failed = this.failed;
        this.failed = 0;
        this.overlay.hide();
        if (failed > 0) this.overlay.failed(failed);
      }
    }
  }
}

/** mm:ss, with the hours in front when there are any: 65 s give 01:05, 3,725 s give 01:02:05. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - 60 * hours;
  const secs = total - 60 * Math.floor(total / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours > 0 ? `${hours}:` : ''}${two(minutes)}:${two(secs)}`;
}

/** A pan and zoom: screen point = scale · point + (x, y). */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
const ZOOM = 2.5;

export const isIdentity = (t: ViewTransform): boolean => t.scale === 1 && t.x === 0 && t.y === 0;

/** A double tap: back to the full view, or 2.5 times around the tapped point. */
export function doubleTapTransform(t: ViewTransform, at: { x: number; y: number }): ViewTransform {
  if (!isIdentity(t)) return IDENTITY;
  return { scale: ZOOM, x: -(ZOOM - 1) * at.x, y: -(ZOOM - 1) * at.y };
}

/** Scaling by `factor` around a screen point, kept within 1 to 5 times. */
export function zoomAround(t: ViewTransform, factor: number, at: { x: number; y: number }): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const k = scale / t.scale;
  return { scale, x: at.x - k * (at.x - t.x), y: at.y - k * (at.y - t.y) };
}

export const panBy = (t: ViewTransform, dx: number, dy: number): ViewTransform => ({
  ...t,
  x: t.x + dx,
  y: t.y + dy,
});
