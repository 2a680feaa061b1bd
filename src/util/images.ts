// Picture helpers.
import { imageSizeReader, type ImageSize } from '../platform/imageSize';

/** The pixel size of a network picture; fails when it cannot be fetched or read. */
export function getImageSize(url: unknown): Promise<ImageSize> {
  return imageSizeReader().read(String(url ?? ''));
}

/** Pictures already handed to the browser's cache. */
const warmed = new Set<string>();

/** Starts loading a network picture into the cache, so that it shows at once when drawn. */
export function precacheImage(url: string): void {
  if (url === '' || warmed.has(url) || typeof Image === 'undefined') return;
  warmed.add(url);
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}
