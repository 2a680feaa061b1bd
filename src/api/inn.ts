// Ancient towns, inns and farmer stores.
import { Ajax, type Res } from './request';

/** The store categories. */
export function getInnTypeListReq(): Promise<Res> {
  return Ajax.get('/api/hotelMain/listType');
}

export function ancientTownListReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/ancientTown', { params: query });
}

/** Stores of a category; `random` 1 asks for another batch ("换一换"). */
export function getInnListReq(type: number, cityName: string, name: string, { random = 0 }: { random?: number } = {}): Promise<Res> {
  return Ajax.get('/api/hotelMain/list', { params: { type, cityName, name, random, limit: 999, page: 1 } });
}

/** Icon and label of the ancient-town entry. */
export function ancientTownConfigReq(): Promise<Res> {
  return Ajax.get('/ancientTown/icon');
}
