/*
 * Checks the region's video and live models: how one answer splits into two lists, which region
 * filter a request carries, and which page the live player opens. Inputs are literals passed
 * straight to the functions, so nothing needs setting up or mocking. The list cases go through
 * parseJson first, since number text such as 12.0 would be lost in a plain object literal.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { LOCATING, livePageIndex, parseVideoLists, regionFilter, type LiveRecord } from './video';

describe('parseVideoLists', () => {
  it('keeps type-1 records with a cover as videos and every type-2 record as a live room, in answer order', () => {
    const lists = parseVideoLists(
      parseJson(`{"records": [
        {"type": 2, "title": "无封面直播", "streamUrl": "https://l.test/a.m3u8", "likes": 12.0},
        {"type": 1, "cover": "https://img.test/1.png", "title": "视频一", "videoUrl": "https://v.test/1.mp4"},
        {"type": 1, "cover": null, "title": "无封面视频"},
        {"type": 3, "cover": "https://img.test/3.png", "title": "别的类型"},
        {"type": "2", "cover": "https://img.test/4.png", "roomName": "直播间"},
        {"type": 1, "cover": "https://img.test/5.png"},
        null
      ]}`),
    );
    // The second record has only a cover, which is enough: its absent texts become "".
    expect(lists?.videoList).toEqual([
      { cover: 'https://img.test/1.png', title: '视频一', logo: '', videoUrl: 'https://v.test/1.mp4' },
      { cover: 'https://img.test/5.png', title: '', logo: '', videoUrl: '' },
    ]);
    // The type sent as the text "2" still counts as live. Likes stay "12.0" as written, and an
    // absent count is undefined rather than "".
    expect(lists?.liveList.map((r) => [r.title, r.cover, r.roomName, r.streamUrl, r.likes])).toEqual([
      ['无封面直播', '', '', 'https://l.test/a.m3u8', '12.0'],
      ['', 'https://img.test/4.png', '直播间', '', undefined],
    ]);
  });

  it.each([null, {}, { records: 'none' }])('%j holds no lists', (data) => {
    expect(parseVideoLists(data)).toBeNull();
  });
});

describe('regionFilter', () => {
  // LOCATING is a non-empty label, so it needs its own row to prove it is never sent as a city.
  it.each([
    ['广西', '桂林市', true, { provinceName: '广西' }],
    ['', '桂林市', true, { cityName: '桂林市' }],
    ['', '桂林市', false, {}],
    ['', LOCATING, true, {}],
    ['', '', true, {}],
  ])('province %j, city %j, city allowed %s: %j', (province, city, allowed, filter) => {
    expect(regionFilter(province, city, allowed)).toEqual(filter);
  });
});

describe('livePageIndex', () => {
  const rooms = ['a', 'b', 'c'].map((s) => ({ streamUrl: `https://l.test/${s}.m3u8` }) as LiveRecord);
  // Index 0 plays a, so the search for c gives 2. Index 7 with an unknown address is clamped to
  // the last page, 2, and -1 with an empty address to 0.
  it.each([
    [1, 'https://l.test/b.m3u8', 1],
    [0, 'https://l.test/c.m3u8', 2],
    [7, 'https://l.test/gone.m3u8', 2],
    [-1, '', 0],
  ])('index %i for %s opens page %i', (index, url, page) => {
    expect(livePageIndex(rooms, index, url)).toBe(page);
  });
});
