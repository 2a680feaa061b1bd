// The in-page demo backend's share of the bench: the long feed and the large wallet.
import type { RequestHandler } from 'msw';
import { store } from '../../src/mocks/db/store';
import { BENCH_BALANCE, longFeedHandlers } from '../feed';

export function inPageDemo(query: URLSearchParams): RequestHandler[] {
  const size = Number(query.get('feed') ?? '0');
  store().wallet.balance = BENCH_BALANCE;
  return longFeedHandlers(() => size);
}
