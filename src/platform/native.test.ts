// The phone's side of the device layers, each plugin replaced by a recording stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { PermissionKind, PermissionState } from './permissions';
import { deferred, LONG, type Deferred } from '../test/timing';

const plugin = vi.hoisted(() => ({
  clipboardWrite: vi.fn(),
  openUrl: vi.fn(),
  canOpenUrl: vi.fn(),
  openAndroid: vi.fn(),
  geoCheck: vi.fn(),
  geoRequest: vi.fn(),
  cameraCheck: vi.fn(),
  cameraRequest: vi.fn(),
  takePhoto: vi.fn(),
  recordVideo: vi.fn(),
  chooseFromGallery: vi.fn(),
  mic: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  recorder: {
    startRecording: vi.fn(),
    pauseRecording: vi.fn(),
    resumeRecording: vi.fn(),
    stopRecording: vi.fn(),
    cancelRecording: vi.fn(),
    getCurrentAmplitude: vi.fn(),
  },
  fs: {
    getUri: vi.fn(),
    stat: vi.fn(),
    readdir: vi.fn(),
    rmdir: vi.fn(),
    deleteFile: vi.fn(),
    readFile: vi.fn(),
  },
  tts: { speak: vi.fn(), stop: vi.fn(), isLanguageSupported: vi.fn(), addListener: vi.fn() },
  media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
  wechat: {
    initialize: vi.fn(),
    isInstalled: vi.fn(),
    auth: vi.fn(),
    sendPaymentRequest: vi.fn(),
    share: vi.fn(),
    openMiniProgram: vi.fn(),
  },
  // like a registered plugin it answers every name, `then` too: a promise resolved with it never settles
  alipay: { pay: vi.fn(), auth: vi.fn(), isInstalled: vi.fn(), then: vi.fn() },
  statusBar: { getInfo: vi.fn(), setOverlaysWebView: vi.fn(), setStyle: vi.fn() },
}));

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugin.clipboardWrite } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: plugin.openUrl, canOpenUrl: plugin.canOpenUrl },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid: plugin.openAndroid },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: plugin.geoCheck, requestPermissions: plugin.geoRequest },
}));
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
  Camera: {
    checkPermissions: plugin.cameraCheck,
    requestPermissions: plugin.cameraRequest,
    takePhoto: plugin.takePhoto,
    recordVideo: plugin.recordVideo,
    chooseFromGallery: plugin.chooseFromGallery,
  },
}));
vi.mock('@capgo/capacitor-audio-recorder', () => ({
  CapacitorAudioRecorder: { ...plugin.mic, ...plugin.recorder },
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugin.fs }));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: plugin.tts }));
vi.mock('@capacitor-community/media', () => ({ Media: plugin.media }));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin.wechat }));
vi.mock('./alipayPlugin', () => ({ Alipay: plugin.alipay }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin.statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

// The shared set-up loaded these layers with the real plugins: load them again over the stand-ins.
vi.resetModules();
// the layers load their plugins on first use: have the stand-ins loaded before
await Promise.all([
  import('@capacitor/clipboard'),
  import('@capacitor/app-launcher'),
  import('capacitor-native-settings'),
  import('@capacitor/camera'),
  import('@capgo/capacitor-audio-recorder'),
  import('@capacitor/filesystem'),
  import('@capacitor-community/text-to-speech'),
  import('@capacitor-community/media'),
  import('@capgo/capacitor-wechat'),
  import('./alipayPlugin'),
  import('@capacitor/status-bar'),
]);
const { clipboard } = await import('./clipboard');
const { launcher } = await import('./launcher');
const { mapLauncher, markerUrl } = await import('./mapLauncher');
const { permissions } = await import('./permissions');
const { tempDir } = await import('./tempDir');
const { textToSpeech } = await import('./textToSpeech');
const { createVoiceRecorder } = await import('./voiceRecorder');
const { imagePicker } = await import('./imagePicker');
const { gallery } = await import('./gallery');
const { wechat } = await import('./wechat');
const { alipay, setAlipayForTesting } = await import('./alipay');
const { holdUnderStatusBar, setStatusBarForTesting, statusBar } = await import('./statusBar');
const { alipayAuthCodes } = await import('../models/wallet');

let native = true;
beforeEach(() => {
  native = true;
  vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native);
});
afterEach(() => {
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

describe('on the phone', () => {
  it('hands clipboard, links, calls and the settings page to their plugins', async () => {
    plugin.clipboardWrite.mockResolvedValue(undefined);
    plugin.openUrl.mockResolvedValue({ completed: true });
    plugin.openAndroid.mockResolvedValue({ status: true });

    expect(await clipboard().writeText('订单 2024')).toBe(true);
    expect(await launcher().openUrl('https://example.com/a?b=1')).toBe(true);
    expect(await launcher().call('0871-6512 3456')).toBe(true);
    expect(await launcher().openAppSettings()).toBe(true);
    expect(plugin.clipboardWrite).toHaveBeenCalledWith({ string: '订单 2024' });
    expect(plugin.openUrl.mock.calls).toEqual([
      [{ url: 'https://example.com/a?b=1' }],
      [{ url: 'tel:0871-65123456' }],
    ]);
    expect(plugin.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('refuses what is no web link or phone number, and reports a plugin failure as false', async () => {
    plugin.clipboardWrite.mockRejectedValue(new Error('denied'));
    plugin.openUrl.mockResolvedValue({ completed: false });
    expect(await launcher().openUrl('javascript:alert(1)')).toBe(false);
    expect(await launcher().call('-')).toBe(false);
    expect(plugin.openUrl).not.toHaveBeenCalled();
    expect(await launcher().openUrl('https://example.com')).toBe(false);
    expect(await clipboard().writeText('x')).toBe(false);
  });

  it('lists the map apps installed by package and opens a marker link whose title stays one parameter', async () => {
    plugin.canOpenUrl.mockImplementation(async ({ url }: { url: string }) => ({
      value: url !== 'com.baidu.BaiduMap',
    }));
    plugin.openUrl.mockResolvedValue({ completed: true });
    const maps = await mapLauncher().installedMaps();
    expect(maps).toEqual([
      { kind: 'amap', name: '高德地图' },
      { kind: 'tencent', name: '腾讯地图' },
    ]);
    const marker = { latitude: 25.04, longitude: 102.71, title: '茶&马;古道' };
    await mapLauncher().showMarker(maps[0], marker);
    const amap = new URL(plugin.openUrl.mock.calls[0][0].url);
    expect(amap.protocol).toBe('androidamap:');
    expect(Object.fromEntries(amap.searchParams)).toMatchObject({
      poiname: '茶&马;古道',
      lat: '25.04',
      lon: '102.71',
    });
    const baidu = new URL(markerUrl('baidu', marker));
    expect(Object.fromEntries(baidu.searchParams)).toMatchObject({
      location: '25.04,102.71',
      title: '茶&马;古道',
    });
    expect(new URL(markerUrl('tencent', marker)).searchParams.get('marker')).toBe(
      'coord:25.04,102.71;title:茶&马 古道',
    );

    plugin.openUrl.mockResolvedValue({ completed: false });
    await expect(mapLauncher().showMarker(maps[1], marker)).rejects.toThrow('腾讯地图');
  });

  it.each<[PermissionKind, string, PermissionState]>([
    ['location', 'granted', 'granted'],
    ['location', 'prompt-with-rationale', 'denied'],
    ['location', 'denied', 'permanentlyDenied'],
    ['photos', 'granted', 'granted'],
    ['photos', 'limited', 'limited'],
    ['storage', 'prompt', 'denied'],
  ])('reads the %s permission %s as %s', async (kind, state, expected) => {
    plugin.geoCheck.mockResolvedValue({ location: state });
    plugin.cameraCheck.mockResolvedValue({ photos: state });
    expect(await permissions().status(kind)).toBe(expected);
  });

  it('asks the plugin of each kind, and a failing plugin reads undetermined', async () => {
    plugin.geoRequest.mockResolvedValue({ location: 'granted' });
    plugin.mic.requestPermissions.mockResolvedValue({ recordAudio: 'prompt-with-rationale' });
    plugin.mic.checkPermissions.mockResolvedValue({ recordAudio: 'granted' });
    plugin.cameraRequest.mockRejectedValue(new Error('no activity'));
    expect(await permissions().request('location')).toBe('granted');
    expect(plugin.geoRequest).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await permissions().request('microphone')).toBe('denied');
    expect(await permissions().status('microphone')).toBe('granted');
    plugin.mic.checkPermissions.mockResolvedValue({ recordAudio: 'denied' });
    expect(await permissions().status('microphone')).toBe('permanentlyDenied');
    expect(await permissions().request('photos')).toBe('undetermined');
  });

  it('walks, measures and deletes the cache directory through the filesystem plugin', async () => {
    const tree: Record<string, { name: string; type: 'file' | 'directory'; size: number }[]> = {
      'file:///data/app/cache': [
        { name: 'img', type: 'directory', size: 0 },
        { name: 'a.jpg', type: 'file', size: 10 },
      ],
      'file:///data/app/cache/img': [{ name: 'b.png', type: 'file', size: 7 }],
    };
    plugin.fs.getUri.mockResolvedValue({ uri: 'file:///data/app/cache/' });
    plugin.fs.readdir.mockImplementation(async ({ path }: { path: string }) => {
      if (!tree[path]) throw new Error('not found');
      return { files: tree[path] };
    });
    plugin.fs.stat.mockImplementation(async ({ path }: { path: string }) => {
      if (tree[path]) return { type: 'directory', size: 4096 };
      const cut = path.lastIndexOf('/');
      const entry = tree[path.slice(0, cut)]?.find((f) => f.name === path.slice(cut + 1));
      if (!entry) throw new Error('not found');
      return entry;
    });
    const dir = tempDir();
    const root = await dir.root();
    expect(root).toBe('/data/app/cache');
    expect(await dir.list(root, true)).toEqual([
      '/data/app/cache/img',
      '/data/app/cache/img/b.png',
      '/data/app/cache/a.jpg',
    ]);
    expect(await dir.size('/data/app/cache/img/b.png')).toBe(7);
    expect(await dir.kind('/data/app/cache/gone', true)).toBe('notFound');
    expect(await dir.list('/data/app/cache/gone', false)).toEqual([]);
    await dir.remove('/data/app/cache/img');
    await dir.remove('/data/app/cache/a.jpg');
    expect(plugin.fs.rmdir).toHaveBeenCalledWith({ path: 'file:///data/app/cache/img', recursive: true });
    expect(plugin.fs.deleteFile).toHaveBeenCalledWith({ path: 'file:///data/app/cache/a.jpg' });
  });

  it('reads aloud in the set language, completes only the newest utterance and resumes a pause at its word', async () => {
    const spoken: { text: string; done: Deferred<void> }[] = [];
    let onRange: ((r: { start: number; end: number; spokenWord: string }) => void) | undefined;
    plugin.tts.speak.mockImplementation(({ text }: { text: string }) => {
      const done = deferred();
      spoken.push({ text, done });
      return done.promise;
    });
    plugin.tts.stop.mockResolvedValue(undefined);
    plugin.tts.isLanguageSupported.mockResolvedValue({ supported: true });
    plugin.tts.addListener.mockImplementation(async (_: string, l: typeof onRange) => {
      onRange = l;
      return { remove: async () => undefined };
    });
    const tts = textToSpeech();
    const completed = vi.fn();
    tts.setCompletionHandler(completed);

    expect(await tts.setLanguage('zh-CN')).toBe(1);
    expect(await tts.speak('大理古城欢迎你')).toBe(1);
    expect(plugin.tts.speak).toHaveBeenLastCalledWith({ text: '大理古城欢迎你', lang: 'zh-CN' });
    onRange!({ start: 4, end: 6, spokenWord: '欢迎' });
    expect(await tts.pause()).toBe(1);
    spoken[0].done.resolve(); // the stopped utterance ends: no completion
    await tts.speak('大理古城欢迎你');
    expect(spoken[1].text).toBe('欢迎你');
    onRange!({ start: 2, end: 3, spokenWord: '你' });
    await tts.stop();
    await tts.speak('丽江');
    expect(spoken[2].text).toBe('丽江');
    spoken[1].done.resolve();
    await Promise.resolve();
    expect(completed).not.toHaveBeenCalled();
    spoken[2].done.resolve();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledTimes(1), LONG);
  });

  it('records AAC in MPEG-4 at 16 kHz, pauses and resumes, and hands in the file as .m4a, deleting it there', async () => {
    for (const fn of Object.values(plugin.recorder)) fn.mockResolvedValue(undefined);
    const uri = 'file:///data/user/0/com.velmora.app/cache/capacitor-audio-recorder/recording-1.m4a';
    plugin.recorder.stopRecording.mockResolvedValue({ duration: 900, uri });
    plugin.fs.readFile.mockResolvedValue({ data: btoa('voice!') });
    plugin.fs.deleteFile.mockResolvedValue(undefined);
    const recorder = createVoiceRecorder();
    expect(await recorder.stop()).toBeNull();
    await recorder.start();
    await recorder.pause();
    await recorder.start();
    const file = await recorder.stop();
    // the plugin records MPEG-4/AAC only; the rate is asked for, the bit rate left to it
    expect(plugin.recorder.startRecording.mock.calls).toEqual([[{ sampleRate: 16000 }]]);
    expect(plugin.recorder.resumeRecording).toHaveBeenCalledTimes(1);
    expect(plugin.recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(plugin.fs.readFile).toHaveBeenCalledWith({ path: uri });
    expect(file?.name).toMatch(/^voice-\d+\.m4a$/);
    expect(file?.blob.type).toBe('audio/mp4');
    expect(await file?.blob.text()).toBe('voice!');
    await vi.waitFor(() => expect(plugin.fs.deleteFile).toHaveBeenCalledWith({ path: uri }), LONG);
    recorder.release();
    expect(plugin.recorder.cancelRecording).not.toHaveBeenCalled();
  });

  it('a release while recording drops the recording; an unreadable file deletes it all the same', async () => {
    for (const fn of Object.values(plugin.recorder)) fn.mockResolvedValue(undefined);
    const uri = 'file:///cache/capacitor-audio-recorder/recording-2.m4a';
    plugin.recorder.stopRecording.mockResolvedValue({ duration: 400, uri });
    plugin.fs.readFile.mockRejectedValue(new Error('File does not exist'));
    plugin.fs.deleteFile.mockResolvedValue(undefined);
    const first = createVoiceRecorder();
    await first.start();
    await expect(first.stop()).rejects.toThrow('File does not exist');
    await vi.waitFor(() => expect(plugin.fs.deleteFile).toHaveBeenCalledWith({ path: uri }), LONG);

    const second = createVoiceRecorder();
    await second.start();
    second.release();
    await vi.waitFor(() => expect(plugin.recorder.cancelRecording).toHaveBeenCalledTimes(1), LONG);
    expect(plugin.recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(await second.stop()).toBeNull();
  });

  it.each(['release', 'stop'] as const)(
    'a %s while the plugin is still starting turns the microphone off once it has started',
    async (end) => {
      for (const fn of Object.values(plugin.recorder)) fn.mockResolvedValue(undefined);
      const started = deferred<undefined>();
      plugin.recorder.startRecording.mockReturnValueOnce(started.promise);
      const recorder = createVoiceRecorder();
      const starting = recorder.start();
      await vi.waitFor(() => expect(plugin.recorder.startRecording).toHaveBeenCalledTimes(1), LONG);
      if (end === 'release') recorder.release();
      else expect(await recorder.stop()).toBeNull();
      expect(plugin.recorder.cancelRecording).not.toHaveBeenCalled();

      started.resolve(undefined);
      await starting;
      expect(plugin.recorder.cancelRecording).toHaveBeenCalledTimes(1);
      // nothing is recording any more, and no file was asked for
      expect(await recorder.stop()).toBeNull();
      expect(plugin.recorder.stopRecording).not.toHaveBeenCalled();
    },
  );

  it('picks pictures and videos through the camera plugin; a closed picker picks nothing', async () => {
    vi.stubGlobal('fetch', async (url: string) => ({
      blob: async () => new Blob([url], { type: 'image/jpeg' }),
    }));
    plugin.chooseFromGallery.mockResolvedValueOnce({
      results: [
        { type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/p/%E8%8C%B6.jpg' },
        { type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/p/b.jpg' },
      ],
    });
    const many = await imagePicker().pickMultiImage(9);
    expect(plugin.chooseFromGallery).toHaveBeenLastCalledWith({
      mediaType: 0,
      allowMultipleSelection: true,
      limit: 9,
    });
    expect(many.map((f) => f.name)).toEqual(['茶.jpg', 'b.jpg']);
    expect(await many[1].blob.text()).toBe('https://localhost/_capacitor_file_/p/b.jpg');

    plugin.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await imagePicker().pickImage('camera')).toBeNull();
    plugin.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    expect(await imagePicker().pickVideo('gallery')).toBeNull();
    expect(plugin.chooseFromGallery).toHaveBeenLastCalledWith({ mediaType: 1 });
    await expect(imagePicker().pickMultiImage(1)).rejects.toThrow(RangeError);
  });

  it("saves a picture into the app's album, making the album once, and refuses bytes that are no picture", async () => {
    const albums: { identifier: string; name: string }[] = [{ identifier: '1', name: 'Camera' }];
    plugin.media.getAlbums.mockImplementation(async () => ({ albums: [...albums] }));
    plugin.media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
      albums.push({ identifier: '7', name });
    });
    plugin.media.savePhoto.mockResolvedValue({ filePath: '/storage/Pictures/Velmora/p.png' });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

    expect(await gallery().saveImage(png, { name: 'poster', returnPath: true })).toEqual({
      isSuccess: true,
      filePath: '/storage/Pictures/Velmora/p.png',
    });
    await gallery().saveImage(png);
    expect(plugin.media.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugin.media.savePhoto.mock.calls[0][0]).toEqual({
      path: `data:image/png;base64,${btoa(String.fromCharCode(...png))}`,
      albumIdentifier: '7',
      fileName: 'poster',
    });
    expect(await gallery().saveImage(new TextEncoder().encode('<html>'))).toEqual({
      isSuccess: false,
      errorMessage: '图片格式不支持',
    });
    expect(plugin.media.savePhoto).toHaveBeenCalledTimes(2);
  });
});

describe('WeChat on the phone', () => {
  it('sends only when WeChat is installed and plays each answer on the response stream', async () => {
    const auth = deferred<{ code: string; state?: string }>();
    const pay = deferred();
    plugin.wechat.isInstalled.mockResolvedValue({ installed: true });
    plugin.wechat.initialize.mockResolvedValue(undefined);
    plugin.wechat.auth.mockReturnValue(auth.promise);
    plugin.wechat.sendPaymentRequest.mockReturnValue(pay.promise);
    const sdk = wechat();
    const answers: unknown[] = [];
    sdk.onResponse((r) => answers.push(r));

    expect(await sdk.registerApp({ appId: '', universalLink: '' })).toBe(false);
    expect(await sdk.registerApp({ appId: 'wx1', universalLink: 'https://a.example/app/' })).toBe(true);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toBe(true);
    const request = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'sig',
    };
    expect(await sdk.pay(request)).toBe(true);
    expect(plugin.wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'sig',
    });
    expect(answers).toEqual([]);
    pay.reject(Object.assign(new Error('User cancelled'), { code: '-2' }));
    auth.resolve({ code: 'c0de', state: 's1' });
    await vi.waitFor(() => expect(answers).toHaveLength(2), LONG);
    expect(answers).toEqual([
      { kind: 'pay', errorCode: -2, errorStr: 'User cancelled', prepayId: 'pre' },
      { kind: 'auth', errorCode: 0, code: 'c0de', state: 's1' },
    ]);

    plugin.wechat.isInstalled.mockResolvedValue({ installed: false });
    expect(await sdk.launchMiniProgram({ username: 'gh_1', miniProgramType: 0 })).toBe(false);
    expect(plugin.wechat.openMiniProgram).not.toHaveBeenCalled();
  });

  it('stamps each pay answer with the prepay id of the request it answers, in whatever order they come', async () => {
    const first = deferred();
    const second = deferred();
    plugin.wechat.isInstalled.mockResolvedValue({ installed: true });
    plugin.wechat.sendPaymentRequest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const answers: unknown[] = [];
    wechat().onResponse((r) => answers.push(r));
    const request = {
      appId: 'wx1',
      partnerId: 'p',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    expect(await wechat().pay({ ...request, prepayId: 'wx-first' })).toBe(true);
    expect(await wechat().pay({ ...request, prepayId: 'wx-second' })).toBe(true);
    second.resolve(undefined);
    await vi.waitFor(() => expect(answers).toHaveLength(1), LONG);
    first.reject(Object.assign(new Error('failed'), { code: '-1' }));
    await vi.waitFor(() => expect(answers).toHaveLength(2), LONG);
    expect(answers).toEqual([
      { kind: 'pay', errorCode: 0, prepayId: 'wx-second' },
      { kind: 'pay', errorCode: -1, errorStr: 'failed', prepayId: 'wx-first' },
    ]);
  });

  it('answers a refused login with its own state, and a failure without a WeChat code as sent-failed', async () => {
    plugin.wechat.isInstalled.mockResolvedValue({ installed: true });
    plugin.wechat.auth.mockRejectedValue(Object.assign(new Error('User cancelled'), { code: '-2' }));
    plugin.wechat.share.mockRejectedValue(new Error('Unable to load media content for sharing.'));
    const answers: unknown[] = [];
    wechat().onResponse((r) => answers.push(r));
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
    await wechat().shareMiniProgram({
      webPageUrl: 'https://a.example',
      userName: 'gh_1',
      path: 'pages/gift?id=1',
      title: '礼品卡',
      thumbData: new Uint8Array([1, 2, 3]),
      miniProgramType: 0,
    });
    expect(plugin.wechat.share.mock.calls[0][0]).toMatchObject({
      scene: 0,
      type: 'miniprogram',
      thumbUrl: `data:image/jpeg;base64,${btoa('\x01\x02\x03')}`,
      miniProgramUsername: 'gh_1',
      miniProgramPath: 'pages/gift?id=1',
    });
    await vi.waitFor(() => expect(answers).toHaveLength(2), LONG);
    expect(answers).toEqual([
      { kind: 'auth', errorCode: -2, errorStr: 'User cancelled', state: 's2' },
      { kind: 'share', errorCode: -3, errorStr: 'Unable to load media content for sharing.' },
    ]);
  });
});

describe('Alipay on the phone', () => {
  beforeEach(() => setAlipayForTesting(null));

  it.each([
    ['9000', 'paid', 9000],
    ['6001', 'cancelled', 6001],
    ['4000', 'failed', 4000],
  ])('plays the SDK result %s (%s) on the pay stream', async (status, _, expected) => {
    const answer = deferred<Record<string, string>>();
    plugin.alipay.pay.mockReturnValue(answer.promise);
    const results: unknown[] = [];
    const stop = alipay().onPayResult((r) => results.push(r));

    expect(await alipay().pay('app_id=2021&biz_content=%7B%7D&sign=s1', 'call-1')).toBe(true);
    expect(plugin.alipay.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=s1' });
    expect(results).toEqual([]);
    answer.resolve({ resultStatus: status, result: status === '9000' ? '{"trade_no":"1"}' : '', memo: '' });
    await vi.waitFor(() => expect(results).toHaveLength(1), LONG);
    expect(results[0]).toEqual({
      resultStatus: expected,
      result: status === '9000' ? '{"trade_no":"1"}' : '',
      memo: '',
      callId: 'call-1',
    });
    stop();
  });

  it('stamps each pay result with the id of the call it answers, in whatever order they come', async () => {
    const first = deferred<Record<string, string>>();
    const second = deferred<Record<string, string>>();
    plugin.alipay.pay.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const results: unknown[] = [];
    alipay().onPayResult((r) => results.push(r));
    expect(await alipay().pay('sign=first', 'call-a')).toBe(true);
    expect(await alipay().pay('sign=second', 'call-b')).toBe(true);
    second.resolve({ resultStatus: '9000', result: '' });
    await vi.waitFor(() => expect(results).toHaveLength(1), LONG);
    first.resolve({ resultStatus: '6001', result: '' });
    await vi.waitFor(() => expect(results).toHaveLength(2), LONG);
    expect(results).toEqual([
      { resultStatus: 9000, result: '', callId: 'call-b' },
      { resultStatus: 6001, result: '', callId: 'call-a' },
    ]);
  });

  it('authorises through the SDK and hands the result with its auth code to the auth stream', async () => {
    const result = 'success=true&result_code=200&auth_code=A7c9e&user_id=2088102150477652';
    plugin.alipay.auth.mockResolvedValue({ resultStatus: '9000', result, memo: '' });
    const results: { result?: string; resultStatus?: number | string }[] = [];
    alipay().onAuthResult((r) => results.push(r));

    expect(await alipay().auth('apiname=com.alipay.account.auth&app_id=2021')).toBe(true);
    expect(plugin.alipay.auth).toHaveBeenCalledWith({
      authInfo: 'apiname=com.alipay.account.auth&app_id=2021',
    });
    await vi.waitFor(() => expect(results).toHaveLength(1), LONG);
    expect(results[0]).toMatchObject({ resultStatus: 9000, result });
    expect(alipayAuthCodes(results[0].result ?? '')).toEqual(['A7c9e']);
    expect(new URLSearchParams(results[0].result).get('user_id')).toBe('2088102150477652');
  });

  it('reads whether Alipay is installed; a plugin that fails reads not installed', async () => {
    plugin.alipay.isInstalled.mockResolvedValueOnce({ installed: true });
    expect(await alipay().isInstalled()).toBe(true);
    plugin.alipay.isInstalled.mockResolvedValueOnce({ installed: false });
    expect(await alipay().isInstalled()).toBe(false);
    plugin.alipay.isInstalled.mockRejectedValueOnce(
      new Error('"Alipay" plugin is not implemented on android'),
    );
    expect(await alipay().isInstalled()).toBe(false);
  });

  it('reports a call the plugin could not make as a failed result, never as paid', async () => {
    plugin.alipay.pay.mockRejectedValue(new Error('the Alipay SDK failed'));
    plugin.alipay.auth.mockRejectedValue(new Error('authInfo is missing'));
    const paid: unknown[] = [];
    const authorised: unknown[] = [];
    alipay().onPayResult((r) => paid.push(r));
    alipay().onAuthResult((r) => authorised.push(r));
    await alipay().pay('sign=s2', 'call-2');
    await alipay().auth('');
    await vi.waitFor(() => expect([...paid, ...authorised]).toHaveLength(2), LONG);
    expect(paid).toEqual([
      { resultStatus: 4000, result: '', memo: 'the Alipay SDK failed', callId: 'call-2' },
    ]);
    expect(authorised).toEqual([{ resultStatus: 4000, result: '', memo: 'authInfo is missing' }]);
  });
});

describe('the status bar on the phone', () => {
  beforeEach(() => setStatusBarForTesting(null));

  it('sets dark icons with the style for light backgrounds; a failing plugin is only logged', async () => {
    plugin.statusBar.setStyle.mockResolvedValueOnce(undefined);
    await statusBar().setDarkIcons();
    expect(plugin.statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    plugin.statusBar.setStyle.mockRejectedValueOnce(new Error('no activity'));
    await expect(statusBar().setDarkIcons()).resolves.toBeUndefined();
  });

  it('lays the page under the bar while a screen holds it and puts back what it was after the last hold', async () => {
    plugin.statusBar.getInfo.mockResolvedValue({ visible: true, style: 'DEFAULT', overlays: false });
    plugin.statusBar.setOverlaysWebView.mockResolvedValue(undefined);
    const overlays = () => plugin.statusBar.setOverlaysWebView.mock.calls.map(([o]) => o.overlay);

    const assistant = holdUnderStatusBar();
    // the history screen on top comes and goes: the bar stays laid over
    const history = holdUnderStatusBar();
    await history();
    await history();
    expect(overlays()).toEqual([true]);
    await assistant();
    expect(overlays()).toEqual([true, false]);
    expect(plugin.statusBar.getInfo).toHaveBeenCalledTimes(1);
  });

  it('leaves the bar as it is when its state cannot be read, and a failing plugin stops nothing', async () => {
    plugin.statusBar.getInfo.mockRejectedValue(new Error('no activity'));
    plugin.statusBar.setOverlaysWebView.mockRejectedValueOnce(new Error('no activity'));
    const first = holdUnderStatusBar();
    await vi.waitFor(() => expect(plugin.statusBar.setOverlaysWebView).toHaveBeenCalledTimes(1), LONG);
    await first();
    expect(plugin.statusBar.setOverlaysWebView).toHaveBeenCalledTimes(1);

    plugin.statusBar.getInfo.mockResolvedValue({ overlays: true });
    plugin.statusBar.setOverlaysWebView.mockResolvedValue(undefined);
    const next = holdUnderStatusBar();
    await vi.waitFor(() => expect(plugin.statusBar.setOverlaysWebView).toHaveBeenCalledTimes(2), LONG);
    await next();
    expect(plugin.statusBar.setOverlaysWebView.mock.calls.map(([o]) => o.overlay)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('in a browser', () => {
  it('keeps to the web side and calls no plugin', async () => {
    native = false;
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    vi.stubGlobal('open', vi.fn());
    expect(await clipboard().writeText('x')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('x');
    expect(await launcher().openUrl('https://example.com')).toBe(true);
    expect(await launcher().openAppSettings()).toBe(false);
    expect(await mapLauncher().installedMaps()).toEqual([]);
    expect(await permissions().status('photos')).toBe('granted');
    expect(await wechat().isInstalled()).toBe(false);
    expect(await alipay().isInstalled()).toBe(false);
    expect(await alipay().pay('sign=s3', 'call-3')).toBe(false);
    expect(await statusBar().overlays()).toBeNull();
    await statusBar().setDarkIcons();
    for (const fn of [
      plugin.clipboardWrite,
      plugin.openUrl,
      plugin.openAndroid,
      plugin.canOpenUrl,
      plugin.cameraCheck,
      plugin.wechat.isInstalled,
      plugin.alipay.isInstalled,
      plugin.alipay.pay,
      plugin.statusBar.getInfo,
      plugin.statusBar.setOverlaysWebView,
      plugin.statusBar.setStyle,
    ]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });
});
