/*
 * Runs a table of texts through the phone check, one test per row, so a new edge case needs only
 * another row.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './RegUtils';

describe('RegExpUtils.isPhone', () => {
  // The last row is refused because `$` without the `m` flag matches only at the very end of the
  // text, not before a final newline.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtils.isPhone(text)).toBe(expected);
  });
});
