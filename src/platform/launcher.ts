// URL launching: web pages, phone numbers and the app's system settings.

export interface Launcher {
  /** Opens an http(s) URL outside the app; other schemes are refused. */
  openUrl(url: string): Promise<boolean>;
  /** Dials a phone number: its digits, "+" and "-"; false when it has no digit. */
  call(phone: string): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

const webLauncher: Launcher = {
  openUrl: async (url) => {
    if (!/^https?:\/\//i.test(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  call: async (phone) => {
    const digits = phone.replace(/[^\d+-]/g, '');
    // a placeholder such as "-" is no number to dial
    if (!/\d/.test(digits)) return false;
    window.location.href = `tel:${digits}`;
    return true;
  },
  openAppSettings: async () => false,
};

let impl: Launcher = webLauncher;

export function launcher(): Launcher {
  return impl;
}

export function openUrl(url: string): Promise<boolean> {
  return impl.openUrl(url);
}

export function setLauncherForTesting(fake: Launcher | null): void {
  impl = fake ?? webLauncher;
}
