/*
 * Checks the review rules, the upload counter and the viewers' arithmetic directly, without
 * rendering a screen. The rules are pure functions, so their cases sit right at the limits where
 * the answer changes. The counter does hold state: its test settles two overlapping uploads by
 * hand and watches the calls on a mocked overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  doubleTapTransform,
  formatDuration,
  IDENTITY,
  pickFits,
  picturePicker,
  reviewBody,
  reviewRefusal,
  UploadCounter,
  videoTooLarge,
  withoutFirst,
  zoomAround,
} from './model';

describe('review media rules', () => {
  it.each([
    [0, { kind: 'multi', limit: 9 }],
    [7, { kind: 'multi', limit: 2 }],
    // the multi picker takes no limit below 2
    [8, { kind: 'single' }],
    [9, null],
  ])('with %i entries the picture picker is %j', (count, plan) => {
    expect(picturePicker(count)).toEqual(plan);
  });

  it('one pick is taken or refused whole', () => {
    expect(pickFits(2, 7)).toBe(true);
    expect(pickFits(3, 7)).toBe(false);
  });

  it('a video of exactly 300 MB is accepted, one byte more refused', () => {
    // 300 · 1024 · 1024 is 314,572,800 bytes: the limit counts in units of 1024 and the comparison
    // is strict.
    expect(videoTooLarge(314_572_800)).toBe(false);
    expect(videoTooLarge(314_572_801)).toBe(true);
  });

  it('removing one of two equal links removes only the first', () => {
    expect(withoutFirst(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    // A link that is not in the list leaves the entries as they were.
    expect(withoutFirst(['a'], 'z')).toEqual(['a']);
  });

  it('the body splits pictures from everything else by file type', () => {
    const base = { productScore: 5, serviceScore: 3, unique: 'u', text: '' };
    // "2.PNG" shows that the case of the ending does not matter, and "blob" that a link without
    // one goes to the video side. Each side keeps the order of the list.
    expect(
      reviewBody({
        ...base,
        media: ['https://c/1.jpg', 'https://c/v.mp4', 'https://c/2.PNG', 'https://c/blob'],
      }),
    ).toEqual({
      ...{ productScore: 5, serviceScore: 3, unique: 'u', comment: '' },
      pics: 'https://c/1.jpg,https://c/2.PNG',
      video: 'https://c/v.mp4,https://c/blob',
    });
    expect(reviewBody({ ...base, media: [] })).toMatchObject({ pics: '', video: '' });
  });

  it('a submit needs both scores, the product first', () => {
    expect([reviewRefusal(0, 0), reviewRefusal(3, 0), reviewRefusal(3, 1)]).toEqual([
      '请选择商品质量分数',
      '请选择服务态度分数',
      null,
    ]);
  });
});

describe('UploadCounter', () => {
  it('keeps the overlay up until the last upload ends, and tells failures once', async () => {
    const overlay = { show: vi.fn(), hide: vi.fn(), failed: vi.fn() };
    const counter = new UploadCounter(overlay);
    let finish!: (v: string) => void;
    let refuse!: (e: Error) => void;
    // `run` counts and calls the upload before its first await, so `finish` and `refuse` are set
    // and both uploads are counted by the time the checks below run.
    const first = counter.run(() => new Promise<string>((r) => (finish = r)));
    const second = counter.run(() => new Promise<string>((_, r) => (refuse = r)));
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(counter.pending).toBe(2);
    // The failure comes while the other upload is still running: its caller gets undefined at
    // once, but the overlay stays.
    refuse(new Error('network'));
    await expect(second).resolves.toBeUndefined();
    expect(overlay.hide).not.toHaveBeenCalled();
    finish('ok');
    await expect(first).resolves.toBe('ok');
    expect(counter.pending).toBe(0);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(overlay.failed).toHaveBeenCalledWith(1);
    // a later batch starts afresh
    await counter.run(async () => 1);
    // The failure count went back to 0 with the first batch, so this successful run raises the
    // overlay again and reports nothing.
    expect(overlay.show).toHaveBeenCalledTimes(2);
    expect(overlay.failed).toHaveBeenCalledTimes(1);
  });
});

describe('viewer rules', () => {
  // Fractions are cut, not rounded: 599.9 s reads as 599 s, which is 9 min 59 s. The hours appear
  // from 3600 s on, without a leading zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%f seconds read %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  it('a double tap zooms 2.5 times around the point, and any other view goes back to the full one', () => {
    // The shift is −(2.5 − 1) times the point: −1.5 · 100 = −150 and −1.5 · 40 = −60.
    const zoomed = doubleTapTransform(IDENTITY, { x: 100, y: 40 });
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: -60 });
    // the tapped point stays where it was
    expect(100 * zoomed.scale + zoomed.x).toBe(100);
    expect(doubleTapTransform(zoomed, { x: 5, y: 5 })).toEqual(IDENTITY);
    // A view that is only moved, at scale 1, is not the identity either, so the tap resets it
    // instead of zooming.
    expect(doubleTapTransform({ scale: 1, x: 3, y: 0 }, { x: 5, y: 5 })).toEqual(IDENTITY);
  });

  it('a pinch stays within 1 to 5 times', () => {
    // 1 · 10 is cut to 5, and below 2 · 0.1 = 0.2 is raised to 1.
    expect(zoomAround(IDENTITY, 10, { x: 0, y: 0 }).scale).toBe(5);
    expect(zoomAround({ scale: 2, x: 0, y: 0 }, 0.1, { x: 0, y: 0 }).scale).toBe(1);
  });
});
