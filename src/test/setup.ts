import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { server } from './server';
import { installAppHooks } from '../appHooks';
import { setPreferencesForTesting } from '../platform/preferences';
import { nav } from '../framework/navigator';
import { resetControllersForTesting } from '../framework/registry';
import { resetAjaxForTesting } from '../api/request';
import { setLogSinkForTesting } from '../framework/log';
import { resetOverlayForTesting } from '../framework/overlay';
import { setConnectivityForTesting, fakeConnectivity } from '../platform/network';
import { setWeChatForTesting } from '../platform/wechat';
import { setAlipayForTesting } from '../platform/alipay';
import { fakeLocation, setLocationForTesting } from '../platform/location';
import { fakePermissions, setPermissionsForTesting } from '../platform/permissions';
import { fakeGallery, setGalleryForTesting } from '../platform/gallery';
import { setImageSizeReaderForTesting } from '../platform/imageSize';
import { setLauncherForTesting } from '../platform/launcher';
import { setImagePickerForTesting } from '../platform/imagePicker';
import { setTempDirForTesting } from '../platform/tempDir';
import { setFileCacheForTesting } from '../platform/fileCache';
import { setMapLauncherForTesting } from '../platform/mapLauncher';
import { setVideoPlayerFactoryForTesting } from '../platform/videoPlayer';
import { setLivePlayerFactoryForTesting } from '../platform/livePlayer';
import { setDisplayForTesting } from '../platform/display';
import { feedCache } from '../pages/home/feedData';
import { setClipboardForTesting } from '../platform/clipboard';
import { toast } from '../framework/overlay';
import { setTextToSpeechForTesting } from '../platform/textToSpeech';
import { setVoiceRecorderForTesting } from '../platform/voiceRecorder';
import { resetStore } from '../mocks/db/store';

// Machines under load answer slower than a developer's laptop.
configure({ asyncUtilTimeout: 10_000 });

// A React warning (a key missing, an update outside act, a side effect in render...) fails the
// test that caused it.
const reactWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = args[0];
  const text = first instanceof Error ? first.message : String(first);
  if (/^Warning: /.test(text)) reactWarnings.push(format(text, args.slice(1)));
  consoleError(...args);
};

/** A printf-style message with its %s arguments filled in (React's warnings are written so). */
function format(text: string, rest: unknown[]): string {
  let i = 0;
  return text.replace(/%[sdo]/g, () => String(rest[i++]));
}

// antd-mobile's popups open at once instead of animating (and its spinners stop looping).
reduceMotion();

// jsdom lacks these browser APIs.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
if (typeof window !== 'undefined') installDomStandIns();

function installDomStandIns(): void {
  g.IntersectionObserver ??= NoopObserver;
  g.ResizeObserver ??= NoopObserver;
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  Element.prototype.scrollTo ??= function scrollTo() {};
  Element.prototype.scrollIntoView ??= function scrollIntoView() {};
  window.scrollTo = () => undefined;
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  // antd-mobile's sheets capture the pointer while dragging
  Element.prototype.setPointerCapture ??= function setPointerCapture() {};
  Element.prototype.releasePointerCapture ??= function releasePointerCapture() {};
  Element.prototype.hasPointerCapture ??= () => false;
}

beforeAll(() => {
  installAppHooks();
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  setPreferencesForTesting();
  setConnectivityForTesting(fakeConnectivity(['wifi']));
  setWeChatForTesting(null);
  setAlipayForTesting(null);
  // a device that has granted location and has never been asked for anything else
  setLocationForTesting(fakeLocation());
  setPermissionsForTesting(fakePermissions({ location: 'granted' }));
  setGalleryForTesting(fakeGallery());
  setImageSizeReaderForTesting(null);
  setLauncherForTesting(null);
  setImagePickerForTesting(null);
  setTempDirForTesting(null);
  setFileCacheForTesting(null);
  setMapLauncherForTesting(null);
  setVideoPlayerFactoryForTesting(null);
  setLivePlayerFactoryForTesting(null);
  setDisplayForTesting(null);
  setClipboardForTesting(null);
  setTextToSpeechForTesting(null);
  setVoiceRecorderForTesting(null);
  setLogSinkForTesting(null);
  resetAjaxForTesting();
  // every test starts from the demo store's seed
  resetStore();
});
afterEach(() => {
  resetOverlayForTesting();
  cleanup();
  nav.resetForTesting();
  resetControllersForTesting();
  feedCache.clear();
  server.resetHandlers();
  vi.useRealTimers();
  // no toast or loading overlay of one test stays current into the next one's document
  toast('');
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  const warnings = reactWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React warned during the test:\n${warnings.join('\n')}`);
});
afterAll(() => server.close());
