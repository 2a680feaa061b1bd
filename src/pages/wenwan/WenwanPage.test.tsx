import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';

const LIST = '/api/hotelMain/list';
const STORES = [
  {
    id: 91,
    name: '翠湖玉器行',
    content: '老坑手镯',
    logo: 'https://img.test/l91.png',
    cover: 'https://img.test/c91.png',
  },
  { id: 93, name: '斑铜记', content: '斑铜茶宠', logo: null, cover: '' },
];

describe('WenwanPage', () => {
  it.each([
    ['no argument map', undefined, '昆明市', 624373],
    ['a city id alone', { cityId: 530100 }, '昆明市', 530100],
    ['a picked city', { cityId: 624375, cityName: '大理市' }, '大理市', 624375],
    ['null values', { cityId: null, cityName: null }, '昆明市', 624373],
    ['a city still being located', { cityId: 624375, cityName: '定位中' }, '昆明市', 624375],
  ])('%s: lists the type-9 stores of the city', async (_, args, city, cityId) => {
    server.use(http.get(api(LIST), () => ok(STORES)));
    const seen = recordRequests((p) => p === LIST);
    renderRoute('/wenwan', args);
    expect(await screen.findByText('翠湖玉器行')).toBeInTheDocument();
    expect(Object.fromEntries(new URLSearchParams(to(seen, LIST)[0].query))).toEqual({
      type: '9',
      cityName: city,
      name: '',
      random: '0',
      limit: '999',
      page: '1',
    });
    expect(screen.getByText(city)).toBeInTheDocument();
    await userEvent.click(screen.getByText('全部商品列表'));
    expect(nav.currentRouteName).toBe('/wenwan/list');
    expect(nav.top?.args.int('cityId')).toBe(cityId);
  });

  it('the city opens the chooser with type 1; a card opens the store home', async () => {
    // the store home needs a login
    await loggedIn();
    server.use(http.get(api(LIST), () => ok(STORES)));
    renderRoute('/wenwan', { cityName: '丽江市' });
    await userEvent.click(await screen.findByText('丽江市'));
    expect(nav.currentRouteName).toBe('/choose-city');
    expect([nav.top?.args.int('type'), nav.top?.args.str('city')]).toEqual([1, '丽江市']);
    nav.back();
    await userEvent.click(await screen.findByText('斑铜茶宠'));
    expect(nav.currentRouteName).toBe('/inn/home');
    expect(nav.top?.args.int('id')).toBe(93);
  });

  it('searches by store name, and an empty search lists all again', async () => {
    server.use(
      http.get(api(LIST), ({ request }) =>
        ok(new URL(request.url).searchParams.get('name') ? [STORES[1]] : STORES),
      ),
    );
    const seen = recordRequests((p) => p === LIST);
    renderRoute('/wenwan');
    await screen.findByText('翠湖玉器行');
    await userEvent.type(screen.getByPlaceholderText('搜索店铺'), '斑铜{Enter}');
    await waitFor(() => expect(screen.queryByText('翠湖玉器行')).toBeNull());
    expect(new URLSearchParams(to(seen, LIST)[1].query).get('name')).toBe('斑铜');
    await userEvent.clear(screen.getByPlaceholderText('搜索店铺'));
    await userEvent.type(screen.getByPlaceholderText('搜索店铺'), '{Enter}');
    expect(await screen.findByText('翠湖玉器行')).toBeInTheDocument();
    expect(new URLSearchParams(to(seen, LIST)[2].query).get('name')).toBe('');
  });

  it('"暂无数据" comes only with an empty answer: not while loading, not after a failed read', async () => {
    const list = holdAnswers(LIST);
    renderRoute('/wenwan');
    expect(await screen.findByText('文玩')).toBeInTheDocument();
    await waitFor(() => expect(list.held).toBe(1));
    expect(screen.queryByText('暂无数据')).toBeNull();
    list.release(fail(500, '服务繁忙'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await settleAnswers();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('搜索店铺'), '{Enter}');
    await waitFor(() => expect(list.held).toBe(1));
    list.release(ok([]));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('only the newest search fills the list: a late answer for an earlier keyword is dropped', async () => {
    const list = holdAnswers(LIST);
    renderRoute('/wenwan');
    await waitFor(() => expect(list.held).toBe(1));
    await userEvent.type(screen.getByPlaceholderText('搜索店铺'), '斑铜{Enter}');
    await waitFor(() => expect(list.held).toBe(2));
    list.release(ok([STORES[1]]), 1);
    expect(await screen.findByText('斑铜记')).toBeInTheDocument();
    list.release(ok(STORES));
    await settleAnswers();
    expect(screen.queryByText('翠湖玉器行')).toBeNull();
  });
});
