// Rules of the store home that need no drawing.
import type { StorePost } from '../../../models/inn';

/**
 * Where the post whose video is loaded stands in a reloaded list (a pin or a delete moves
 * posts); -1 when it is gone.
 */
export function playingIndexAfter(
  before: readonly StorePost[],
  after: readonly StorePost[],
  index: number,
): number {
  const playing = before[index];
  return playing === undefined ? -1 : after.findIndex((p) => p.id === playing.id);
}

/** Whether a text of the server holds markup (the back office may write the introduction as HTML). */
export function isMarkup(text: string): boolean {
  return /<\/?[a-z][^>]*>/i.test(text);
}
