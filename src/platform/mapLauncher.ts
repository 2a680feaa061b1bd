// Installed map apps (Amap, Baidu Maps, Tencent Maps) and showing a marker in one of them.
// No browser has them: the web side lists none. Tests put a fake in its place.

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

let impl: MapLauncher = webLauncher;

export function mapLauncher(): MapLauncher {
  return impl;
}

export function setMapLauncherForTesting(fake: MapLauncher | null): void {
  impl = fake ?? webLauncher;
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
