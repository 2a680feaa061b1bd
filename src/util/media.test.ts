/*
 * Pins how an address is classed by its file name's extension and which addresses pass as
 * loadable. Classing never fetches anything, so an unknown or absent extension gives a null type
 * and counts as no picture.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, isWebAddress, mimeTypeOf } from './media';

describe('media addresses', () => {
  // Upper case is folded and anything from `?` or `#` on is cut off. Only the last path segment is
  // searched for a dot, so the `.png` in a host name doesn't count.
  it.each([
    ['https://cdn.test/a/b.JPG', 'image/jpeg', true],
    ['https://cdn.test/x.jpeg?imageslim', 'image/jpeg', true],
    ['https://cdn.test/x.png#top', 'image/png', true],
    ['https://cdn.test/x.gif', 'image/gif', true],
    ['https://cdn.test/x.webp', 'image/webp', true],
    ['https://cdn.test/x.bmp', 'image/bmp', true],
    ['https://cdn.test/x.heic', 'image/heic', true],
    ['https://cdn.test/v.mp4', 'video/mp4', false],
    ['https://cdn.test/v.mov', 'video/quicktime', false],
    ['https://cdn.test/v.webm', 'video/webm', false],
    // no known extension: counted as a video
    ['https://cdn.test/upload/3f9a0c', null, false],
    ['https://cdn.test.png/file', null, false],
    ['https://cdn.test/file.xyz', null, false],
  ])('%s is %s', (address, type, picture) => {
    expect(mimeTypeOf(address)).toBe(type);
    expect(isPictureAddress(address)).toBe(picture);
  });

  it('only http(s) addresses may be loaded', () => {
    expect(['https://a.test/x.png', 'HTTP://a.test/x.png'].map(isWebAddress)).toEqual([true, true]);
    // The pattern needs an explicit http or https scheme, so the scheme-relative `//a.test/x` is
    // refused, as is a value that isn't a string.
    const refused = [
      'javascript:alert(1)',
      'data:image/png;base64,AA',
      'file:///etc/passwd',
      '//a.test/x',
      '',
      7,
    ];
    expect(refused.map(isWebAddress)).toEqual(refused.map(() => false));
  });
});
