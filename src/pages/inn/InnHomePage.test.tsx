import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { fakePermissions, setPermissionsForTesting } from '../../platform/permissions';
import { fakeGallery, setGalleryForTesting } from '../../platform/gallery';
import { depositText } from './InnHomePage';

// the loading spinner loops forever when animations are skipped unless motion is reduced
reduceMotion();

const POSTER = 'https://img.test/poster_12.png';
const INFO = {
  name: '洱海边的院子',
  cityName: '大理白族自治州',
  ownerName: '段阿姨',
  serverTime: '08:00',
  serverEndTime: null,
  guaranteeValue: 2000,
  content: '推窗见海',
  coverType: 1,
  cover: 'https://img.test/cover.png',
  logo: null,
  zan: 12,
  favoriteCount: 3,
  pics: [],
  qualifications: [],
  address: '才村码头',
};
const NEWS = [
  {
    id: 301,
    isTop: 1,
    name: '房态公告',
    intro: '庭院房尚余 3 间',
    type: 'NT_TEXT',
    resources: [],
    publishTime: '2024-09-25',
    pv: 8,
    zan: 2,
    replyCount: 1,
  },
];

afterEach(() => {
  setPermissionsForTesting(null);
  setGalleryForTesting(null);
});

function serve(info: unknown = INFO) {
  server.use(
    http.get(api('/api/hotelMain/info/:id'), () =>
      typeof info === 'number' ? fail(info, '店铺不存在') : ok(info),
    ),
    http.get(api('/api/hotelNews/list'), () => ok(NEWS)),
    http.get(api('/api/hotelMain/poster/:id'), () => ok(POSTER)),
    http.get(
      POSTER,
      () =>
        new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), {
          headers: { 'Content-Type': 'image/jpeg' },
        }),
    ),
  );
  return recordRequests((p) => p.startsWith('/api/hotel'));
}

describe('InnHomePage', () => {
  it('loads the store, its news and its poster by id, and shows them', async () => {
    await loggedIn('t-5');
    const seen = serve();
    renderRoute('/inn/home', { id: 12 });
    expect(await screen.findByText('洱海边的院子')).toBeInTheDocument();
    expect(to(seen, '/api/hotelMain/info/12')).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(to(seen, '/api/hotelNews/list')[0].query))).toEqual({
      hotelId: '12',
      page: '1',
      limit: '999',
    });
    expect(to(seen, '/api/hotelMain/poster/12')).toHaveLength(1);
    expect(screen.getByText('段阿姨/店主')).toBeInTheDocument();
    expect(screen.getByText('营业时间:08:00--')).toBeInTheDocument();
    expect(screen.getByText('保证金:2000元')).toBeInTheDocument();
    expect(await screen.findByText('房态公告')).toBeInTheDocument();
    expect(screen.queryByText('发布动态')).toBeNull();
    await userEvent.click(screen.getByText('文化'));
    expect(screen.getByText('店主还没有上传内容哦~')).toBeInTheDocument();
    await userEvent.click(screen.getByText('资讯'));
    await userEvent.click(await screen.findByText('房态公告'));
    expect(nav.currentRouteName).toBe('/inn/news');
    expect(nav.top?.args.record('news')?.id).toBe(301);
  });

  it('the poster dialog saves the poster to the gallery', async () => {
    await loggedIn();
    serve();
    setPermissionsForTesting(fakePermissions({ storage: 'granted' }));
    const gallery = fakeGallery();
    setGalleryForTesting(gallery);
    renderRoute('/inn/home', { id: 12 });
    await userEvent.click(await screen.findByAltText('分享'));
    expect(await screen.findByAltText('店铺海报')).toHaveAttribute('src', POSTER);
    await userEvent.click(screen.getByAltText('保存海报'));
    expect(await screen.findByTestId('toast')).toHaveTextContent('保存成功');
    expect(gallery.saved).toHaveLength(1);
    // the dialog stays open after saving
    expect(screen.getByAltText('店铺海报')).toBeInTheDocument();
  });

  it('owner mode has the bottom bar; a store that cannot load leaves only the back button', async () => {
    await loggedIn();
    serve(404);
    renderRoute('/inn/home', { id: 12, isMine: true });
    expect(await screen.findByTestId('toast')).toHaveTextContent('店铺不存在');
    expect(screen.getByText('发布动态')).toBeInTheDocument();
    expect(screen.queryByText('资讯')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });

  it('a 401 on the store record starts the re-login', async () => {
    await loggedIn();
    serve(401);
    renderRoute('/inn/home', { id: 12 });
    await waitFor(() => expect(nav.currentRouteName).toBe('/login'));
  });

  it.each([
    [2000, '保证金:2000元'],
    ['500.00', '保证金:500.00元'],
    [0, null],
    ['', null],
    [null, null],
    ['-1', null],
  ])('deposit %j → %j', (value, text) => {
    expect(depositText(value)).toBe(text);
  });
});
