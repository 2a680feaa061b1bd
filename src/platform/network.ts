// Connectivity: the device's current connection kinds and their changes.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Unsubscribe } from '../framework/rx';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Only a result that differs from the previous one is delivered. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

/** Wi-Fi, mobile, Ethernet or "other" count as online; VPN or Bluetooth alone do not. */
export function isUsable(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((k) => k === 'wifi' || k === 'mobile' || k === 'ethernet' || k === 'other');
}

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

const same = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/** Wraps a raw change source so equal consecutive results are dropped. */
export function distinctChanges(
  subscribe: (l: (kinds: ConnectionKind[]) => void) => Unsubscribe,
): Connectivity['onChange'] {
  return (listener) => {
    let last: ConnectionKind[] | undefined;
    return subscribe((kinds) => {
      if (last && same(last, kinds)) return;
      last = kinds;
      listener(kinds);
    });
  };
}

const capacitorConnectivity: Connectivity = {
  check: async () => kindsOf(await Network.getStatus()),
  onChange: distinctChanges((l) => {
    const handle = Network.addListener('networkStatusChange', (s) => l(kindsOf(s)));
    return () => void handle.then((h) => h.remove());
  }),
};

let impl: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return impl;
}

/** A fake whose current kinds tests set and change. */
export function fakeConnectivity(initial: ConnectionKind[] = ['wifi']) {
  let current = initial;
  const listeners = new Set<(k: ConnectionKind[]) => void>();
  return {
    check: async () => current,
    onChange: distinctChanges((l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    }),
    set(kinds: ConnectionKind[]) {
      current = kinds;
      listeners.forEach((l) => l(kinds));
    },
  };
}

export function setConnectivityForTesting(fake: Connectivity | null): void {
  impl = fake ?? capacitorConnectivity;
}
