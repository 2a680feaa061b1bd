import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { server } from './server';
import { installAppHooks } from '../appHooks';
import { setPreferencesForTesting } from '../platform/preferences';
import { nav } from '../framework/navigator';
import { resetControllersForTesting } from '../framework/registry';
import { resetAjaxForTesting } from '../api/request';
import { forgetAnswersAheadForTesting } from '../api/ahead';
import { setLogSinkForTesting } from '../framework/log';
import { preloadOverlays, resetOverlayForTesting } from '../framework/overlay';
import { preloadDialogs } from '../framework/dialog';
import { setConnectivityForTesting, fakeConnectivity } from '../platform/network';
import { setWeChatForTesting } from '../platform/wechat';
import { setAlipayForTesting } from '../platform/alipay';
import { setStatusBarForTesting } from '../platform/statusBar';
import { fakeLocation, setLocationForTesting } from '../platform/location';
import { fakePermissions, setPermissionsForTesting } from '../platform/permissions';
import { fakeGallery, setGalleryForTesting } from '../platform/gallery';
import { setImageSizeReaderForTesting } from '../platform/imageSize';
import { fakeVideoDurationReader, setVideoDurationReaderForTesting } from '../platform/videoDuration';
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
import { resetInnFixture } from '../mocks/inn';
import { resetFarmerFixture } from '../mocks/farmer';
import { resetPartnerJoinFixture } from '../mocks/partnerJoin';
import { resetAiChats } from '../mocks/ai';
import { importsSettled, unmountRoots } from './leftovers';

// What a test starts may outlive it: a lazy screen still importing its code, a dialog's root
// unmounting a moment after it closed. Both are ended after each test (below), before the file's
// window is torn down, where they would fail the run.
vi.mock('../framework/lazyPage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/lazyPage')>();
  const { trackImport } = await import('./leftovers');
  return {
    ...actual,
    lazyPage: ((load, name) => actual.lazyPage(() => trackImport(load()), name)) as typeof actual.lazyPage,
  };
});
// A toast stays until the next one or the end of the test instead of 1.5 s: a test process the
// machine starves of time would otherwise see it come and go unseen.
vi.mock('antd-mobile/es/components/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile/es/components/toast')>();
  const Toast = actual.default;
  const show: typeof Toast.show = (p) =>
    Toast.show(typeof p === 'string' ? { content: p, duration: 0 } : { ...p, duration: 0 });
  return { ...actual, default: { ...Toast, show } };
});
vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  const { trackRoot } = await import('./leftovers');
  return {
    ...actual,
    createRoot: ((...args) => trackRoot(actual.createRoot(...args))) as typeof actual.createRoot,
  };
});

// Machines under load answer slower than a developer's laptop: findBy/waitFor wait up to 30 s.
configure({ asyncUtilTimeout: 30_000 });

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

beforeAll(async () => {
  installAppHooks();
  server.listen({ onUnhandledRequest: 'error' });
  // overlays open at once, as they do once the app has fetched their code
  await Promise.all([preloadOverlays(), preloadDialogs()]);
});
beforeEach(() => {
  forgetAnswersAheadForTesting();
  setPreferencesForTesting();
  setConnectivityForTesting(fakeConnectivity(['wifi']));
  setWeChatForTesting(null);
  setAlipayForTesting(null);
  setStatusBarForTesting(null);
  // a device that has granted location and has never been asked for anything else
  setLocationForTesting(fakeLocation());
  setPermissionsForTesting(fakePermissions({ location: 'granted' }));
  setGalleryForTesting(fakeGallery());
  setImageSizeReaderForTesting(null);
  // jsdom plays no video: a picked one is of unknown length unless a test says otherwise
  setVideoDurationReaderForTesting(fakeVideoDurationReader(null));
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
  resetInnFixture();
  resetFarmerFixture();
  resetPartnerJoinFixture();
  resetAiChats();
});
afterEach(async () => {
  vi.useRealTimers();
  resetOverlayForTesting();
  cleanup();
  act(() => unmountRoots());
  // no toast or loading overlay of one test stays current into the next one's document; the
  // toast's own root goes a frame after it is cleared
  toast('');
  if (typeof document !== 'undefined') {
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  }
  await importsSettled();
  nav.resetForTesting();
  resetControllersForTesting();
  feedCache.clear();
  server.resetHandlers();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
  const warnings = reactWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React warned during the test:\n${warnings.join('\n')}`);
});
afterAll(() => server.close());
