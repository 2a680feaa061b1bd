// Runtime permissions: check, request and the app's page in the system settings.
// A browser has no storage or photos permission (a download needs none), so those read
// granted; location and microphone follow the browser's Permissions API. On the phone each
// kind asks the plugin that uses it: geolocation, the recorder, and the camera for photos and
// storage (its photo picker and the app's own album need no permission).
import { Capacitor, type PermissionState as PluginState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { launcher } from './launcher';

export type PermissionKind = 'storage' | 'photos' | 'location' | 'microphone';

/**
 * denied: not granted and still askable; permanentlyDenied: only the settings page can
 * change it; limited: partial access (photos); undetermined: the platform cannot tell.
 */
export type PermissionState = 'denied' | 'permanentlyDenied' | 'granted' | 'limited' | 'undetermined';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system request where one is possible and answers the state after it. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

export const isGranted = (s: PermissionState): boolean => s === 'granted';

type BrowserName = 'geolocation' | 'microphone';
const browserName = (kind: 'location' | 'microphone'): BrowserName =>
  kind === 'location' ? 'geolocation' : 'microphone';

async function queryBrowser(name: BrowserName): Promise<PermissionState> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!api?.query) return 'undetermined';
  try {
    const { state } = await api.query({ name: name as PermissionName });
    // A browser never asks again once refused: only its site settings can change it.
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'undetermined';
  }
}

function askLocation(): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(false);
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      { timeout: 30_000, maximumAge: Infinity },
    );
  });
}

async function askMicrophone(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

const webPermissions: Permissions = {
  async status(kind) {
    if (kind === 'storage' || kind === 'photos') return 'granted';
    return queryBrowser(browserName(kind));
  },
  async request(kind) {
    if (kind === 'storage' || kind === 'photos') return 'granted';
    const allowed = kind === 'location' ? await askLocation() : await askMicrophone();
    const after = await queryBrowser(browserName(kind));
    if (after !== 'undetermined') return after;
    return allowed ? 'granted' : 'permanentlyDenied';
  },
  openAppSettings: () => launcher().openAppSettings(),
};

/**
 * A plugin's answer. After a refusal Android shows the request again until the user ticks
 * "don't ask again"; only then does the plugin answer `denied` without `prompt`.
 */
function stateOf(state: PluginState | 'limited'): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

async function nativeState(kind: PermissionKind, ask: boolean): Promise<PermissionState> {
  try {
    switch (kind) {
      case 'location': {
        const r = ask
          ? await Geolocation.requestPermissions({ permissions: ['location'] })
          : await Geolocation.checkPermissions();
        return stateOf(r.location);
      }
      case 'microphone': {
        const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
        const r = ask
          ? await CapacitorAudioRecorder.requestPermissions()
          : await CapacitorAudioRecorder.checkPermissions();
        return stateOf(r.recordAudio);
      }
      case 'photos':
      case 'storage': {
        const { Camera } = await import('@capacitor/camera');
        const r = ask
          ? await Camera.requestPermissions({ permissions: ['photos'] })
          : await Camera.checkPermissions();
        return stateOf(r.photos);
      }
    }
  } catch {
    return 'undetermined';
  }
}

const nativePermissions: Permissions = {
  status: (kind) => nativeState(kind, false),
  request: (kind) => nativeState(kind, true),
  openAppSettings: () => launcher().openAppSettings(),
};

let impl: Permissions | null = null;

export function permissions(): Permissions {
  return impl ?? (Capacitor.isNativePlatform() ? nativePermissions : webPermissions);
}

export function setPermissionsForTesting(fake: Permissions | null): void {
  impl = fake;
}

/**
 * A fake with a state per kind (undetermined when not given). A request answers the
 * kind's entry in `answers` and keeps it as the new state; without one the state stays.
 */
export function fakePermissions(
  states: Partial<Record<PermissionKind, PermissionState>> = {},
  answers: Partial<Record<PermissionKind, PermissionState>> = {},
) {
  const current: Partial<Record<PermissionKind, PermissionState>> = { ...states };
  const calls: { op: 'status' | 'request' | 'openAppSettings'; kind?: PermissionKind }[] = [];
  const fake = {
    calls,
    /** Kinds requested, in order. */
    get requested(): PermissionKind[] {
      return calls.filter((c) => c.op === 'request').map((c) => c.kind!);
    },
    get settingsOpened(): number {
      return calls.filter((c) => c.op === 'openAppSettings').length;
    },
    async status(kind: PermissionKind): Promise<PermissionState> {
      calls.push({ op: 'status', kind });
      return current[kind] ?? 'undetermined';
    },
    async request(kind: PermissionKind): Promise<PermissionState> {
      calls.push({ op: 'request', kind });
      const answer = answers[kind];
      if (answer) current[kind] = answer;
      return current[kind] ?? 'undetermined';
    },
    async openAppSettings(): Promise<boolean> {
      calls.push({ op: 'openAppSettings' });
      return true;
    },
  };
  return fake satisfies Permissions;
}
