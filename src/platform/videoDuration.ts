// The length of a picked video file, read from its metadata in a video element, which knows
// every format the browser or the phone's WebView can play. Tests put a fake in its place.

export interface VideoDurationReader {
  /** The length in seconds; null when the file's metadata cannot be read. */
  seconds(file: Blob): Promise<number | null>;
}

/** A file whose metadata never comes is given up after this long, as unreadable. */
const GIVE_UP_MS = 10_000;

const webReader: VideoDurationReader = {
  seconds: (file) =>
    new Promise<number | null>((resolve) => {
      const video = document.createElement('video');
      const url = URL.createObjectURL(file);
      let settled = false;
      const done = (seconds: number | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(giveUp);
        video.removeAttribute('src');
        URL.revokeObjectURL(url);
        resolve(seconds);
      };
      const giveUp = setTimeout(() => done(null), GIVE_UP_MS);
      video.preload = 'metadata';
      video.muted = true;
      video.addEventListener('loadedmetadata', () =>
        done(Number.isFinite(video.duration) && video.duration >= 0 ? video.duration : null),
      );
      video.addEventListener('error', () => done(null));
      video.src = url;
    }),
};

let impl: VideoDurationReader = webReader;

export function videoDurationReader(): VideoDurationReader {
  return impl;
}

export function setVideoDurationReaderForTesting(fake: VideoDurationReader | null): void {
  impl = fake ?? webReader;
}

/** A reader that gives every file the length `seconds` (null: unreadable); `read` counts its calls. */
export function fakeVideoDurationReader(seconds: number | null) {
  const fake = {
    read: 0,
    seconds: async () => {
      fake.read += 1;
      return seconds;
    },
  };
  return fake satisfies VideoDurationReader;
}
