import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../test/server';
import { renderRoute } from '../../test/render';
import { api, ok, fail } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { fakeLocation, setLocationForTesting } from '../../platform/location';
import { settings } from '../../util/config';

// "/cloud" is this page itself; every other route is a stand-in.
vi.mock('../../routers', async (load) => {
  const real = await load<typeof import('../../routers')>();
  const { CloudPage } = await import('./CloudPage');
  const Screen = () => <div>pushed screen</div>;
  return {
    PagesRouterConfig: {
      routers: real.PagesRouterConfig.routers.map((r) =>
        r.name === '/cloud' ? { ...r, page: CloudPage } : { ...r, page: Screen },
      ),
    },
  };
});

/** Records the query of every request to a backend path. */
function recordGets(path: string) {
  const queries: Record<string, string>[] = [];
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.href.split('?')[0] === api(path)) {
      urls.push(url.pathname);
      queries.push(Object.fromEntries(url.searchParams));
    }
  });
  return { queries, urls };
}

const CATEGORIES = [
  {
    id: 1,
    name: '特色民宿',
    icon: 'https://img.test/c1.png',
    titleImage: 'https://img.test/t1.png',
    carousel: [
      { carouselImage: 'https://img.test/k1.png', hotelId: 12 },
      { carouselImage: 'https://img.test/k2.png', hotelId: null },
    ],
  },
  { id: 2, name: '美食餐饮', icon: 'https://img.test/c2.png', titleImage: null, carousel: [] },
];

const STORES = [
  {
    id: 12,
    name: '洱海边的院子',
    content: '推窗见海',
    logo: 'https://img.test/l12.png',
    cover: 'https://img.test/s12.png',
    coverType: 1,
  },
  {
    id: 27,
    name: '云上花间',
    content: '鲜花小楼',
    logo: null,
    cover: 'https://img.test/s27.mp4',
    coverType: 2,
  },
  { id: 28, name: '慢时光客栈', content: '纳西小院', logo: null, cover: '', coverType: 1 },
];

let device: ReturnType<typeof fakeLocation>;
beforeEach(() => {
  device = fakeLocation({ position: { latitude: 25.606, longitude: 100.267 } });
  setLocationForTesting(device);
  server.use(
    http.get(api('/api/hotelMain/listType'), () => ok(CATEGORIES)),
    http.get(api('/api/hotelMain/list'), ({ request }) =>
      ok(new URL(request.url).searchParams.get('type') === '1' ? STORES : []),
    ),
  );
});
afterEach(() => {
  setLocationForTesting(null);
  server.events.removeAllListeners();
});

describe('leisure tab start-up', () => {
  it('without arguments: locates the city through the Tencent geocoder and loads its towns', async () => {
    const towns = recordGets('/ancientTown');
    const tencent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(settings.tencentGeocoderOrigin)) tencent.push(request.url);
    });
    renderRoute('/cloud');
    expect(await screen.findByText('大理白族自治州')).toBeInTheDocument();
    expect(screen.getByText('定位显示你在 大理白族自治州 点击可切换其他城市')).toBeInTheDocument();
    await waitFor(() =>
      expect(towns.queries).toEqual([{ cityName: '大理白族自治州', page: '1', limit: '999' }]),
    );
    expect(new URL(tencent[0]).searchParams.get('location')).toBe('25.606,100.267');
    // the town cards of the fixture
    await waitFor(() => expect(screen.getAllByText('点击进入')).toHaveLength(2));
    await userEvent.click(screen.getAllByText('点击进入')[0]);
    expect(nav.currentRouteName).toBe('/town');
    expect(nav.top?.args.int('id')).toBe(3);
  });

  it('with a chosen city: shows it at once and never asks for the location', async () => {
    const towns = recordGets('/ancientTown');
    renderRoute('/cloud', { cityId: 624380, cityName: '丽江市', index: 3, noReload: true });
    expect(await screen.findByText('丽江市')).toBeInTheDocument();
    await waitFor(() => expect(towns.queries[0]?.cityName).toBe('丽江市'));
    expect(device.positionReads).toBe(0);
  });

  it('permission refused with "拒绝": only the title and "暂无数据"', async () => {
    device.permission = 'denied';
    const types = recordGets('/api/hotelMain/listType');
    renderRoute('/cloud');
    expect(
      await screen.findByText('申请定位权限, 用于获取您附近的店铺,是否同意开启权限?'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('拒绝'));
    await waitFor(() => expect(screen.queryByText('拒绝')).toBeNull());
    expect(screen.getByText('趣游生活')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(types.queries).toEqual([]);
    expect(screen.queryByText('昆明市')).toBeNull();
  });

  it('a geocoder answer without success keeps "昆明市"', async () => {
    server.use(http.get(`${settings.tencentGeocoderOrigin}/ws/geocoder/v1`, () => ok(null)));
    renderRoute('/cloud');
    expect(await screen.findByText('昆明市')).toBeInTheDocument();
  });
});

describe('categories, search and stores', () => {
  it('sends the keyword only with store requests, and "换一换" asks for random 1', async () => {
    const stores = recordGets('/api/hotelMain/list');
    renderRoute('/cloud', { cityName: '昆明市' });
    await screen.findByText('特色民宿');
    // the town section shows: a search sends nothing
    await userEvent.type(screen.getByPlaceholderText('请输入关键词'), '海景');
    await userEvent.click(screen.getByText('搜索'));
    expect(stores.queries).toEqual([]);
    await userEvent.click(screen.getByText('特色民宿'));
    await waitFor(() =>
      expect(stores.queries).toEqual([
        { type: '1', cityName: '昆明市', name: '海景', random: '0', limit: '999', page: '1' },
      ]),
    );
    // the path carries the segment "api" twice
    expect(stores.urls[0]).toBe(`${new URL(settings.apiBase).pathname}/api/hotelMain/list`);
    await userEvent.click(await screen.findByText('换一换'));
    await waitFor(() => expect(stores.queries[1]).toMatchObject({ random: '1', name: '海景' }));
  });

  it('shows store cards: covers by kind, the city on each, and opens the store', async () => {
    renderRoute('/cloud', { cityName: '昆明市' });
    await userEvent.click(await screen.findByText('特色民宿'));
    expect(await screen.findByText('推窗见海')).toBeInTheDocument();
    expect(screen.getByAltText('洱海边的院子')).toHaveAttribute('src', 'https://img.test/s12.png?imageslim');
    expect(screen.getByAltText('云上花间')).toHaveAttribute(
      'src',
      'https://img.test/s27.mp4?vframe/jpg/offset/1',
    );
    expect(screen.getAllByTestId('no-cover')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '特色民宿' })).toHaveAttribute('src', 'https://img.test/t1.png');
    await userEvent.click(screen.getByText('纳西小院'));
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.int('id')).toBe(28);
  });

  it('a store id beyond 2^53 opens the store home with every digit', async () => {
    const id = BigInt('9007199254740993');
    server.use(
      http.get(api('/api/hotelMain/list'), () =>
        ok([{ id, name: '大号客栈', content: '长号小院', logo: null, cover: '', coverType: 1 }]),
      ),
    );
    renderRoute('/cloud', { cityName: '昆明市' });
    await userEvent.click(await screen.findByText('特色民宿'));
    await userEvent.click(await screen.findByText('长号小院'));
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.id('id')).toBe(id);
  });

  it('a category without stores shows "推荐", "换一换" and "暂无数据"; the town tile brings the towns back', async () => {
    renderRoute('/cloud', { cityName: '昆明市' });
    await userEvent.click(await screen.findByText('美食餐饮'));
    expect(await screen.findByText('换一换')).toBeInTheDocument();
    expect(screen.getByText('推荐')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await userEvent.click(screen.getByText('古镇'));
    await waitFor(() => expect(screen.queryByText('换一换')).toBeNull());
    expect(screen.getAllByText('点击进入').length).toBeGreaterThan(0);
  });

  it('a refused category list loads no towns and shows no empty state', async () => {
    const towns = recordGets('/ancientTown');
    server.use(http.get(api('/api/hotelMain/listType'), () => fail(500, '系统繁忙')));
    renderRoute('/cloud', { cityName: '昆明市' });
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    await settleAnswers();
    expect(towns.queries).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(within(document.body).queryByPlaceholderText('请输入关键词')).toBeNull();
  });

  it('a refused town read shows no empty state, before or after its answer', async () => {
    const towns = holdAnswers('/ancientTown');
    renderRoute('/cloud', { cityName: '昆明市' });
    await screen.findByText('特色民宿');
    await waitFor(() => expect(towns.held).toBe(1));
    expect(screen.queryByText('暂无数据')).toBeNull();
    towns.release(fail(500, '系统繁忙'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    await settleAnswers();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['the towns', '/ancientTown', () => ok({ records: [] })],
    ['the stores', '/api/hotelMain/list', () => ok([])],
  ])('%s: "暂无数据" comes with the empty answer, not before', async (_, path, empty) => {
    const list = holdAnswers(path);
    // the town tile's settings arrive while the list is on its way and draw the page again
    const config = holdAnswers('/ancientTown/icon');
    renderRoute('/cloud', { cityName: '昆明市' });
    await screen.findByText('特色民宿');
    const stores = path !== '/ancientTown';
    if (stores) await userEvent.click(screen.getByText('美食餐饮'));
    await waitFor(() => expect(list.held).toBe(1));
    config.release(ok({ icon: 'https://img.test/town.png', label: '古镇' }));
    expect(await screen.findByText('古镇')).toBeInTheDocument();
    // the section of the list on its way is the one drawn
    expect(screen.queryByText('换一换') !== null).toBe(stores);
    expect(screen.queryByText('暂无数据')).toBeNull();
    list.release(empty());
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('the city row and the tip open the city chooser with the city', async () => {
    renderRoute('/cloud', { cityName: '丽江市' });
    await userEvent.click(await screen.findByText('点击切换'));
    expect(nav.currentRouteName).toBe('/choose-city');
    expect(nav.top?.args.int('type')).toBe(2);
    expect(nav.top?.args.str('city')).toBe('丽江市');
  });
});
