// The pixel size of a network picture. A browser decodes it through an Image element,
// which needs no CORS on the picture's host and knows every format the browser knows.

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageSizeReader {
  /** Fails when the picture cannot be fetched or decoded. */
  read(url: string): Promise<ImageSize>;
}

const webReader: ImageSizeReader = {
  read: (url) =>
    new Promise<ImageSize>((resolve, reject) => {
      if (url === '') return reject(new Error('no picture address'));
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        const width = img.naturalWidth;
        const height = img.naturalHeight;
        if (width > 0 && height > 0) resolve({ width, height });
        else reject(new Error(`picture without a size: ${url}`));
      };
      img.onerror = () => reject(new Error(`picture not loaded: ${url}`));
      img.src = url;
    }),
};

let impl: ImageSizeReader = webReader;

export function imageSizeReader(): ImageSizeReader {
  return impl;
}

export function setImageSizeReaderForTesting(fake: ImageSizeReader | null): void {
  impl = fake ?? webReader;
}
