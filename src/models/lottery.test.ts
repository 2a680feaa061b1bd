/*
 * Runs hand-written answers through the lottery parsers and checks what the rules make of the
 * parsed records. Captions and claims are tested on parser output, not on hand-built records, so
 * the number and text conversion of the fields is covered as well. The log test fixes its own
 * "now", which makes the age limit independent of the day it runs.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { Real } from '../util/json';
import {
  claimOf,
  limitIndent,
  offersClaim,
  parseDrawResult,
  parseLotteryDetail,
  parseLotteryLog,
  recentRecords,
  resultCaption,
  rollingPicture,
} from './lottery';

describe('lottery records', () => {
  it('a detail without a set-up or wins draws no background and no win; the limit is kept as given', () => {
    // The 7 in the prize list is no map, so it is dropped instead of yielding an empty picture.
    expect(parseLotteryDetail({ todayLimit: 2, prizeList: [{ prizeImage: 'p.png' }, 7] })).toEqual({
      todayLimit: 2,
      diceConfig: null,
      prizeImages: ['p.png'],
      todayHitImage: null,
    });
    // A missing limit must stay null: 0 would read as "no throws left" instead of "not given".
    expect(parseLotteryDetail({})?.todayLimit).toBeNull();
    expect(parseLotteryDetail('busy')).toBeNull();
  });

  it('the rolling picture is the first face equal to the drawn one; none matches: ""', () => {
    const config = parseLotteryDetail({
      diceConfig: {
        diceValues: [
          { diceValue: 3, diceValueGif: 'roll-3.gif' },
          { diceValue: '3', diceValueGif: 'text-3.gif' },
          { diceValue: 3, diceValueGif: 'again-3.gif' },
        ],
      },
    })!.diceConfig;
    expect(rollingPicture(config, 3)).toBe('roll-3.gif');
    // A Real is an object, so plain === would fail here; sameFace compares two numeric values
    // through toNum.
    expect(rollingPicture(config, new Real(3))).toBe('roll-3.gif');
    // Text and number do not mix: '3' passes over the first face, whose value is the number 3, and
    // matches the second by ===.
    expect(rollingPicture(config, '3')).toBe('text-3.gif');
    expect(rollingPicture(config, 5)).toBe('');
    expect(rollingPicture(null, 3)).toBe('');
  });

  it.each([
    ['nothing won', { isHit: 0, prizeType: 1 }, '感谢您的参与', false],
    ['goods', { isHit: 1, prizeType: 1 }, '获得普洱茶饼一份', true],
    ['taken at once', { isHit: 1, prizeType: 2 }, '获得普洱茶饼一份', false],
    ['nothing to claim', { isHit: 1, prizeType: 3 }, '获得普洱茶饼一份', false],
  ])('a result of %s reads "%s"; claim button: %s', (_, fields, caption, claim) => {
    const result = parseDrawResult({ ...fields, prizeName: '普洱茶饼', id: 9 })!;
    expect(resultCaption(result)).toBe(caption);
    expect(offersClaim(result)).toBe(claim);
  });

  it.each([
    [1, 1, 'checkout'],
    [2, 1, 'take'],
    [3, 1, 'none'],
    [1, 2, 'none'],
    [2, 0, 'none'],
  ] as const)('a log record of prize type %i in status %i claims by %s', (prizeType, status, claim) => {
    // claimOf reads status before prizeType, so type 2 in status 0 gives "none" although its prize
    // is one to take.
    const [record] = parseLotteryLog({ records: [{ isHit: 1, prizeType, status, id: 1 }] })!;
    expect(claimOf(record)).toBe(claim);
  });

  it('the log keeps throws under 180 whole days old, dated ahead, or with a time it cannot read', () => {
    const now = dayjs('2030-06-30T12:00:00');
    const at = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
    // Ages are cut to whole days: 179 days 23 hours counts as 179 and stays, exactly 180 goes. The
    // date ahead gives a negative age. The bare text is removed by the parser, while "f" has an
    // empty time and is kept.
    const records = parseLotteryLog({
      records: [
        { drawTime: at(now.subtract(179, 'day').subtract(23, 'hour')), prizeName: 'a' },
        { drawTime: at(now.subtract(180, 'day')), prizeName: 'b' },
        { drawTime: at(now.subtract(181, 'day')), prizeName: 'c' },
        { drawTime: at(now.add(2, 'day')), prizeName: 'd' },
        { drawTime: '昨天', prizeName: 'e' },
        'not a record',
        { prizeName: 'f' },
      ],
    })!;
    expect(recentRecords(records, now.valueOf()).map((r) => r.prizeName)).toEqual(['a', 'd', 'e', 'f']);
  });

  it.each([
    [10, 13],
    [11, 22],
    [0, 13],
  ])('%i throws left start %i sp left of the centre', (limit, indent) => {
    // The wider indent needs more than 10 throws, so 10 still gives 13.
    expect(limitIndent(limit)).toBe(indent);
  });
});
