// Sending the user to a place in an installed map app, and the WGS-84 ↔ GCJ-02 offset.
import type { CSSProperties } from 'react';
import { openSheet } from '../framework/dialog';
import { h, r, sp, w } from '../framework/adapt';
import { toast } from '../framework/overlay';
import { printLog } from '../framework/log';
import { mapLauncher, type MapKind } from '../platform/mapLauncher';

/**
 * The order here is the order on the sheet; `kind` is what a tapped row is matched by among the
 * installed maps.
 */
const MAP_ROWS: { kind: MapKind; icon: string; label: string }[] = [
  { kind: 'amap', icon: 'images/amap.png', label: '高德地图' },
  { kind: 'baidu', icon: 'images/baidu-map.png', label: '百度地图' },
  { kind: 'tencent', icon: 'images/qq-map.png', label: '腾讯地图' },
];

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: w(40),
  cursor: 'pointer',
};
const labelStyle: CSSProperties = { fontSize: sp(30), lineHeight: 1, color: '#333' };
const divider = <div style={{ height: 1, background: '#F9F9F9' }} />;

/** Opens the sheet of map apps; a tap on a row shows `name` at the point in that app when installed. */
export function showLaunchMap(name: string, latitude: number, longitude: number): void {
  // Only the 取消 row calls `close`. The map rows leave the sheet up, so after a missing app the
  // user can try another.
  openSheet(
    (close) => (
      <div
        style={{
          height: h(400),
          background: '#fff',
          borderRadius: `${r(20)} ${r(20)} 0 0`,
          overflow: 'hidden',
        }}
      >
        {MAP_ROWS.map((row, i) => (
          <div key={row.kind}>
            {i > 0 ? divider : null}
            <div
              role="button"
              style={rowStyle}
              onClick={() => void _toMap(row.kind, name, latitude, longitude)}
            >
              <img
                src={row.icon}
                alt=""
                decoding="async"
                style={{ width: w(30), height: w(30), marginRight: w(10) }}
              />
              <span style={labelStyle}>{row.label}</span>
            </div>
          </div>
        ))}
        <div style={{ height: h(10), background: '#F5F5F5' }} />
        <div role="button" style={{ ...rowStyle, padding: w(20) }} onClick={() => close()}>
          <span style={labelStyle}>取消</span>
        </div>
      </div>
    ),
    {
      bodyStyle: {
        maxHeight: h(440),
        background: 'transparent',
        paddingBottom: 'env(safe-area-inset-bottom)',
      },
    },
  );
}

/**
 * Asks for the installed maps at each tap, not when the sheet opens, and hands the launcher's own
 * entry on to showMarker. An app missing from that list ends in a toast, with no marker shown.
 */
async function _toMap(kind: MapKind, name: string, latitude: number, longitude: number): Promise<void> {
  const maps = await mapLauncher().installedMaps();
  const map = maps.find((m) => m.kind === kind);
  if (!map) {
    toast('未安装该地图');
    return;
  }
  await mapLauncher().showMarker(map, { latitude, longitude, title: name });
}

// The Krasovsky ellipsoid, as GCJ-02 uses it.
const A = 6378245.0;
/**
 * The squared eccentricity of the ellipsoid.
 */
const EE = 0.006693421622965943;
/**
 * A × (1 − EE) worked out in advance: 6378245 − 42692.283 ≈ 6335552.717. It must change together
 * with those two.
 */
const A_1_EE = 6335552.717000426;
const PI = 3.141592653589793;

/** Shifts a WGS-84 point into GCJ-02; points outside China's bounding box come back unchanged. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // The comparisons are strict, so a point exactly on an edge is still shifted.
  if (longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271) {
    return { latitude, longitude };
  }
  printLog(`${latitude}, ${longitude}`);
  // The offset formulas are centred on 105° E, 35° N. For 39.9042, 116.4074 this gives x = 11.4074
  // and y = 4.9042; west or south of the centre the values are negative.
  const x = longitude - 105;
  const y = latitude - 35;
  let dLat = _transformLat(x, y);
  let dLon = _transformLon(x, y);
  const radLat = (latitude / 180) * PI;
  // This term corrects the radii below for the flattening of the ellipsoid at this latitude; it is
  // 1 at the equator and shrinks towards the poles.
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  // Turns metres into degrees by dividing by the length of one degree along the meridian, about
  // 111.0 km at latitude 40.
  dLat = (dLat * 180) / ((A_1_EE / (magic * sqrtMagic)) * PI);
  // A degree of longitude narrows with the cosine of the latitude, to about 85.4 km at 40. The box
  // above keeps that cosine well away from zero.
  dLon = (dLon * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { latitude: latitude + dLat, longitude: longitude + dLon };
}

/**
 * A GCJ-02 point in WGS-84 for the tile maps: the point less the offset taken at the point itself
 * (off by a metre or two); points outside the mainland's box come back unchanged.
 */
export function gcj02ToWgs84(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // This box lies within the one in wgs84ToGcj02, so a point that passes here does get shifted
  // below. Being a negated test, it also returns a NaN coordinate as given.
  if (!(longitude > 72.004 && longitude < 135.05 && latitude > 3.86 && latitude < 53.55)) {
    return { latitude, longitude };
  }
  const shifted = wgs84ToGcj02(latitude, longitude);
  // The same as p − (shifted − p): a longitude of 116.400 that shifts to 116.406 comes back as
  // 116.394.
  return { latitude: 2 * latitude - shifted.latitude, longitude: 2 * longitude - shifted.longitude };
}

/**
 * The northward offset in metres: a polynomial plus sine waves of several lengths. At the centre
 * (0, 0) the other terms vanish and −100 remains.
 */
function _transformLat(x: number, y: number): number {
  printLog(`${x}, ${y}`);
  // `x` is negative west of 105° E, and without Math.abs the square root would make the whole
  // result NaN.
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  // These short waves repeat every third of a degree and every degree of longitude; _transformLon
  // adds the identical term.
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return ret;
}

/**
 * The eastward offset in metres, 300 at the centre. Its square and its longer waves run over `x`,
 * where _transformLat uses `y`.
 */
function _transformLon(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return ret;
}
