// The service desk's calls: merchant conversations on the service API, whose bodies are
// {status_code, content} rather than the backend's envelope (one POST on a fresh client,
// without the login token); the cloud upload of chat pictures; and the product detail that
// a product card carries.
import axios from 'axios';
import { Ajax, decodeBody, joinUrl, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseCardDetail, uploadKeyOf, type ChatUpload } from '../models/chat';
import type { Id, Json } from '../util/json';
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
export async function uploadChatPictureReq(file: LocalFile, token: string): Promise<Res<ChatUpload>> {
  const form = new FormData();
  form.append('token', token);
  form.append('file', file.blob, file.name);
  const res = await axios.create().post(settings.cloudUploadUrl, form, {
    responseType: 'text',
    transformResponse: [(raw) => raw],
  });
  return {
    status: res.status,
    data: { key: uploadKeyOf(decodeBody(res.data, res.headers['content-type'])) },
    headers: { ...res.headers },
  };
}

/**
 * GET "/product/detail/{id}" for a product card: the card carries the answer's `data` to the
 * desk as the backend sent it, so it is not parsed into the product record.
 */
export function getCardProductDetailReq(
  id: Id,
  params: { from: 'app'; seckillId: Id | null },
): Promise<Res<Envelope<Readonly<Record<string, Json>> | null>>> {
  return parsed(with401(Ajax.get(`/product/detail/${id}`, { login: true, params })), parseCardDetail);
}
