// Text helpers.

/** Drops the Markdown markers * _ ~ ` and #; nothing else changes. */
export function removeMarkdown(text: string): string {
  return text.replace(/[*_~`#]/g, '');
}

/** An integer written in plain digits (with an optional sign, spaces around), else null. */
export function parseIntStrict(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** What a refusal says when the backend gives no text of its own. */
export const REFUSAL_FALLBACK = '操作失败，请稍后重试';

/** A refusal's `msg` when it is a text with something in it, else `fallback`. */
export function refusalText(msg: unknown, fallback = REFUSAL_FALLBACK): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
