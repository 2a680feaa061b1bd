// Endpoints of general use.
import axios from 'axios';
import { Ajax, with401, decodeBody, type Res } from './request';
import { settings } from '../util/config';
import { getPrefs } from '../platform/preferences';
import type { LocalFile } from '../platform/imagePicker';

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

export function getLiveListReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/liveStream', { params: query });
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

/** One form field `file` on a fresh client: no base URL, no default headers, no handling. */
async function postFile(
  url: string,
  file: LocalFile,
  headers: Record<string, string>,
  onProgress?: (sent: number, total: number) => void,
): Promise<Res> {
  const form = new FormData();
  form.append('file', file.blob, file.name);
  const res = await axios.create().post(url, form, {
    headers,
    responseType: 'text',
    transformResponse: [(raw) => raw],
    onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? e.loaded) : undefined,
  });
  return {
    status: res.status,
    data: decodeBody(res.data, res.headers['content-type']),
    headers: { ...res.headers },
  };
}
