// Media addresses: the MIME type a file name's extension stands for, and which addresses
// from the server may be loaded.

/** The standard extension table, as far as pictures, videos and audio go. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  apng: 'image/apng',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ts: 'video/mp2t',
  ogv: 'video/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

/** The MIME type of an address's file name by its extension; null when it has none known. */
export function mimeTypeOf(address: string): string | null {
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** Whether an address names a picture; everything else counts as a video. */
export function isPictureAddress(address: string): boolean {
  return mimeTypeOf(address)?.startsWith('image/') ?? false;
}

/** Whether an address from the server may be loaded: only http(s). */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]/i.test(address);
}

/** The address itself when it may be loaded, else "". */
export function webAddress(address: unknown): string {
  return isWebAddress(address) ? address : '';
}

/** The still frame the video storage serves for a stored video. */
export const videoFrame = (address: string): string => `${address}?vframe/jpg/offset/1`;
