/*
 * Checks the visit-record buffer against the preferences store that usePrefs sets up: the time
 * text, the appending of records and the payload built from them. The store-backed tests call
 * usePrefs first, because the stats functions fetch their store through getPrefs.
 */
import { describe, expect, it, vi } from 'vitest';
import { addViewLog, statsPayload, statsTimeText } from './stats';
import { usePrefs } from '../test/render';

describe('visit statistics', () => {
  it('writes the time with no leading zeros', () => {
    // Date months count from 0, so 2 is March and prints as 3.
    expect(statsTimeText(new Date(2024, 2, 5, 9, 5, 7))).toBe('2024-3-5 9:5:7');
    expect(statsTimeText(new Date(2024, 11, 25, 23, 59, 0))).toBe('2024-12-25 23:59:0');
  });

  it('starts the buffer on a fresh install and appends in order, 0 seconds included', async () => {
    const { prefs, backend } = await usePrefs();
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 5, 7) });
    await addViewLog(0);
    await addViewLog(15);
    vi.useRealTimers();
    expect(prefs.getStringList('statsData')).toEqual([
      '{"statsName":"appIndex","statsTime":"2024-3-5 9:5:7","visitTime":0}',
      '{"statsName":"appIndex","statsTime":"2024-3-5 9:5:7","visitTime":15}',
    ]);
    // addViewLog does not await its write, so the backend is read only after a flush.
    await prefs.flush();
    expect(JSON.parse(backend.stored.get('statsData')!)).toHaveLength(2);
  });

  it('assembles the payload only with a user record and records', async () => {
    await usePrefs({ statsData: '["{\\"visitTime\\":3}"]' });
    expect(await statsPayload()).toBeNull();
    await usePrefs({ userInfo: '{"uid":42}', statsData: '["{\\"visitTime\\":3}"]' });
    expect(await statsPayload()).toEqual({ uid: 42, deviceType: 'android', statsData: [{ visitTime: 3 }] });
  });
});
