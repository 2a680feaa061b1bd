// What the store owner's forms share besides drawing.
import type { Json } from '../../../util/json';

/** Said when the form is sent while a file is still on its way. */
export const UPLOADING = '文件上传中，请稍候';

/** The server's message, or a word of our own when it sent none. */
export function refusalText(msg: Json, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
