// Device location: the service state, the location permission and the current coordinate,
// over @capacitor/geolocation (the browser's geolocation on the web).
// Tests put a fake in its place with setLocationForTesting.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * `denied`: not granted and still askable (also "never asked");
 * `deniedForever`: the system will not ask again;
 * `unableToDetermine`: the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A coordinate as the location service reports it. */
export interface Coordinate {
  code: string;
  message: string;
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system request where there is one; resolves to the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current coordinate at the coarse accuracy level; fails when it cannot be read. */
  getPosition(): Promise<Coordinate>;
}

export function isGranted(p: LocationPermission): boolean {
  return p === 'whileInUse' || p === 'always';
}

/** A number or numeric text; anything else reads as 0. */
export function coordinateValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function permissionOf(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      // a browser (or the system after "don't ask again") does not ask again
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

const DISABLED = /disabled|not enabled|services? (?:are |is )?off/i;

const capacitorLocation: DeviceLocation = {
  async isServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !DISABLED.test(e instanceof Error ? e.message : String(e));
    }
  },
  async checkPermission() {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      try {
        return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      } catch {
        return 'unableToDetermine';
      }
    }
    // The web asks for the permission at the first position request.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
    } catch {
      // refused or unavailable: the state below tells which
    }
    return capacitorLocation.checkPermission();
  },
  async getPosition() {
    const pos = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 15_000,
      maximumAge: 60_000,
    });
    return {
      code: '0',
      message: 'success',
      latitude: coordinateValue(pos.coords.latitude),
      longitude: coordinateValue(pos.coords.longitude),
    };
  },
};

let impl: DeviceLocation = capacitorLocation;

export function deviceLocation(): DeviceLocation {
  return impl;
}

export interface FakeLocationOptions {
  service?: boolean;
  permission?: LocationPermission;
  /** The state a request leads to; unchanged when left out. */
  afterRequest?: LocationPermission;
  position?: Partial<Coordinate> | Error;
}

/** A scripted device: tests read `requests` and `positionReads`, and may change the fields. */
export function fakeLocation(options: FakeLocationOptions = {}) {
  const fake = {
    service: options.service ?? true,
    permission: options.permission ?? ('whileInUse' as LocationPermission),
    afterRequest: options.afterRequest,
    position: options.position ?? ({ latitude: 25.038, longitude: 102.718 } as Partial<Coordinate> | Error),
    requests: 0,
    positionReads: 0,
    isServiceEnabled: async () => fake.service,
    checkPermission: async () => fake.permission,
    requestPermission: async () => {
      fake.requests += 1;
      if (fake.afterRequest) fake.permission = fake.afterRequest;
      return fake.permission;
    },
    getPosition: async (): Promise<Coordinate> => {
      fake.positionReads += 1;
      const p = fake.position;
      if (p instanceof Error) throw p;
      return {
        code: p.code ?? '0',
        message: p.message ?? 'success',
        latitude: coordinateValue(p.latitude),
        longitude: coordinateValue(p.longitude),
      };
    },
  };
  return fake;
}

export function setLocationForTesting(fake: DeviceLocation | null): void {
  impl = fake ?? capacitorLocation;
}
