import { describe, expect, it } from 'vitest';
import { getResponse, http, HttpHandler, HttpResponse } from 'msw';
import { fixturesFor, indexedFixtures, indexFixtures } from './fixtureIndex';
import { handlers } from './handlers';
import { api } from './http';

const ORIGIN = 'http://app.test';
const reply = () => HttpResponse.text('x');

describe('fixturesFor', () => {
  const table = [
    http.get('https://b.test/api/index', reply),
    http.get('https://b.test/api/order/detail/:id', reply),
    http.post('https://b.test/api/order/create/:key', reply),
    http.get('https://b.test:8443/pic/*', reply),
    http.get('/local/list', reply),
    http.get('https://b.test/api/地址', reply),
    http.get('https://b.test/api/maybe/:id?', reply),
  ];
  const entries = indexFixtures(table, ORIGIN);
  const offered = (method: string, url: string) =>
    fixturesFor(entries, new Request(url, { method })).map((h) => table.indexOf(h as HttpHandler));

  it.each([
    ['GET', 'https://b.test/api/index?cityName=x', [0]],
    ['GET', 'https://b.test/api/index/', [0]],
    ['GET', 'https://B.TEST/API/Index', [0]],
    ['POST', 'https://b.test/api/index', []],
    ['GET', 'https://c.test/api/index', []],
    ['GET', 'https://b.test/api/indexes', []],
    ['GET', 'https://b.test/api/order/detail/2025', [1]],
    ['POST', 'https://b.test/api/order/create/k1', [2]],
    ['GET', 'https://b.test:8443/pic/demo/a_600x600.png', [3]],
    ['GET', 'https://b.test/pic/demo/a.png', []],
    ['GET', `${ORIGIN}/local/list`, [4]],
  ])('%s %s', (method, url, expected) => {
    // the patterns the index does not read are offered every request, after those it does
    expect(offered(method, url).filter((i) => i < 5)).toEqual(expected);
    expect(offered(method, url).filter((i) => i >= 5)).toEqual([5, 6]);
  });
});

describe('indexedFixtures', () => {
  const fixtures = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);
  const front = indexedFixtures(handlers, window.location.origin);

  it('offers every fixture a request to its own address, keeping the order of those offered', () => {
    const entries = indexFixtures(fixtures, window.location.origin);
    for (const h of fixtures) {
      const path = String(h.info.path).replace(/:\w+/g, '1').replace(/\*/g, 'a/b.png');
      const method = String(h.info.method);
      const list = fixturesFor(entries, new Request(new URL(path, window.location.origin), { method }));
      expect(list).toContain(h);
      const positions = list.map((x) => fixtures.indexOf(x as HttpHandler));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });

  it.each([
    ['GET', api('/index?cityName=定位中')],
    ['GET', api('/product/detail/101?from=app')],
    ['GET', api('/no/such/path')],
  ])('answers %s %s as the plain fixtures do', async (method, url) => {
    const plain = await getResponse(fixtures, new Request(url, { method }));
    const indexed = await getResponse(front.slice(0, 1) as HttpHandler[], new Request(url, { method }));
    expect(indexed?.status).toBe(plain?.status);
    expect(await indexed?.text()).toBe(await plain?.text());
  });
});
