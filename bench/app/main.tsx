// The app as built for users, with the benchmark's hooks: a long feed on "?feed=N", the
// navigator on window, so the runner can push screens, and a wallet that pays for every round.
import { http } from 'msw';
import { boot } from '../../src/boot';
import { nav } from '../../src/framework/navigator';
import { api, ok } from '../../src/mocks/http';
import { demoHomeData } from '../../src/mocks/home';
import { store } from '../../src/mocks/db/store';
import { settings } from '../../src/util/config';

const size = Number(new URLSearchParams(window.location.search).get('feed') ?? '0');

/** Every picture of entry `i` gets an address of its own, as a real feed has. */
function variant<T>(value: T, i: number): T {
  if (typeof value === 'string' && value.startsWith(settings.imageBase)) return `${value}?n=${i}` as T;
  if (Array.isArray(value)) return value.map((v) => variant(v, i)) as T;
  if (value && typeof value === 'object' && !(value instanceof Number)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, variant(v, i)])) as T;
  }
  return value;
}

const longFeed =
  size > 0
    ? [
        http.get(api('/index'), () => {
          const base = demoHomeData.bastList;
          const bastList = Array.from({ length: size }, (_, i) => variant(base[i % base.length], i));
          return ok({ ...demoHomeData, bastList });
        }),
      ]
    : [];

// a wallet large enough for every round (in fen)
store().wallet.balance = 100_000_000;
(window as unknown as { __velmoraNav: typeof nav }).__velmoraNav = nav;
void boot({ demoHandlers: longFeed });
