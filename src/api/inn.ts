// Ancient towns, inns and farmer stores.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseReplyMessages, type ReplyBody, type ReplyMessage } from '../models/reply';
import {
  parseComments,
  parseStoreGoods,
  parseStorePost,
  parseStorePosts,
  parseStoreRecord,
  type NewsComment,
  type StoreGoods,
  type StorePost,
  type StoreRecord,
} from '../models/inn';
import { parseTownActivities, parseTownRecord, type TownActivity, type TownRecord } from '../models/town';
import { printLog } from '../framework/log';
import { asText, type Id, type Json } from '../util/json';

/** The store categories. */
export function getInnTypeListReq(): Promise<Res> {
  return Ajax.get('/api/hotelMain/listType');
}

/** Ancient towns: `data.records`; the query goes unchanged. */
export function ancientTownListReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/ancientTown', { params: query });
}

/** Stores of a category; `random` 1 asks for another batch ("换一换"). */
export function getInnListReq(
  type: Id,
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

/** The store record of the store home; a 401 starts the re-login. */
export function getInnInfoReq(id: Id): Promise<Res<Envelope<StoreRecord | undefined>>> {
  return parsed(with401(Ajax.get(`/api/hotelMain/info/${id}`, { login: true })), parseStoreRecord);
}

/** All news posts of a store. */
export function getInnNewsReq(id: Id): Promise<Res<Envelope<StorePost[] | null>>> {
  return parsed(
    Ajax.get('/api/hotelNews/list', { params: { hotelId: id, page: 1, limit: 999 } }),
    parseStorePosts,
  );
}

/** `data`: the URL of the store's share poster. */
export function getInnPosterReq(id: Id): Promise<Res<Envelope<string | undefined>>> {
  return parsed(Ajax.get(`/api/hotelMain/poster/${id}`), asText);
}

/** All goods of a store (`data.records`). */
export function getInnGoodsListReq(id: Id): Promise<Res<Envelope<StoreGoods[] | null>>> {
  return parsed(
    Ajax.get('/api/hotelMain/goodsList', { params: { id, page: 1, limit: 9999 } }),
    parseStoreGoods,
  );
}

/** Likes the store, or takes the like back. */
export function innZanReq(id: Id): Promise<Res> {
  return with401(Ajax.get(`/api/hotelMain/zan/${id}`, { login: true }));
}

/** Counts one view of a news post. */
export function hotelNewsViewReq(body: { id: Id }): Promise<Res> {
  return Ajax.post('/api/hotelNews/view', { data: body });
}

/** Likes a news post, or takes the like back. */
export function innZanNewsReq(id: Id): Promise<Res> {
  return with401(Ajax.get(`/api/hotelNews/zan/${id}`, { login: true }));
}

/** Pins (1) or unpins (0) a news post of the owner's store. */
export function innNewsTopReq(body: { id: Id; isTop: 0 | 1 }): Promise<Res> {
  return Ajax.post('/api/hotelNews/setIsTop', { data: body });
}

/** Deletes a news post of the owner's store. */
export function innNewsDelReq(body: { id: Id; hotelId: Id }): Promise<Res> {
  return Ajax.post('/api/hotelNews/del', { data: body });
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

/** Marks all the user's replies read; no body. */
export function replyMessagesReadAllReq(): Promise<Res> {
  return Ajax.post('/user/reply/messages/readAll', { login: true });
}

/** Adds a comment or a reply to a news post. */
export function innAddCommentReq(body: ReplyBody): Promise<Res> {
  return Ajax.post('/user/reply/add', { data: body, login: true });
}

/** Saves the owner's store profile: the store record, edited, goes back whole. */
export function innProfileEditReq(body: Readonly<Record<string, Json>>): Promise<Res> {
  return Ajax.post('/api/hotelMain/edit', { data: body });
}

/** The body of a news post of the owner's store. */
export interface NewsPostBody {
  readonly hotelId: Id;
  readonly name: string;
  readonly intro: string;
  readonly content: '';
  readonly type: 'NT_TEXT' | 'NT_VIDEO';
  readonly resources: readonly string[];
  readonly video: string;
}

/** Publishes a news post of the owner's store. */
export function innNewsAddReq(body: NewsPostBody): Promise<Res> {
  printLog(body);
  return Ajax.post('/api/hotelNews/add', { data: body });
}

/** One news post as it stands now; `data` null when there is none. */
export function getInnNewsInfoReq(id: Id): Promise<Res<Envelope<StorePost | null>>> {
  return parsed(Ajax.get(`/api/hotelNews/info/${id}`), parseStorePost);
}

/** The query of the comment list: a post's top-level comments, or (`rootReplyId`) every answer of one. */
export interface CommentQuery {
  readonly contentId: Id;
  readonly contentType: 'hotelNews';
  readonly page: number;
  readonly limit: number;
  readonly rootReplyId?: Id;
}

/** Comments of a news post (`data.records`). */
export function innGetCommentListReq(params: CommentQuery): Promise<Res<Envelope<NewsComment[] | null>>> {
  return parsed(Ajax.get('/user/reply/list', { login: true, params: { ...params } }), parseComments);
}

// ---- ancient towns ----

export function ancientTownInfoReq(id: Id): Promise<Res<Envelope<TownRecord | undefined>>> {
  return parsed(Ajax.get(`/ancientTown/${id}`), parseTownRecord);
}

/** All activity posts of a town. */
export function ancientTownActivityListReq(query: {
  ancientTownId: Id;
  page: number;
  limit: number;
}): Promise<Res<Envelope<TownActivity[] | null>>> {
  return parsed(Ajax.get('/ancientTown/activity', { params: query }), parseTownActivities);
}

/** Counts one view of an activity post. */
export function ancientTownAddActivityViewReq(body: { id: Id }): Promise<Res> {
  return Ajax.post('/ancientTown/activity/view', { data: body, login: true });
}

/** `data`: the URL of the town's share poster. */
export function ancientTownPosterReq(id: Id): Promise<Res<Envelope<string | undefined>>> {
  return parsed(Ajax.get(`/ancientTown/poster/${id}`, { login: true }), asText);
}
