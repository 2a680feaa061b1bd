// Endpoints of general use.
import axios from 'axios';
import { Ajax, with401, decodeBody, type Res } from './request';
import { settings } from '../util/config';
import { getPrefs } from '../platform/preferences';
import type { LocalFile } from '../platform/imagePicker';
import { parsed, type Envelope } from './envelope';
import { parseVideoLists, type VideoLists } from '../models/video';
import { parseAppAd, type AppAd } from '../models/ai';

/** GET "/index"; without a token it still goes out, without re-login. */
export function getHomeDataReq({ param }: { param?: Record<string, unknown> } = {}): Promise<Res> {
  return Ajax.get('/index', { login: true, params: param });
}

export function getSpreadBannerReq({ params }: { params?: Record<string, unknown> } = {}): Promise<Res> {
  return with401(Ajax.get('/spread/banner', { login: true, params }));
}

/** The whole region tree. @public (the address editor's region picker) */
export function getAllCityListReq(): Promise<Res> {
  return Ajax.get('/city_list');
}

export function getCityListReq(type: number): Promise<Res> {
  return Ajax.get(`/wenwan/cityList/${type}`);
}

/** The short videos and live streams of a region. */
export function getLiveListReq(query: Record<string, unknown>): Promise<Res<Envelope<VideoLists | null>>> {
  return parsed(Ajax.get('/liveStream', { params: query }), parseVideoLists);
}

/** The assistant's introduction: its article and the caption of its button. */
export function getAppAdReq(): Promise<Res<Envelope<AppAd | null>>> {
  return parsed(Ajax.get('/appAdvertising'), parseAppAd);
}

/** Multipart upload on a fresh client, without the token; the reply's `link` is the file's URL. */
export function uploadReq(
  file: LocalFile,
  { onProgress }: { onProgress?: (sent: number, total: number) => void } = {},
): Promise<Res> {
  return postFile(`${settings.uploadBase}/api/upload`, file, {}, onProgress);
}

/** Converts a recording to mp3; carries the stored token when there is one. */
export async function audioConvert(file: LocalFile): Promise<Res> {
  const token = (await getPrefs()).getString('token');
  return postFile(
    `${settings.uploadBase}/app/audioConvert2Mp3`,
    file,
    token === undefined ? {} : { Authorization: `Bearer ${token}` },
  );
}

/** An upload that moves no byte either way for this long is given up. */
export const UPLOAD_STALL_LIMIT_MS = 60_000;
let uploadStallLimitMs = UPLOAD_STALL_LIMIT_MS;

/** A shorter stall limit, so a test need not wait a minute. */
export function setUploadStallLimitForTesting(ms: number | null): void {
  uploadStallLimitMs = ms ?? UPLOAD_STALL_LIMIT_MS;
}

export class UploadStalledError extends Error {
  constructor(url: string) {
    super(`upload to ${url} made no progress`);
    this.name = 'UploadStalledError';
  }
}

/**
 * One form field `file` on a fresh client: no base URL, no default headers, no handling.
 * A large file may take long, but an upload that stalls (a server that never answers) ends
 * with UploadStalledError.
 */
async function postFile(
  url: string,
  file: LocalFile,
  headers: Record<string, string>,
  onProgress?: (sent: number, total: number) => void,
): Promise<Res> {
  const form = new FormData();
  form.append('file', file.blob, file.name);
  const hasXhr = typeof XMLHttpRequest !== 'undefined';
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, uploadStallLimitMs);
  };
  watch();
  try {
    const res = await axios.create().post(url, form, {
      headers,
      responseType: 'text',
      transformResponse: [(raw) => raw],
      signal: abort.signal,
      // bytes moving keep the upload alive (progress events come from the browser's XHR)
      onUploadProgress:
        onProgress || hasXhr
          ? (e) => {
              watch();
              onProgress?.(e.loaded, e.total ?? e.loaded);
            }
          : undefined,
      onDownloadProgress: hasXhr ? () => watch() : undefined,
    });
    return {
      status: res.status,
      data: decodeBody(res.data, res.headers['content-type']),
      headers: { ...res.headers },
    };
  } catch (e) {
    throw stalled ? new UploadStalledError(url) : e;
  } finally {
    clearTimeout(timer);
  }
}
