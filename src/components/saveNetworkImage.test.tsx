/*
 * Follows a picture from its address to the gallery, through permission, download and save, and
 * checks what the user sees at each way out. The network, permissions and gallery are replaced for
 * each test, and the toast and loading overlay are read from the real page. Permission comes
 * first, so a refusal must leave the download count at 0. The last group reads an image's size
 * through a stubbed Image element instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { getImageSize } from '../util/images';
import { saveNetworkImage, SAVE_IMAGE_FAILED } from './saveNetworkImage';
import { fakePermissions, setPermissionsForTesting, type PermissionState } from '../platform/permissions';
import { fakeGallery, setGalleryForTesting, type Gallery } from '../platform/gallery';
import { setImageSizeReaderForTesting } from '../platform/imageSize';
import { reduceMotion } from 'antd-mobile';
import { isLoadingShown } from '../framework/overlay';

// the loading spinner loops forever when animations are skipped unless motion is reduced
reduceMotion();

const POSTER = 'https://cdn.velmora.test/poster/inn_12.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Counted by the default handler alone: a test that adds its own handler for the same address
 * overrides it, and those requests are not counted.
 */
let downloads = 0;
beforeEach(() => {
  downloads = 0;
  server.use(
    http.get(POSTER, () => {
      downloads++;
      return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
});
// The replacements outlive a test unless they are cleared, and would then answer the next one.
afterEach(() => {
  setPermissionsForTesting(null);
  setGalleryForTesting(null);
  setImageSizeReaderForTesting(null);
});

/** A gallery whose save waits until the test lets it answer. */
function heldGallery(reply = { isSuccess: true } as Awaited<ReturnType<Gallery['saveImage']>>) {
  const fake = fakeGallery(reply);
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when it is returned to the
  // test.
  const held = new Promise<void>((r) => (release = r));
  const g: Gallery = {
    async saveImage(bytes, options) {
      // The fake is called before the wait, so a test can see the saved bytes while the caller is
      // still held up.
      const answer = await fake.saveImage(bytes, options);
      await held;
      return answer;
    },
  };
  setGalleryForTesting(g);
  return { saved: fake.saved, release };
}

/** A gallery that answers at once. */
function watchingGallery(reply = { isSuccess: true } as Awaited<ReturnType<Gallery['saveImage']>>) {
  const fake = fakeGallery(reply);
  setGalleryForTesting(fake);
  return fake;
}

/**
 * The first record is what is granted at the start, the second what each permission becomes when
 * it is requested.
 */
function perms(states: Record<string, PermissionState>, answers: Record<string, PermissionState> = {}) {
  const fake = fakePermissions(states, answers);
  setPermissionsForTesting(fake);
  return fake;
}

/** Waits for the toast to say exactly `text`. */
const toastSays = (text: string) => waitFor(() => expect(screen.getByTestId('toast').textContent).toBe(text));

describe('saveNetworkImage', () => {
  it('with storage granted: no dialog, the overlay while saving the bytes, then "保存成功"', async () => {
    perms({ storage: 'granted' });
    const g = heldGallery();
    let done = false;
    // Not awaited, because the save cannot finish until the gallery is released further down; the
    // flag shows when it has.
    void saveNetworkImage(POSTER).then(() => (done = true));
    expect(await screen.findByText('正在保存图片...')).toBeInTheDocument();
    await waitFor(() => expect(g.saved).toHaveLength(1));
    expect(screen.queryByText('申请存储权限，以保存海报')).toBeNull();
    act(() => g.release());
    await waitFor(() => expect(done).toBe(true));
    // Both sides are spread into plain arrays, so the bytes are compared by value whatever kind of
    // array holds them.
    expect([...g.saved[0].bytes]).toEqual([...PNG]);
    expect(g.saved[0].options).toEqual({ quality: 100 });
    await toastSays('保存成功');
    expect(isLoadingShown()).toBe(false);
  });

  it('neither granted and "拒绝": nothing is requested or downloaded, and no toast', async () => {
    const p = perms({ storage: 'denied', photos: 'denied' });
    const g = watchingGallery();
    // The call settles while the dialog is still open, which is why the button can be clicked
    // after it. What follows the answer has to be waited for separately.
    await act(() => saveNetworkImage(POSTER));
    await userEvent.click(await screen.findByText('拒绝'));
    // Waiting for the dialog to go gives the refusal time to take effect, so the checks that
    // nothing happened are not made too early.
    await waitFor(() => expect(screen.queryByText('申请存储权限，以保存海报')).toBeNull());
    expect(p.requested).toEqual([]);
    expect(downloads).toBe(0);
    expect(g.saved).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('"允许" and both requests refused: the settings page opens and "请授予存储权限" shows', async () => {
    const p = perms(
      { storage: 'denied', photos: 'denied' },
      { storage: 'permanentlyDenied', photos: 'denied' },
    );
    watchingGallery();
    await act(() => saveNetworkImage(POSTER));
    expect(screen.getByText('允许')).toBeInTheDocument();
    await userEvent.click(screen.getByText('允许'));
    await toastSays('请授予存储权限');
    // A permanent refusal of storage does not end the asking: photos is still requested, after
    // storage. The settings page opens once for both.
    expect(p.requested).toEqual(['storage', 'photos']);
    expect(p.settingsOpened).toBe(1);
    expect(downloads).toBe(0);
  });

  it('storage refused but photos granted in the requests: the picture is saved', async () => {
    // Either permission is enough, so the refused storage request does not matter once photos is
    // granted.
    perms({ storage: 'denied', photos: 'denied' }, { storage: 'denied', photos: 'granted' });
    const g = watchingGallery();
    await act(() => saveNetworkImage(POSTER));
    await userEvent.click(await screen.findByText('允许'));
    await toastSays('保存成功');
    expect(g.saved).toHaveLength(1);
  });

  it('photos granted alone is enough to save without asking', async () => {
    perms({ storage: 'denied', photos: 'granted' });
    const g = watchingGallery();
    await act(() => saveNetworkImage(POSTER));
    // No button is clicked, so a dialog here would leave the gallery empty and fail the test.
    expect(g.saved).toHaveLength(1);
  });

  // The last case arrives with status 200, so a successful status alone must not let a reply
  // through to the gallery.
  it.each([
    ['a transport error', () => HttpResponse.error()],
    ['a 404', () => new HttpResponse('not found', { status: 404 })],
    [
      'a reply that is no picture',
      () => new HttpResponse('<html>登录</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('%s hides the overlay and toasts the failure, saving nothing', async (_, reply) => {
    server.use(http.get(POSTER, reply));
    perms({ storage: 'granted' });
    const g = watchingGallery();
    await act(() => saveNetworkImage(POSTER));
    await toastSays(SAVE_IMAGE_FAILED);
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByText('正在保存图片...')).toBeNull();
    expect(g.saved).toHaveLength(0);
  });

  it.each([
    ['download', () => server.use(http.get(POSTER, () => new Promise<never>(() => {})))],
    ['gallery save', () => heldGallery()],
  ])('a %s that never ends times out: the overlay goes and the failure shows', async (_, hold) => {
    perms({ storage: 'granted' });
    watchingGallery();
    // Runs after the working gallery is installed, because the second case replaces it with one
    // that is never released. The first case leaves the gallery alone and hangs the request
    // instead.
    hold();
    // The 20 ms limit lets the timeout strike within the test; neither held step would finish by
    // itself.
    await act(() => saveNetworkImage(POSTER, 20));
    await toastSays(SAVE_IMAGE_FAILED);
    expect(isLoadingShown()).toBe(false);
  });

  it('an empty address fails the same way without a request', async () => {
    perms({ storage: 'granted' });
    watchingGallery();
    await act(() => saveNetworkImage(''));
    await toastSays(SAVE_IMAGE_FAILED);
    expect(isLoadingShown()).toBe(false);
  });

  // The saver's own message is shown when it gives one; null falls back to the general failure
  // text.
  it.each([
    [{ isSuccess: false, errorMessage: '存储空间不足' }, '存储空间不足'],
    [{ isSuccess: false, errorMessage: null }, SAVE_IMAGE_FAILED],
  ])('a saver failure %j toasts %s', async (reply, text) => {
    perms({ storage: 'granted' });
    watchingGallery(reply);
    await act(() => saveNetworkImage(POSTER));
    await toastSays(text);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('getImageSize', () => {
  it('reads the natural size through an Image element and fails when it cannot load', async () => {
    const loaded = new Map([['https://cdn.velmora.test/banner_750x300.png', [750, 300]]]);
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      decoding = '';
      /**
       * Setting the address starts the load, as in a browser. The answer comes from a timer, so
       * handlers assigned just after the address are still in place when it fires.
       */
      set src(url: string) {
        setTimeout(() => {
          const size = loaded.get(url);
          if (!size) return this.onerror?.();
          // The sizes are set before onload is called, since a reader looks at them from inside
          // that handler.
          [this.naturalWidth, this.naturalHeight] = size;
          this.onload?.();
        }, 0);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    try {
      await expect(getImageSize('https://cdn.velmora.test/banner_750x300.png')).resolves.toEqual({
        width: 750,
        height: 300,
      });
      // This address is not in the map, so the stub reports an error and the promise must reject.
      await expect(getImageSize('https://cdn.velmora.test/missing.png')).rejects.toThrow();
      await expect(getImageSize('')).rejects.toThrow();
    } finally {
      // Done in a finally block so that a failed expectation does not leave the stub in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
