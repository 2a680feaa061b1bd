// The bench's long feed: "/index" answers `size()` entries built from the demo feed's own,
// each with picture addresses of its own, as a real feed has. With a size of 0 the demo
// fixture answers.
import { http } from 'msw';
import { api, ok } from '../src/mocks/http';
import { demoHomeData } from '../src/mocks/home';
import { settings } from '../src/util/config';

/** Every picture of entry `i` gets an address of its own. */
function variant<T>(value: T, i: number): T {
  if (typeof value === 'string' && value.startsWith(settings.imageBase)) return `${value}?n=${i}` as T;
  if (Array.isArray(value)) return value.map((v) => variant(v, i)) as T;
  if (value && typeof value === 'object' && !(value instanceof Number)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, variant(v, i)])) as T;
  }
  return value;
}

export function longFeedHandlers(size: () => number) {
  return [
    http.get(api('/index'), () => {
      const n = size();
      if (n <= 0) return undefined;
      const base = demoHomeData.bastList;
      const bastList = Array.from({ length: n }, (_, i) => variant(base[i % base.length], i));
      return ok({ ...demoHomeData, bastList });
    }),
  ];
}

/** A wallet large enough for every round, in fen. */
export const BENCH_BALANCE = 100_000_000;
