// Picking pictures and videos from the camera or the photo gallery. On the phone through the
// Capacitor camera plugin; on the web a hidden file input stands in for both (the camera
// through its `capture` hint). Tests put a fake in its place with setImagePickerForTesting.
import { Capacitor } from '@capacitor/core';
import type { MediaResult } from '@capacitor/camera';

/** A file the user picked; `name` is its base name. */
export interface LocalFile {
  blob: Blob;
  name: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or null when the user cancels. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
  /**
   * Several pictures from the gallery, in pick order; empty when the user cancels. `limit`
   * (at least 2) is a hint: a picker may return more, so callers check the count.
   */
  pickMultiImage(limit: number): Promise<LocalFile[]>;
  /** One video (its size is `blob.size`), or null when the user cancels. */
  pickVideo(source: ImageSource): Promise<LocalFile | null>;
}

function pickWithFileInput(
  source: ImageSource,
  accept: string,
  multiple: boolean,
  fallbackName: string,
): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: LocalFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      finish([...(input.files ?? [])].map((f) => ({ blob: f, name: f.name || fallbackName })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const webPicker: ImagePicker = {
  pickImage: async (source) => (await pickWithFileInput(source, 'image/*', false, 'image'))[0] ?? null,
  pickMultiImage: (limit) => {
    if (limit < 2) return Promise.reject(new RangeError(`a limit of ${limit} is below 2`));
    return pickWithFileInput('gallery', 'image/*', true, 'image');
  },
  pickVideo: async (source) => (await pickWithFileInput(source, 'video/*', false, 'video'))[0] ?? null,
};

async function localFile(media: MediaResult | undefined, fallbackName: string): Promise<LocalFile | null> {
  const path = media?.webPath ?? (media?.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
  if (!path) return null;
  const blob = await (await fetch(path)).blob();
  const name = decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? '') || fallbackName;
  return { blob, name };
}

/** A closed picker or a refused camera picks nothing. */
async function picked<T>(pick: () => Promise<T>, none: T): Promise<T> {
  try {
    return await pick();
  } catch {
    return none;
  }
}

const nativePicker: ImagePicker = {
  pickImage: (source) =>
    picked(async () => {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === 'camera') return localFile(await Camera.takePhoto({ quality: 90 }), 'image');
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
      return localFile(results[0], 'image');
    }, null),
  pickMultiImage: async (limit) => {
    if (limit < 2) throw new RangeError(`a limit of ${limit} is below 2`);
    return picked(async () => {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
      });
      const files = await Promise.all(results.map((r) => localFile(r, 'image')));
      return files.filter((f): f is LocalFile => f !== null);
    }, []);
  },
  pickVideo: (source) =>
    picked(async () => {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === 'camera') return localFile(await Camera.recordVideo({}), 'video');
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
      return localFile(results[0], 'video');
    }, null),
};

let impl: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  return impl ?? (Capacitor.isNativePlatform() ? nativePicker : webPicker);
}

export function setImagePickerForTesting(fake: ImagePicker | null): void {
  impl = fake;
}

/**
 * A fake that answers each single-picture pick with the next of `answers` (null: cancelled),
 * each multi-picture pick with the next of `multi` and each video pick with the next of
 * `videos`. Picks are kept: the source, "multi:<limit>" or "video:<source>".
 */
export function fakeImagePicker(
  answers: (LocalFile | null)[],
  more: { multi?: LocalFile[][]; videos?: (LocalFile | null)[] } = {},
) {
  const picks: string[] = [];
  const queue = [...answers];
  const multi = [...(more.multi ?? [])];
  const videos = [...(more.videos ?? [])];
  const fake: ImagePicker & { picks: string[] } = {
    picks,
    pickImage: async (source) => {
      picks.push(source);
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
    pickMultiImage: async (limit) => {
      picks.push(`multi:${limit}`);
      return multi.shift() ?? [];
    },
    pickVideo: async (source) => {
      picks.push(`video:${source}`);
      return videos.length > 0 ? (videos.shift() ?? null) : null;
    },
  };
  return fake;
}
