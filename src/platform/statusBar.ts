// The status bar above the page. On the phone the status-bar plugin keeps its icons dark over
// the app's light pages in either system mode, and lays a screen under the transparent bar;
// the screen keeps its content clear of it through the safe area (env(safe-area-inset-top)).
// A browser has no status bar: its side does nothing.
// Tests put a fake in its place with setStatusBarForTesting.
import { Capacitor } from '@capacitor/core';
import { printLog } from '../framework/log';

export interface StatusBarControl {
  /** Whether the page lies under the bar now; null when that cannot be read. */
  overlays(): Promise<boolean | null>;
  /** Lays the page under the transparent bar (true) or below the bar (false). */
  setOverlays(overlay: boolean): Promise<void>;
  /** Dark icons and text, for the light pages, whether the phone is in dark mode or not. */
  setDarkIcons(): Promise<void>;
}

const webBar: StatusBarControl = {
  overlays: async () => null,
  setOverlays: async () => undefined,
  setDarkIcons: async () => undefined,
};

const nativeBar: StatusBarControl = {
  async overlays() {
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      return (await StatusBar.getInfo()).overlays ?? null;
    } catch (e) {
      printLog(`status bar: ${String(e)}`);
      return null;
    }
  },
  async setOverlays(overlay) {
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay });
    } catch (e) {
      printLog(`status bar: ${String(e)}`);
    }
  },
  async setDarkIcons() {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // the plugin's Light style is the one for light backgrounds: dark icons
      await StatusBar.setStyle({ style: Style.Light });
    } catch (e) {
      printLog(`status bar: ${String(e)}`);
    }
  },
};

let bar: StatusBarControl | null = null;

export function statusBar(): StatusBarControl {
  return bar ?? (Capacitor.isNativePlatform() ? nativeBar : webBar);
}

let holds = 0;
/** What the bar was before the screens were laid under it; undefined while they are not. */
let original: boolean | null | undefined;
/** The bar's changes, one after another. */
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch((e: unknown) => printLog(`status bar: ${String(e)}`));
  return queue;
}

/**
 * Lays the screens under the transparent status bar until the returned release is called.
 * Holds nest: the bar goes back to what it was when the last one is released (and stays as
 * it is when that could not be read). The release's promise settles once the bar's changes
 * asked so far are made.
 */
export function holdUnderStatusBar(): () => Promise<void> {
  const control = statusBar();
  if (holds++ === 0) {
    enqueue(async () => {
      if (holds === 0) return;
      if (original === undefined) original = await control.overlays();
      await control.setOverlays(true);
    });
  }
  let released = false;
  return () => {
    if (released) return queue;
    released = true;
    if (--holds > 0) return queue;
    return enqueue(async () => {
      if (holds > 0 || original === undefined) return;
      const overlaid = original;
      original = undefined;
      if (overlaid !== null) await control.setOverlays(overlaid);
    });
  };
}

export function setStatusBarForTesting(fake: StatusBarControl | null): void {
  bar = fake;
  holds = 0;
  original = undefined;
  queue = Promise.resolve();
}

/**
 * A fake bar that keeps every change of the overlay in `changes`; `overlaid` is where it
 * starts. `iconsDark` tells whether the icons were set dark.
 */
export function fakeStatusBar(options: { overlaid?: boolean } = {}) {
  const changes: boolean[] = [];
  let overlaid = options.overlaid ?? false;
  let iconsDark = false;
  return {
    changes,
    get overlaid() {
      return overlaid;
    },
    get iconsDark() {
      return iconsDark;
    },
    overlays: async () => overlaid,
    async setOverlays(overlay: boolean) {
      changes.push(overlay);
      overlaid = overlay;
    },
    async setDarkIcons() {
      iconsDark = true;
    },
  };
}
