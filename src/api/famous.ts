// County showcases.
import { Ajax, type Res } from './request';

// ---- favourite counties ----

/** GET "/collection/countyFamous/list" with the caller's query; `data.records` lists them. */
export function famousCollectReq(query: Record<string, unknown>): Promise<Res> {
  return Ajax.get('/collection/countyFamous/list', { login: true, params: query });
}
