// Saving a network picture to the photo gallery, with the storage permission prompt.
import axios from 'axios';
import { toast, showLoading, hideLoading } from '../framework/overlay';
import { printLog } from '../framework/log';
import { confirm } from './confirm';
import { permissions, isGranted } from '../platform/permissions';
import { gallery, pictureType } from '../platform/gallery';

/** Shown when a picture could not be downloaded or stored. */
export const SAVE_IMAGE_FAILED = '图片保存失败';

/** How long the download and the saving may take together before the attempt fails. */
const SAVE_TIMEOUT_MS = 60_000;

/**
 * Saves a network picture to the photo gallery, asking for the storage (or photos)
 * permission first. Results are reported by toasts only; resolves when the attempt has
 * ended, or at once when the permission dialog is shown.
 */
export async function saveNetworkImage(url: string, timeoutMs = SAVE_TIMEOUT_MS): Promise<void> {
  const perms = permissions();
  if (isGranted(await perms.status('storage')) || isGranted(await perms.status('photos'))) {
    await downloadToGallery(url, timeoutMs);
    return;
  }
  confirm(
    (result) => {
      if (result !== 'confirm') return;
      void (async () => {
        const storage = await perms.request('storage');
        const photos = await perms.request('photos');
        if (isGranted(storage) || isGranted(photos)) {
          await downloadToGallery(url, timeoutMs);
        } else {
          void perms.openAppSettings();
          toast('请授予存储权限');
        }
      })();
    },
    '申请存储权限，以保存海报',
    { confirmText: '允许', cancelText: '拒绝' },
  );
}

async function downloadToGallery(url: string, timeoutMs: number): Promise<void> {
  showLoading('正在保存图片...');
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`saving timed out: ${url}`));
    }, timeoutMs);
  });
  let reply: { isSuccess: boolean; errorMessage?: string | null };
  try {
    reply = await Promise.race([save(url, abort.signal), timedOut]);
  } catch (e) {
    printLog(e);
    reply = { isSuccess: false };
  } finally {
    clearTimeout(timer);
    // the overlay goes whatever happened
    hideLoading();
  }
  if (reply.isSuccess) toast('保存成功');
  else toast(reply.errorMessage || SAVE_IMAGE_FAILED);
}

async function save(
  url: string,
  signal: AbortSignal,
): Promise<{ isSuccess: boolean; errorMessage?: string | null }> {
  if (url === '') throw new Error('no picture address');
  // a fresh client: no base URL, no token, no interceptors
  const res = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal });
  const bytes = new Uint8Array(res.data);
  if (!pictureType(bytes)) throw new Error(`not a picture: ${url}`);
  return gallery().saveImage(bytes, { quality: 100 });
}
