import { describe, expect, it } from 'vitest';
import { giftSubsidyFen } from './catalogue';

describe('the gift subsidy', () => {
  it.each([
    [10000, 8.5, 1500],
    // half a fen rounds up: 168.50 × 15% is 25.275
    [16850, 8.5, 2528],
    [6384, 8.5, 958],
    [3, 8.5, 0],
    [10000, 9, 1000],
    [10000, 0, 0],
    [10000, 10, 0],
    [10000, -1, 0],
  ])('%i fen at %s 折 is %i fen off', (total, zhe, off) => {
    expect(giftSubsidyFen(total, zhe)).toBe(off);
  });
});
