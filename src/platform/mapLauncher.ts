// Installed map apps (Amap, Baidu Maps, Tencent Maps) and showing a marker in one of them.
// No browser has them: the web side lists none. On the phone the app-launcher plugin finds
// them by package and opens their marker links. Tests put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { settings } from '../util/config';

export type MapKind = 'amap' | 'baidu' | 'tencent';

export interface InstalledMap {
  kind: MapKind;
  /** The app's own name, as the device reports it. */
  name: string;
}

export interface MarkerRequest {
  latitude: number;
  longitude: number;
  title: string;
}

export interface MapLauncher {
  installedMaps(): Promise<InstalledMap[]>;
  showMarker(map: InstalledMap, marker: MarkerRequest): Promise<void>;
}

const webLauncher: MapLauncher = {
  installedMaps: async () => [],
  showMarker: async () => {
    throw new Error('no map app on this device');
  },
};

/** The map apps, by the package Android finds each by. */
export const MAP_APPS: readonly { kind: MapKind; name: string; packageName: string }[] = [
  { kind: 'amap', name: '高德地图', packageName: 'com.autonavi.minimap' },
  { kind: 'baidu', name: '百度地图', packageName: 'com.baidu.BaiduMap' },
  { kind: 'tencent', name: '腾讯地图', packageName: 'com.tencent.map' },
];

const SOURCE = 'velmora';

/** The map app's link that shows a marker at a GCJ-02 coordinate. */
export function markerUrl(kind: MapKind, { latitude, longitude, title }: MarkerRequest): string {
  const q = (params: Record<string, string>) => new URLSearchParams(params).toString();
  switch (kind) {
    case 'amap':
      return `androidamap://viewMap?${q({ sourceApplication: SOURCE, poiname: title, lat: `${latitude}`, lon: `${longitude}`, dev: '0' })}`;
    case 'baidu':
      return `baidumap://map/marker?${q({ location: `${latitude},${longitude}`, title, content: title, coord_type: 'gcj02', src: SOURCE })}`;
    case 'tencent':
      return `qqmap://map/marker?${q({ marker: `coord:${latitude},${longitude};title:${title.replace(/[;:]/g, ' ')}`, referer: settings.tencentMapKey || SOURCE })}`;
  }
}

const nativeLauncher: MapLauncher = {
  async installedMaps() {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const found: InstalledMap[] = [];
    for (const app of MAP_APPS) {
      const installed = await AppLauncher.canOpenUrl({ url: app.packageName }).then(
        (r) => r.value,
        () => false,
      );
      if (installed) found.push({ kind: app.kind, name: app.name });
    }
    return found;
  },
  async showMarker(map, marker) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: markerUrl(map.kind, marker) });
    if (!completed) throw new Error(`${map.name} did not open`);
  },
};

let impl: MapLauncher | null = null;

export function mapLauncher(): MapLauncher {
  return impl ?? (Capacitor.isNativePlatform() ? nativeLauncher : webLauncher);
}

export function setMapLauncherForTesting(fake: MapLauncher | null): void {
  impl = fake;
}

/** A fake with the given apps installed; every marker shown is kept. */
export function fakeMapLauncher(kinds: MapKind[]) {
  const shown: { map: InstalledMap; marker: MarkerRequest }[] = [];
  const fake: MapLauncher & { shown: typeof shown } = {
    shown,
    installedMaps: async () => kinds.map((kind) => ({ kind, name: kind })),
    showMarker: async (map, marker) => void shown.push({ map, marker }),
  };
  return fake;
}
