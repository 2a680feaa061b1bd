// Text helpers.

/** Drops the Markdown markers * _ ~ ` and #; nothing else changes. */
export function removeMarkdown(text: string): string {
  return text.replace(/[*_~`#]/g, '');
}
