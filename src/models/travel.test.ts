import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { Real } from '../util/json';
import {
  cellLook,
  dayText,
  merchantIdOf,
  minStay,
  monthCells,
  packageIconPath,
  parseDayStatus,
  parseStewardCard,
  parseTravelProduct,
  parseTravelStore,
  pickDay,
  rangeProblem,
  recordsOf,
  rulesText,
  shiftMonth,
  statusLabel,
  statusOf,
  stayPicker,
  storeTags,
  stripMonths,
  weekLabel,
  weekStrip,
} from './travel';

const day = (t: string) => dayjs(t);

describe('product record', () => {
  it.each([
    [{ data: { carouselImages: ['a', 'b'], mainImage: 'm' } }, ['a', 'b']],
    [{ data: { mainImage: 'm' } }, ['m']],
    [{ data: { mainImage: null } }, []],
    // a body without a map `data` is the record itself
    [{ mainImage: 'm', status: 200 }, ['m']],
    ['not a map', []],
  ])('carousel of %j is %j', (body, pictures) => {
    expect(parseTravelProduct(body).carousel).toEqual(pictures);
  });

  it('keeps packages with a title only, and their non-empty pictures', () => {
    const p = parseTravelProduct({
      data: {
        packageDetails: [
          { title: '管家', type: 'steward', images: ['x', '', null, 'y'], description: '<p>d</p>' },
          { title: '', type: 'hotel', images: ['z'] },
          { type: 'food' },
          'not a map',
          { title: 0, images: 'not a list' },
        ],
      },
    });
    expect(p.packages).toEqual([
      { title: '管家', type: 'steward', images: ['x', 'y'], description: '<p>d</p>' },
      { title: '0', type: '', images: [], description: '' },
    ]);
    expect(parseTravelProduct({ data: { packageDetails: 'no' } }).packages).toBeNull();
  });

  it.each([
    ['steward', '/home/%E6%88%91.png'],
    ['ride', '/home/che.png'],
    ['Ride', null],
    ['toString', null],
    ['', null],
  ])('icon of package type %s', (type, path) => {
    expect(packageIconPath(type)).toBe(path);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [2.7, 2],
    [new Real(4), 4],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    [true, 1],
  ])('minimum stay of %j is %i', (value, days) => {
    expect(minStay(value)).toBe(days);
  });

  it.each([
    [{ data: '<p>r</p>' }, '<p>r</p>'],
    [{ data: null, status: 200 }, '{"data":null,"status":200}'],
    [null, ''],
  ])('rules of %j', (body, text) => {
    expect(rulesText(body)).toBe(text);
  });
});

describe('availability', () => {
  it('reads picker statuses: integers as they are, texts parsed, the rest unavailable', () => {
    const table = parseDayStatus([
      { date: '2025-06-01', inventoryStatus: 0 },
      { date: '2025-06-02', inventoryStatus: 1 },
      { date: '2025-06-03', inventoryStatus: '0' },
      { date: '2025-06-04', inventoryStatus: 'abc' },
      { date: '2025-06-05' },
      { date: '2025-06-06', inventoryStatus: -1 },
      { inventoryStatus: 0 },
      null,
    ]);
    expect(table).toEqual({
      '2025-06-01': 0,
      '2025-06-02': 1,
      '2025-06-03': 0,
      '2025-06-04': 2,
      '2025-06-05': 2,
      '2025-06-06': -1,
    });
    expect(
      ['2025-06-01', '2025-06-02', '2025-06-04', '2025-06-06', '2025-06-30'].map((d) =>
        statusLabel(statusOf(table, d)),
      ),
    ).toEqual(['可订', '已约', '不可订', '不可订', '不可订']);
  });

  it('builds the strip from today by the entries of its months: only the integer 0 is bookable, a day without one is not', () => {
    const calendar = [
      { date: '2025-06-29', inventoryStatus: 0 },
      { date: '2025-06-30', inventoryStatus: 1 },
      // next month's entries, which the strip reads at a month's end
      { date: '2025-07-01', inventoryStatus: 0 },
      { date: '2025-07-02', inventoryStatus: 2 },
    ];
    const strip = weekStrip(calendar, day('2025-06-29T10:00:00'));
    expect(strip.map((d) => [d.monthDay, d.week, d.status])).toEqual([
      ['今日', '周日', '可订'],
      ['6/30', '周一', '不可订'],
      ['7/1', '周二', '可订'],
      ['7/2', '周三', '不可订'],
      ['7/3', '周四', '不可订'],
    ]);
    expect(weekStrip([{ date: '2025-06-29', inventoryStatus: '0' }], day('2025-06-29'))[0].status).toBe(
      '不可订',
    );
  });

  it.each([
    ['2025-06-15T10:00:00', ['2025-06']],
    // the strip's last day is the month's last
    ['2025-06-26T23:59:59', ['2025-06']],
    ['2025-06-27T00:00:00', ['2025-06', '2025-07']],
    ['2025-06-30T10:00:00', ['2025-06', '2025-07']],
    ['2025-12-28T10:00:00', ['2025-12', '2026-01']],
    ['2024-02-26T10:00:00', ['2024-02', '2024-03']],
    ['2024-02-25T10:00:00', ['2024-02']],
  ])('the strip of %s reads the calendars of %j', (now, months) => {
    expect(stripMonths(day(now))).toEqual(months);
  });

  it.each([
    ['2025-06-01', '周日'],
    ['2025-06-07', '周六'],
    ['2025-6-2', '周一'],
  ])('weekday of %s is %s', (text, label) => {
    expect(weekLabel(text)).toBe(label);
  });

  it.each([
    // June 2025 starts on a Sunday
    [2025, 6, 0, 30],
    // March 2025 starts on a Saturday and has 31 days: 37 cells filled, 5 empty after
    [2025, 3, 6, 31],
    [2024, 2, 4, 29],
  ])('month grid %i-%i: %i leading empty cells, %i days, 42 cells', (y, m, lead, days) => {
    const cells = monthCells(y, m);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((c) => c === 1)).toBe(lead);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
  });

  it.each([
    [2025, 1, 1, { year: 2025, month: 2 }],
    [2025, 12, 1, { year: 2026, month: 1 }],
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 3, -1, { year: 2025, month: 2 }],
  ] as const)('month %i-%i moved by %i', (y, m, delta, next) => {
    expect(shiftMonth(y, m, delta)).toEqual(next);
  });
});

describe('stay range', () => {
  it('starts, moves and completes a range as days are tapped', () => {
    let range = { start: null, end: null } as Parameters<typeof pickDay>[0];
    const taps: [string, string | null, string | null][] = [];
    for (const t of ['2025-06-10', '2025-06-08', '2025-06-12', '2025-06-20', '2025-06-20']) {
      range = pickDay(range, day(t));
      taps.push([t, range.start?.format('MM-DD') ?? null, range.end?.format('MM-DD') ?? null]);
    }
    expect(taps).toEqual([
      ['2025-06-10', '06-10', null],
      ['2025-06-08', '06-08', null],
      ['2025-06-12', '06-08', '06-12'],
      ['2025-06-20', '06-20', null],
      ['2025-06-20', '06-20', '06-20'],
    ]);
  });

  it.each([
    [null, null, 1, '请选择入住时间'],
    ['2025-06-03', null, 1, '请选择入住时间'],
    ['2025-06-03', '2025-06-05', 3, null],
    ['2025-06-03', '2025-06-05', 4, '最少预订4天'],
    ['2025-06-03', '2025-06-03', 1, null],
    ['2025-06-03', '2025-06-03', 2, '最少预订2天'],
    ['2025-06-03', '2025-06-04', 2, null],
  ])('range %s ~ %s with a minimum of %i: %s', (start, end, minimum, problem) => {
    expect(rangeProblem({ start: start ? day(start) : null, end: end ? day(end) : null }, minimum)).toBe(
      problem,
    );
  });

  it('marks the ends, the days between and the unavailable days', () => {
    const range = { start: day('2025-06-03'), end: day('2025-06-06') };
    expect(
      ['2025-06-02', '2025-06-03', '2025-06-04', '2025-06-06', '2025-06-07'].map((t) =>
        cellLook(range, day(t), t === '2025-06-04' || t === '2025-06-07'),
      ),
    ).toEqual(['plain', 'edge', 'inside', 'edge', 'disabled']);
  });
});

describe('travel store', () => {
  it.each([
    [{ id: 5, merId: 9 }, 9],
    [{ id: 5, merchantId: 8 }, 8],
    [{ id: 5, merId: null }, 5],
    [{}, 77],
  ])('merchant id of %j is %j', (info, id) => {
    expect(merchantIdOf(info, 77)).toBe(id);
  });

  it.each([
    [{ data: { records: [1, 2] } }, [1, 2]],
    [{ data: [3] }, [3]],
    [{ data: { records: null } }, []],
    [{ data: 'x' }, []],
  ])('list of %j', (body, list) => {
    expect(recordsOf(body)).toEqual(list);
  });

  it('reads the store card: trimmed tags, hours only with both ends, a video cover only for the number 2', () => {
    const s = parseTravelStore({
      tags: ' 亲子 , ,康养',
      serviceTime: '08:00',
      serviceEndTime: '',
      coverType: 2,
      cover: 'v.mp4',
    });
    expect([s.tags, s.hours, s.coverVideo]).toEqual([['亲子', '康养'], null, 'v.mp4']);
    expect(
      parseTravelStore({ coverType: '2', cover: 'v.mp4', serviceTime: '8', serviceEndTime: '9' }),
    ).toMatchObject({
      coverVideo: null,
      hours: '8 - 9',
    });
    expect(storeTags(['a'])).toEqual([]);
  });

  it('reads steward cards: ids from digit text, the portrait title, tags from a list or a text', () => {
    expect(
      parseStewardCard({ id: '12', nickName: null, managerName: '杨管家', name: '杨', tags: 'a,b' }),
    ).toMatchObject({
      id: 12,
      title: '杨管家',
      tags: ['a', 'b'],
    });
    expect(parseStewardCard({ id: 'x', nickName: '段阿姨', tags: '' })).toMatchObject({
      id: 0,
      title: '段阿姨',
      tags: [],
    });
    expect(parseStewardCard(null)).toMatchObject({ id: 0, title: '', name: '', tags: [] });
  });
});

describe('moving a booked stay', () => {
  const info = (orderStartDate: string, orderEndDate: string) => ({ orderStartDate, orderEndDate });
  const NOW = new Date(2026, 11, 21, 15, 30);
  const days = (p: ReturnType<typeof stayPicker>) => [p.min, p.max, p.start, p.end].map(dayText);

  it.each([
    ['a stay ahead', info('2027-01-05', '2027-01-07'), ['2027-01-05', '2027-01-07']],
    ['unreadable dates', info('soon', ''), ['2026-12-21', '2026-12-21']],
    ['an impossible day', info('2027-02-30', '2027-03-01'), ['2026-12-21', '2027-03-01']],
    ['a stay already begun', info('2026-12-19', '2026-12-23'), ['2026-12-21', '2026-12-23']],
    ['a stay beyond the last day', info('2027-06-01', '2027-07-01'), ['2027-06-01', '2027-06-19']],
  ])('the picker for %s runs from today to 180 days on', (_, stay, [start, end]) => {
    expect(days(stayPicker(stay, NOW))).toEqual(['2026-12-21', '2027-06-19', start, end]);
  });
});
