// Picture helpers.
import { imageSizeReader, type ImageSize } from '../platform/imageSize';

/** The pixel size of a network picture; fails when it cannot be fetched or read. */
export function getImageSize(url: unknown): Promise<ImageSize> {
  return imageSizeReader().read(String(url ?? ''));
}
