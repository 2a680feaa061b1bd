/*
 * Checks the coordinate shift in both directions and the sheet that sends the user to a map app.
 * The shift cases compare results with tolerances or ranges inside the boxes and demand the
 * identical point outside them. The sheet cases swap in a fake launcher that lists chosen apps as
 * installed and records the markers it is asked to show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gcj02ToWgs84, showLaunchMap, wgs84ToGcj02 } from './mapLaunch';
import { fakeMapLauncher, setMapLauncherForTesting } from '../platform/mapLauncher';

// Drops the fake launcher so that its installed apps and recorded markers don't carry over into
// the next case.
afterEach(() => setMapLauncherForTesting(null));

describe('gcj02ToWgs84', () => {
  it('takes the offset back off a GCJ-02 point within a few metres', () => {
    // 天安门 in WGS-84 and as the map apps place it
    const gcj = wgs84ToGcj02(39.90872, 116.39748);
    const p = gcj02ToWgs84(gcj.latitude, gcj.longitude);
    // The inverse is approximate, so the check allows 2e-5 of a degree, roughly two metres of
    // latitude.
    expect(Math.abs(p.latitude - 39.90872)).toBeLessThan(2e-5);
    expect(Math.abs(p.longitude - 116.39748)).toBeLessThan(2e-5);
    // the offset is a few hundred metres, so the stored point is not what the tile map shows
    expect(Math.abs(gcj.longitude - p.longitude)).toBeGreaterThan(0.005);
  });

  // The first four points lie exactly on one edge of the box; the comparisons there are strict, so
  // an edge counts as outside.
  it.each([
    [30, 72.004],
    [30, 135.05],
    [3.86, 110],
    [53.55, 110],
    [30, 140],
  ])('leaves %s, %s (on or outside the bounds) unchanged', (lat, lon) => {
    expect(gcj02ToWgs84(lat, lon)).toEqual({ latitude: lat, longitude: lon });
  });

  it('shifts a point just inside the bounds', () => {
    // 135.04 is 0.01 of a degree inside the eastern edge of 135.05.
    const p = gcj02ToWgs84(30, 135.04);
    expect(p.longitude).not.toBe(135.04);
  });
});

describe('wgs84ToGcj02', () => {
  // Each pair holds the exclusive lower and upper limits for the shift in degrees.
  it.each([
    // Beijing: shifted north-east by a few thousandths of a degree
    { lat: 39.9042, lon: 116.4074, dLat: [0.0012, 0.0016], dLon: [0.0058, 0.0066] },
    // west of 105 (x negative): still shifted
    { lat: 25.04, lon: 102.71, dLat: [-0.01, 0.01], dLon: [-0.01, 0.01], shifted: true },
  ])('shifts $lat, $lon inside China', ({ lat, lon, dLat, dLon, shifted }) => {
    const p = wgs84ToGcj02(lat, lon);
    expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
    expect(p.latitude - lat).toBeGreaterThan(dLat[0]);
    expect(p.latitude - lat).toBeLessThan(dLat[1]);
    expect(p.longitude - lon).toBeGreaterThan(dLon[0]);
    expect(p.longitude - lon).toBeLessThan(dLon[1]);
    // The second row's ranges include zero, so an unshifted point would pass them; this line rules
    // that out.
    if (shifted) expect(p.latitude !== lat || p.longitude !== lon).toBe(true);
  });

  // Each point breaks one limit: 60 is above 55.8271, 140 above 137.8347, 0.5 below 0.8293 and 72
  // below 72.004.
  it.each([
    [60, 116.4],
    [39.9, 140],
    [0.5, 110],
    [30, 72],
  ])('leaves %s, %s (outside the box) unchanged', (lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon });
  });
});

describe('showLaunchMap', () => {
  it('with only Baidu Maps installed, the other rows say "未安装该地图" and Baidu shows the marker; the sheet stays', async () => {
    const fake = fakeMapLauncher(['baidu']);
    setMapLauncherForTesting(fake);
    // The sheet is opened from outside React's event handling, so act flushes the resulting
    // render.
    act(() => showLaunchMap('和顺古镇', 24.99, 98.45));
    await userEvent.click(await screen.findByText('高德地图'));
    expect(await screen.findByText('未安装该地图')).toBeInTheDocument();
    await userEvent.click(screen.getByText('腾讯地图'));
    await userEvent.click(screen.getByText('百度地图'));
    // The tap handler awaits the list of installed maps before showing the marker, so the call
    // arrives after the click has returned.
    await waitFor(() => expect(fake.shown).toHaveLength(1));
    expect(fake.shown[0]).toEqual({
      map: { kind: 'baidu', name: 'baidu' },
      marker: { latitude: 24.99, longitude: 98.45, title: '和顺古镇' },
    });
    // A tap on a map row doesn't close the sheet, even when the app was opened.
    expect(screen.getByText('百度地图')).toBeInTheDocument();
  });

  it('"取消" closes the sheet and opens nothing', async () => {
    const fake = fakeMapLauncher(['amap', 'baidu', 'tencent']);
    setMapLauncherForTesting(fake);
    act(() => showLaunchMap('古镇', 24.9, 98.4));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());
    expect(fake.shown).toEqual([]);
  });
});
