// Merchant conversations on the service API, and the cloud upload of chat pictures. The service
// API's bodies are {status_code, content}, not the backend's envelope; each call is one POST
// on a fresh client, without the login token.
import axios from 'axios';
import { decodeBody, joinUrl, type Res } from './request';
import { settings } from '../util/config';
import type { LocalFile } from '../platform/imagePicker';

async function servicePost(path: string, body: Record<string, unknown>): Promise<Res> {
  const res = await axios.create().post(joinUrl(settings.serviceApiBase, path), body, {
    responseType: 'text',
    transformResponse: [(raw) => raw],
  });
  return {
    status: res.status,
    data: decodeBody(res.data, res.headers['content-type']),
    headers: { ...res.headers },
  };
}

/** {uid}: the user's conversations in `content` when `status_code` is 200. */
export function getChatHistoryReq(body: { uid: unknown }): Promise<Res> {
  return servicePost('/customer-chat-list', body);
}

/** {room_id}: removes one conversation; the answer is not read. */
export function removeChatHistoryReq(body: { room_id: unknown }): Promise<Res> {
  return servicePost('/chat-remove', body);
}

/**
 * Stores a chat picture in the cloud storage: a multipart form with the upload token and the
 * file, on a fresh client without the app's headers. The answer's `key` names the stored picture.
 */
export async function uploadChatPictureReq(file: LocalFile, token: string): Promise<Res> {
  const form = new FormData();
  form.append('token', token);
  form.append('file', file.blob, file.name);
  const res = await axios.create().post(settings.cloudUploadUrl, form, {
    responseType: 'text',
    transformResponse: [(raw) => raw],
  });
  return {
    status: res.status,
    data: decodeBody(res.data, res.headers['content-type']),
    headers: { ...res.headers },
  };
}
