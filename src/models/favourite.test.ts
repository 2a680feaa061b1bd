/*
 * Covers the two halves of the favourites model: decoding list answers into records, and the
 * selection kept in manage mode. The selection functions are pure, so a case feeds the result of
 * one call into the next and compares whole selections. Records reach them through the real video
 * parser, which means the ids compared are decoded ones.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import {
  keepListed,
  NO_SELECTION,
  parseCountyFavourite,
  parseFavourites,
  parseProductFavourite,
  parseStoreFavourite,
  parseVideoFavourite,
  toggleAll,
  toggleManage,
  toggleOne,
  type Selection,
} from './favourite';

/**
 * Ids given as numbers stay numbers. That matters because the selection compares ids strictly, so
 * 1 and "1" would be two different records.
 */
const recs = (...ids: number[]) => ids.map((id) => parseVideoFavourite({ id }));
const managing: Selection = { manage: true, allSelected: false, ids: [] };

describe('favourite records', () => {
  it('a list answer gives its records; anything but a list in data.records gives nothing', () => {
    expect(
      parseFavourites({ status: 200, data: { records: [{ id: 1 }, 'x', { id: 2 }] } }, parseVideoFavourite),
    ).toEqual([
      { id: 1, title: '', cover: '', videoUrl: '' },
      { id: 2, title: '', cover: '', videoUrl: '' },
    ]);
    // The status is never read: each body fails because data.records is not a list. The result
    // must be undefined rather than [], since an empty list is a valid answer that would clear the
    // screen.
    for (const body of [
      { status: 500, msg: 'x', data: null },
      { status: 200, data: { records: {} } },
      { status: 200, data: [] },
      null,
    ])
      expect(parseFavourites(body, parseVideoFavourite)).toBeUndefined();
  });

  it('a product keeps its prices as written and its ids as given', () => {
    // The record goes through parseJson because a plain JavaScript 12.0 is just 12, and the ".0"
    // would be gone before the product parser saw it.
    const r = parseJson(
      '{"id":"501","productId":1003,"uniqueId":"1003-1","price":12.0,"otPrice":15.5,"sku":"玫瑰,10枚"}',
    );
    expect(parseProductFavourite(r)).toMatchObject({
      id: '501',
      productId: 1003,
      uniqueId: '1003-1',
      price: '12.0',
      otPrice: '15.5',
      sku: '玫瑰,10枚',
      storeName: '',
    });
  });

  it.each([
    ['2024-10-02 14:21:09', '2024-10-02'],
    ['2024-10-02', '2024-10-02'],
    [null, ''],
  ])('a store favourite created at %s shows the date %s', (createTime, date) => {
    // A text without a blank comes back whole from the split, and null is turned into "" first, so
    // it yields "" instead of throwing.
    expect(parseStoreFavourite({ id: 1, createTime }).date).toBe(date);
  });

  it('a store keeps only the picture texts of productImages; none when absent', () => {
    expect(parseStoreFavourite({ id: 1, productImages: ['a.png', null, 'b.png'] }).productImages).toEqual([
      'a.png',
      'b.png',
    ]);
    expect(parseStoreFavourite({ id: 1 }).productImages).toEqual([]);
  });

  // A missing coverType is read as 0, which is not 1, so the cover is treated as a video and gets
  // the still-frame query.
  it.each([
    [1, 'https://p.test/c.png', 'https://p.test/c.png'],
    [2, 'https://p.test/c.mp4', 'https://p.test/c.mp4?vframe/jpg/offset/1'],
    [undefined, 'https://p.test/c.mp4', 'https://p.test/c.mp4?vframe/jpg/offset/1'],
  ])('a county of coverType %s shows %s as %s', (coverType, cover, shown) => {
    expect(parseCountyFavourite({ id: 1, cover, coverType }).cover).toBe(shown);
  });

  it('a county introduction is trimmed; an absent one is empty', () => {
    expect(parseCountyFavourite({ id: 1, shopIntro: '  苍山洱海\n' }).shopIntro).toBe('苍山洱海');
    expect(parseCountyFavourite({ id: 1, shopIntro: null }).shopIntro).toBe('');
  });

  it('a video without a cover shows a still of the video', () => {
    expect(parseVideoFavourite({ id: 1, videoUrl: 'https://v.test/1.mp4' }).cover).toBe(
      'https://v.test/1.mp4?vframe/jpg/offset/1',
    );
  });
});

describe('manage selection', () => {
  it('the toggle empties the selection both ways and clears all-selected when leaving', () => {
    const on = toggleManage(NO_SELECTION);
    expect(on).toEqual(managing);
    // Leaving manage mode must reset all three fields, so the result equals NO_SELECTION even from
    // a full selection.
    expect(toggleManage({ manage: true, allSelected: true, ids: [1, 2] })).toEqual(NO_SELECTION);
  });

  it('toggling one record: all-selected follows the count; ids keep their order', () => {
    const five = recs(1, 2, 3, 4, 5);
    const all = toggleAll(managing, five);
    expect(all).toEqual({ manage: true, allSelected: true, ids: [1, 2, 3, 4, 5] });
    const four = toggleOne(all, 3, five);
    expect(four).toEqual({ manage: true, allSelected: false, ids: [1, 2, 4, 5] });
    // Record 3 is appended rather than put back in its old place, giving 1, 2, 4, 5, 3. Five ids
    // against five records raise all-selected again.
    expect(toggleOne(four, 3, five)).toEqual({ manage: true, allSelected: true, ids: [1, 2, 4, 5, 3] });
    expect(toggleAll(all, five)).toEqual(managing);
  });

  it('after a reload only listed ids stay, and all-selected holds only if still all', () => {
    const s: Selection = { manage: true, allSelected: true, ids: [1, 2] };
    // toBe checks identity: when nothing changes, the same object is returned, not an equal copy.
    expect(keepListed(s, recs(1, 2))).toBe(s);
    expect(keepListed(s, recs(1, 2, 3))).toEqual({ manage: true, allSelected: false, ids: [1, 2] });
    // Id 1 is no longer listed and drops out. The one id left matches the one record, so
    // all-selected holds.
    expect(keepListed(s, recs(2))).toEqual({ manage: true, allSelected: true, ids: [2] });
    // A reload can lower all-selected but never raise it, because the new flag also requires the
    // old one.
    expect(keepListed({ ...s, allSelected: false }, recs(3))).toEqual({
      manage: true,
      allSelected: false,
      ids: [],
    });
  });
});
