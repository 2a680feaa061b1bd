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
