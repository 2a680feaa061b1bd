// URL launching: web pages, phone numbers and the app's system settings. On the phone the
// app-launcher plugin hands them to the system and the settings plugin opens the app's page.
import { Capacitor } from '@capacitor/core';

export interface Launcher {
  /** Opens an http(s) URL outside the app; other schemes are refused. */
  openUrl(url: string): Promise<boolean>;
  /** Dials a phone number: its digits, "+" and "-"; false when it has no digit. */
  call(phone: string): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

const isWebUrl = (url: string) => /^https?:\/\//i.test(url);
/** The characters a dialler takes; null when there is no digit (a placeholder such as "-"). */
function dialDigits(phone: string): string | null {
  const digits = phone.replace(/[^\d+-]/g, '');
  return /\d/.test(digits) ? digits : null;
}

const webLauncher: Launcher = {
  openUrl: async (url) => {
    if (!isWebUrl(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  call: async (phone) => {
    const digits = dialDigits(phone);
    if (digits === null) return false;
    window.location.href = `tel:${digits}`;
    return true;
  },
  openAppSettings: async () => false,
};

async function systemOpen(url: string): Promise<boolean> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

const nativeLauncher: Launcher = {
  openUrl: async (url) => isWebUrl(url) && systemOpen(url),
  call: async (phone) => {
    const digits = dialDigits(phone);
    return digits !== null && systemOpen(`tel:${digits}`);
  },
  openAppSettings: async () => {
    try {
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },
};

let impl: Launcher | null = null;

export function launcher(): Launcher {
  return impl ?? (Capacitor.isNativePlatform() ? nativeLauncher : webLauncher);
}

export function openUrl(url: string): Promise<boolean> {
  return launcher().openUrl(url);
}

export function setLauncherForTesting(fake: Launcher | null): void {
  impl = fake;
}
