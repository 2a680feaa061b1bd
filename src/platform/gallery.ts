// Saving picture bytes to the photo gallery. In a browser the picture is downloaded
// as a file, which is the nearest thing a web page has to a gallery. On the phone the media
// plugin saves it into the app's own album.
import { Capacitor } from '@capacitor/core';
import { toBase64 } from './base64';

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string | null;
  /** Where the picture was stored, when asked for and known. */
  filePath?: string | null;
}

export interface GallerySaveOptions {
  /** JPEG quality 1–100 for formats that are re-encoded. */
  quality?: number;
  /** File name without extension; the saver picks one when absent. */
  name?: string;
  returnPath?: boolean;
}

export interface Gallery {
  saveImage(bytes: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveResult>;
}

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'svg';

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);

/** The picture format of some bytes by their signature, or null when they are no picture. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  if (startsWith(bytes, [0x42, 0x4d]) && bytes.length > 26) return 'bmp';
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'svg';
  return null;
}

const MIME: Record<PictureType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

const webGallery: Gallery = {
  async saveImage(bytes, options = {}) {
    const type = pictureType(bytes);
    if (!type) return { isSuccess: false, errorMessage: '图片格式不支持' };
    try {
      const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: MIME[type] }));
      const a = document.createElement('a');
      a.href = href;
      a.download = `${options.name ?? `velmora_${Date.now()}`}.${type === 'jpeg' ? 'jpg' : type}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 1000);
      return { isSuccess: true, filePath: null };
    } catch {
      return { isSuccess: false, errorMessage: '保存失败' };
    }
  },
};

const ALBUM = 'Velmora';

async function albumId(): Promise<string> {
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  const made = await find();
  if (!made) throw new Error('no album');
  return made;
}

const nativeGallery: Gallery = {
  async saveImage(bytes, options = {}) {
    const type = pictureType(bytes);
    if (!type) return { isSuccess: false, errorMessage: '图片格式不支持' };
    try {
      const { Media } = await import('@capacitor-community/media');
      const saved = await Media.savePhoto({
        path: `data:${MIME[type]};base64,${toBase64(bytes)}`,
        albumIdentifier: await albumId(),
        fileName: options.name ?? `velmora_${Date.now()}`,
      });
      return { isSuccess: true, filePath: options.returnPath ? (saved.filePath ?? null) : null };
    } catch {
      return { isSuccess: false, errorMessage: '保存失败' };
    }
  },
};

let impl: Gallery | null = null;

export function gallery(): Gallery {
  return impl ?? (Capacitor.isNativePlatform() ? nativeGallery : webGallery);
}

export function setGalleryForTesting(fake: Gallery | null): void {
  impl = fake;
}

/** A recording fake that answers `reply` (success by default). */
export function fakeGallery(reply: GallerySaveResult = { isSuccess: true }) {
  const saved: { bytes: Uint8Array; options?: GallerySaveOptions }[] = [];
  const fake = {
    saved,
    async saveImage(bytes: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveResult> {
      saved.push({ bytes, options });
      return reply;
    },
  };
  return fake satisfies Gallery;
}
