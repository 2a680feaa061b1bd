// Seasonal foods: the index of types and one feature's content and share poster.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseSeasonContent, parseSeasonIndex, type SeasonContent, type SeasonIndex } from '../models/season';
import type { Id } from '../util/json';

export function getSeasonDataReq(): Promise<Res<Envelope<SeasonIndex | null>>> {
  return parsed(Ajax.get('/seasonalFood/index'), parseSeasonIndex);
}

/**
 * A feature's content. A 401 is left to the caller, which asks for the login once for both
 * of its requests and loads again after it.
 */
export function getSeasonContentReq(id: Id): Promise<Res<Envelope<SeasonContent | null>>> {
  return parsed(Ajax.get(`/seasonalFood/content/${id}`, { login: true }), parseSeasonContent);
}

/** A feature's share poster: `data` is the picture's address, null when the answer holds none. */
export function getSeasonPosterReq(id: Id): Promise<Res<Envelope<string | null>>> {
  return parsed(Ajax.get(`/seasonalFood/poster/${id}`, { login: true }), (d) =>
    typeof d === 'string' && d !== '' ? d : null,
  );
}
