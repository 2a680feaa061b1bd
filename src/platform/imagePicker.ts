// Picking one picture from the camera or the photo gallery. On the web a hidden file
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
}

function pickWithFileInput(source: ImageSource): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: LocalFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      finish(f ? { blob: f, name: f.name || 'image' } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const webPicker: ImagePicker = {
  pickImage: (source) => pickWithFileInput(source),
};

let impl: ImagePicker = webPicker;

export function imagePicker(): ImagePicker {
  return impl;
}

export function setImagePickerForTesting(fake: ImagePicker | null): void {
  impl = fake ?? webPicker;
}

/** A fake that answers each pick with the next of `answers` (null: cancelled); picks are kept. */
export function fakeImagePicker(answers: (LocalFile | null)[]) {
  const picks: ImageSource[] = [];
  const queue = [...answers];
  const fake: ImagePicker & { picks: ImageSource[] } = {
    picks,
    pickImage: async (source) => {
      picks.push(source);
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
  };
  return fake;
}
