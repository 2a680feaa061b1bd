// Heritage showcase. None of these calls needs the login or tests the body status: the client
// toasts a refusal's `msg`, and each screen keeps what it had when an answer lacks its record.
// An id goes into a path as one encoded segment.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseHeritageMap,
  parseIchContent,
  parseIchEntry,
  parseIchProvince,
  parseIchRecommends,
  type HeritageMap,
  type IchContent,
  type IchEntry,
  type IchProvince,
  type IchRecommend,
} from '../models/heritage';
import type { Id } from '../util/json';

type Answer<T> = Promise<Res<Envelope<T | undefined>>>;

const segment = (id: Id): string => encodeURIComponent(String(id));

export function getICHReq(): Answer<HeritageMap> {
  return parsed(Ajax.get('/ich/index'), parseHeritageMap);
}

export function getIchV2Req(id: Id): Answer<IchProvince> {
  return parsed(Ajax.get(`/ich/v2/${segment(id)}`), parseIchProvince);
}

export function getIchRecommendV2Req(params: {
  ichDataId: Id;
  keyword: string;
  categoryId: Id;
}): Answer<IchRecommend[]> {
  return parsed(Ajax.get('/ich/v2/recommend', { params }), parseIchRecommends);
}

export function getIchContentV2Req(id: Id): Answer<IchEntry> {
  return parsed(Ajax.get(`/ich/v2/content/${segment(id)}`), parseIchEntry);
}

export function getICHDetailReq(id: Id): Answer<IchContent> {
  return parsed(Ajax.get(`/ich/content/${segment(id)}`), parseIchContent);
}
