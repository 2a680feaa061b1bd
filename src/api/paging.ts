// One page of an endless list: only the newest request applies its answer, and a failed page
// is asked for again at the next end of the list.
import type { Res } from './request';
import { printLog } from '../framework/log';
import { isList, type Json } from '../util/json';

/** The list state a page request reads and mends. */
export interface PagedList {
  page: number;
  loading: boolean;
}

/** Hands out request numbers; only the newest one's answer counts. */
export class NewestRequest {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.last;
  }
}

/**
 * Sends `request` for `list.page` and resolves to the answer's rows; undefined when a newer
 * request owns the list, or when the page failed (then `loading` is cleared and the page
 * number steps back, so paging never stops for good).
 */
export async function fetchListPage(
  list: PagedList,
  newest: NewestRequest,
  request: () => Promise<Res>,
): Promise<Json[] | undefined> {
  const ticket = newest.next();
  const requestedPage = list.page;
  let data: Json;
  try {
    data = (await request()).data?.data;
  } catch (e) {
    printLog(e);
    data = undefined;
  }
  if (!newest.isNewest(ticket)) return undefined;
  if (!isList(data)) {
    list.loading = false;
    if (requestedPage > 1 && list.page === requestedPage) list.page -= 1;
    return undefined;
  }
  return data;
}
