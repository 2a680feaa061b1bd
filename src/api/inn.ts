// Ancient towns, inns and farmer stores.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseReplyMessages, type ReplyBody, type ReplyMessage } from '../models/reply';
import type { Id } from '../util/json';

/** The store categories. */
export function getInnTypeListReq(): Promise<Res> {
  return Ajax.get('/api/hotelMain/listType');
}

export function ancientTownListReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/ancientTown', { params: query });
}

/** Stores of a category; `random` 1 asks for another batch ("换一换"). */
export function getInnListReq(
  type: number,
  cityName: string,
  name: string,
  { random = 0 }: { random?: number } = {},
): Promise<Res> {
  return Ajax.get('/api/hotelMain/list', { params: { type, cityName, name, random, limit: 999, page: 1 } });
}

/** Icon and label of the ancient-town entry. */
export function ancientTownConfigReq(): Promise<Res> {
  return Ajax.get('/ancientTown/icon');
}

/** The store record of the store home. */
export function getInnInfoReq(id: Id): Promise<Res> {
  return with401(Ajax.get(`/api/hotelMain/info/${id}`, { login: true }));
}

/** All news posts of a store. */
export function getInnNewsReq(id: Id): Promise<Res> {
  return Ajax.get('/api/hotelNews/list', { params: { hotelId: id, page: 1, limit: 999 } });
}

/** `data`: the URL of the store's share poster. */
export function getInnPosterReq(id: Id): Promise<Res> {
  return Ajax.get(`/api/hotelMain/poster/${id}`);
}

/** `data`: the number of the user's unread replies. */
export function replyUnreadCountReq(): Promise<Res> {
  return Ajax.get('/user/reply/messages/unreadCount', { login: true });
}

/** Replies to the user's posts and comments. */
export function replyMessageListReq(): Promise<Res<Envelope<ReplyMessage[]>>> {
  return parsed(
    Ajax.get('/user/reply/messages', { login: true, params: { page: 1, limit: 9999 } }),
    parseReplyMessages,
  );
}

export function replyMessagesReadAllReq(): Promise<Res> {
  return Ajax.post('/user/reply/messages/readAll', { login: true });
}

/** Adds a comment or a reply to a news post. */
export function innAddCommentReq(body: ReplyBody): Promise<Res> {
  return Ajax.post('/user/reply/add', { data: body, login: true });
}
