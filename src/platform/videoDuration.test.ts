import { afterEach, describe, expect, it, vi } from 'vitest';
import { setVideoDurationReaderForTesting, videoDurationReader } from './videoDuration';

/** The video element the reader makes, with the duration its metadata will give. */
function videoElement(duration: number) {
  const made: HTMLVideoElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const el = create(tag);
    if (tag === 'video') {
      Object.defineProperty(el, 'duration', { value: duration });
      made.push(el as HTMLVideoElement);
    }
    return el;
  });
  const revoked: string[] = [];
  URL.createObjectURL = () => 'blob:video-1';
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  return { made, revoked };
}

afterEach(() => vi.restoreAllMocks());

describe('the length of a picked video', () => {
  it.each([
    ['its metadata', 'loadedmetadata', 601.5, 601.5],
    ['a stream of no known length', 'loadedmetadata', Number.POSITIVE_INFINITY, null],
    ['a file it cannot read', 'error', Number.NaN, null],
  ])('comes from %s', async (_, event, duration, seconds) => {
    setVideoDurationReaderForTesting(null);
    const { made, revoked } = videoElement(duration);
    const reading = videoDurationReader().seconds(new Blob(['v'], { type: 'video/mp4' }));
    expect(made).toHaveLength(1);
    expect(made[0].preload).toBe('metadata');
    expect(made[0].getAttribute('src')).toBe('blob:video-1');
    made[0].dispatchEvent(new Event(event));
    expect(await reading).toBe(seconds);
    expect(revoked).toEqual(['blob:video-1']);
  });
});
