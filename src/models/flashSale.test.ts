/*
 * Checks the countdown from an end time to its displayed text, the test for a sale being over, and
 * the decoding of slots and offers. The countdown cases chain secondsUntil into countdownText
 * against a fixed present, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, hasEnded, parseFlashSlots, parseLimitOffers, secondsUntil } from './flashSale';

/**
 * Written without a zone, this is read as local time, just like the end texts it is compared with.
 */
const NOW = new Date('2030-05-01T10:00:00').getTime();

describe('flash sale countdown', () => {
  it.each([
    ['1 day 2:03:04 ahead', '2030-05-02T12:03:04', '01天02:03:04'],
    ['the same, written with a space', '2030-05-02 12:03:04', '01天02:03:04'],
    ['100 days ahead', '2030-08-09T10:00:00', '100天00:00:00'],
    ['exactly one hour ahead', '2030-05-01T11:00:00', '01:00:00'],
    ['under an hour', '2030-05-01T10:59:59', '59:59'],
    ['59 seconds ahead', '2030-05-01T10:00:59', '59'],
    ['half a second ahead, truncated', '2030-05-01T10:00:00.500', ''],
    ['already ended', '2030-05-01T09:00:00', ''],
    ['an unreadable time', '下周一', ''],
    ['no time', '', ''],
  ])('%s reads "%s"', (_, end, text) => {
    // The first row leaves 93784 seconds: 86400 + 2 × 3600 + 3 × 60 + 4, hence 01天02:03:04. At
    // 3599 seconds the hours unit is dropped, not shown as 00.
    expect(countdownText(secondsUntil(end, NOW))).toBe(text);
  });

  // secondsUntil returns 0 for unreadable text as well as for a finished sale, so hasEnded needs
  // its separate readability check to tell them apart.
  it.each([
    ['one second ahead', '2030-05-01T10:00:01', false],
    ['half a second ahead: no whole second left', '2030-05-01T10:00:00.500', true],
    ['exactly now', '2030-05-01 10:00:00', true],
    ['an hour ago', '2030-05-01T09:00:00', true],
    ['an unreadable time is not known to be over', '下周一', false],
    ['no time', '', false],
  ])('an end %s: ended %s', (_, end, ended) => {
    expect(hasEnded(end, NOW)).toBe(ended);
  });

  it('the product detail writes days in as many digits as they need', () => {
    // 26 hours is one day plus 7200 seconds. The second argument pads only the days; hours stay at
    // two digits.
    expect(countdownText(26 * 3600, 1)).toBe('1天02:00:00');
  });
});

describe('flash sale records', () => {
  it('keeps the running and coming slots in answer order; an entry that is no record is skipped', () => {
    // Statuses 0 and -1 fall out because a slot needs a status above 0. Slot 3 has no isCurr and
    // reads as false.
    const slots = parseFlashSlots({
      seckillTime: [
        { id: 1, time: '08:00', status: 0, isCurr: false },
        { id: 2, time: '10:00', status: 1, isCurr: true },
        null,
        { id: 3, time: '12:00', status: 2 },
        { id: 4, time: '14:00', status: -1 },
      ],
    });
    expect(slots).toEqual([
      { id: 2, time: '10:00', status: 1, isCurr: true },
      { id: 3, time: '12:00', status: 2, isCurr: false },
    ]);
    expect(parseFlashSlots({ seckillTime: 'none' })).toBeNull();
  });

  it('an offer with missing fields shows blanks and keeps its neighbours', () => {
    const offers = parseLimitOffers({
      records: [
        { id: 7 },
        { id: 8, productId: 1003, title: '鲜花饼', price: 27.9, limitEndTime: '2030-05-02' },
      ],
    });
    expect(offers).toEqual([
      { id: 7, productId: 0, title: '', image: '', price: '', sales: '', limitEndTime: '' },
      {
        id: 8,
        productId: 1003,
        title: '鲜花饼',
        image: '',
        price: '27.9',
        sales: '',
        limitEndTime: '2030-05-02',
      },
    ]);
  });
});
