// Picking pictures and videos from the camera or the photo gallery. On the web a hidden file
// input stands in for both (the camera through its `capture` hint). Tests put a fake in
// its place with setImagePickerForTesting.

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

let impl: ImagePicker = webPicker;

export function imagePicker(): ImagePicker {
  return impl;
}

export function setImagePickerForTesting(fake: ImagePicker | null): void {
  impl = fake ?? webPicker;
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
