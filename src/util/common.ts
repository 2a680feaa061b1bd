// Helpers shared by the screens.
export { toast, showLoading, hideLoading } from '../framework/overlay';
export { printLog } from '../framework/log';
export { reLogin } from '../api/request';
export { confirm, type ConfirmResult, type ConfirmOptions } from '../components/confirm';
export { showLaunchMap, wgs84ToGcj02 } from './mapLaunch';
export { determinePosition, getGeoCoder, getLocationReq, tencentQuery } from './location';

// --- Saving pictures, picture sizes and text helpers ---
import axios from 'axios';
import {
  toast as showToast,
  showLoading as showLoadingOverlay,
  hideLoading as hideLoadingOverlay,
} from '../framework/overlay';
import { printLog as log } from '../framework/log';
import { confirm as confirmDialog } from '../components/confirm';
import { permissions, isGranted } from '../platform/permissions';
import { gallery, pictureType } from '../platform/gallery';
import { imageSizeReader, type ImageSize } from '../platform/imageSize';

/** Shown when a picture could not be downloaded or stored. */
export const SAVE_IMAGE_FAILED = '图片保存失败';

/**
 * Saves a network picture to the photo gallery, asking for the storage (or photos)
 * permission first. Results are reported by toasts only; resolves when the attempt has
 * ended, or at once when the permission dialog is shown.
 */
export async function saveNetworkImage(url: string): Promise<void> {
  const perms = permissions();
  if (isGranted(await perms.status('storage')) || isGranted(await perms.status('photos'))) {
    await downloadToGallery(url);
    return;
  }
  confirmDialog(
    (result) => {
      if (result !== 'confirm') return;
      void (async () => {
        const storage = await perms.request('storage');
        const photos = await perms.request('photos');
        if (isGranted(storage) || isGranted(photos)) {
          await downloadToGallery(url);
        } else {
          void perms.openAppSettings();
          showToast('请授予存储权限');
        }
      })();
    },
    '申请存储权限，以保存海报',
    { confirmText: '允许', cancelText: '拒绝' },
  );
}

async function downloadToGallery(url: string): Promise<void> {
  showLoadingOverlay('正在保存图片...');
  let bytes: Uint8Array;
  try {
    if (url === '') throw new Error('no picture address');
    // a fresh client: no base URL, no token, no interceptors
    const res = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    bytes = new Uint8Array(res.data);
    if (!pictureType(bytes)) throw new Error(`not a picture: ${url}`);
  } catch (e) {
    log(e);
    hideLoadingOverlay();
    showToast(SAVE_IMAGE_FAILED);
    return;
  }
  let reply: { isSuccess: boolean; errorMessage?: string | null };
  try {
    reply = await gallery().saveImage(bytes, { quality: 100 });
  } catch (e) {
    log(e);
    reply = { isSuccess: false };
  }
  hideLoadingOverlay();
  if (reply.isSuccess) showToast('保存成功');
  else showToast(reply.errorMessage || SAVE_IMAGE_FAILED);
}

/** The pixel size of a network picture; fails when it cannot be fetched or read. */
export function getImageSize(url: unknown): Promise<ImageSize> {
  return imageSizeReader().read(String(url ?? ''));
}

/** Drops the Markdown markers * _ ~ ` and #; nothing else changes. */
export function removeMarkdown(text: string): string {
  return text.replace(/[*_~`#]/g, '');
}
