import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server, serveQuery } from '../../../test/server';
import { deferred } from '../../../test/timing';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../../test/render';
import { api, ok } from '../../../mocks/http';
import { demoDocumentUrl } from '../../../mocks/pdf';

beforeEach(async () => {
  await loggedIn();
});

const JIANSHUI = { id: 101, countyId: 532524 };
const openTab = async (label: string) => {
  await screen.findByText('建水县');
  await userEvent.click(screen.getAllByText(label)[0]);
};

describe('county home tabs', () => {
  it('an empty county opens on 项目 with both empty texts, and no 更多政策 under empty 招商', async () => {
    for (const path of ['industry', 'industryProject', 'investmentFile'])
      server.use(http.get(api(`/countyFamous/${path}`), () => ok({ records: [] })));
    renderRoute('/famous/home', JIANSHUI);
    expect(await screen.findByText('暂无重点项目')).toBeInTheDocument();
    expect(screen.getByText('暂无产业项目')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '招商' }));
    expect(screen.getByText('暂无招商政策')).toBeInTheDocument();
    expect(screen.queryByText('更多政策')).toBeNull();
  });

  it('sub-tabs send no request; rows, pictures, cards and 更多政策 open their routes', async () => {
    const seen = recordRequests((p) => p.startsWith('/countyFamous') || p.startsWith('/travel'));
    renderRoute('/famous/home', JIANSHUI);
    const row = await screen.findByText('· 建水县紫陶文化产业园');
    await waitFor(() => expect(to(seen, '/travel/merchantList')).toHaveLength(1));
    await screen.findByAltText('建水县电商物流产业园');
    const before = seen.length;
    const pushes = spyPushes();

    await userEvent.click(row);
    await userEvent.click(screen.getByAltText('建水县文旅康养综合体'));
    await userEvent.click(screen.getByRole('tab', { name: '招商' }));
    await userEvent.click(screen.getByText('· 建水县招商引资优惠政策'));
    await userEvent.click(screen.getByText('更多政策'));
    await userEvent.click(screen.getByRole('tab', { name: '旅居' }));
    await userEvent.click(await screen.findByText('临安古城 · 四合院旅居'));
    await userEvent.click(screen.getByRole('tab', { name: '租售' }));
    await userEvent.click(await screen.findByText('古村老宅'));

    expect(pushes).toEqual([
      ['/pdf', { url: demoDocumentUrl('建水县紫陶文化产业园', 2), title: '建水县紫陶文化产业园' }],
      ['/famous/investment', { id: 1012, type: 'project', title: '建水县文旅康养综合体' }],
      ['/pdf', { url: demoDocumentUrl('建水县招商引资优惠政策', 3), title: '建水县招商引资优惠政策' }],
      ['/famous/investment', { id: 101, type: 'investment', title: '招商政策' }],
      ['/famous/sojourn', { id: 7 }],
      ['/famous/village', { id: 1011 }],
    ]);
    expect(seen.length).toBe(before);
  });

  it('a row without an http(s) document opens nothing; a video cover shows its first frame', async () => {
    server.use(
      http.get(api('/countyFamous/industry'), () =>
        ok({ records: [{ title: '坏链接', attachment: 'javascript:alert(1)' }] }),
      ),
      http.get(api('/countyFamous/village'), () =>
        ok({ records: [{ id: 7, name: '视频村', cover: 'https://v.example/a.mp4', coverType: 2 }] }),
      ),
    );
    renderRoute('/famous/home', JIANSHUI);
    const row = await screen.findByText('· 坏链接');
    const pushes = spyPushes();
    await userEvent.click(row);
    expect(pushes).toEqual([]);
    await userEvent.click(screen.getByRole('tab', { name: '租售' }));
    const card = (await screen.findByText('视频村')).closest('article')!;
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://v.example/a.mp4?vframe/jpg/offset/1');
  });

  it('village chips reload with their category, and only the newest answer applies', async () => {
    const seen = recordRequests((p) => p === '/countyFamous/village');
    const forRent = deferred();
    serveQuery(
      '/countyFamous/village',
      (q) => ({ records: [{ id: 1, name: `村${q.get('categoryId') ?? '全部'}`, coverType: 1 }] }),
      (q) => (q.get('categoryId') === '1' ? forRent.promise : undefined),
    );
    renderRoute('/famous/home', JIANSHUI);
    await screen.findByText('建水县');
    await userEvent.click(screen.getByRole('tab', { name: '租售' }));
    expect(await screen.findByText('村全部')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: '出租' }));
    await userEvent.click(screen.getByRole('button', { name: '出售' }));
    expect(await screen.findByText('村2')).toBeInTheDocument();
    const late = nextAnswer('/countyFamous/village');
    forRent.resolve();
    await late;
    expect(screen.queryByText('村1')).toBeNull();
    expect(screen.getByRole('button', { name: '出售' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    await waitFor(() => expect(seen).toHaveLength(4));
    const categories = seen.map((r) => new URLSearchParams(r.query).get('categoryId'));
    expect(categories).toEqual([null, '1', '2', null]);
  });

  it('the product grid mixes products and shops; a shop still being set up only toasts', async () => {
    renderRoute('/famous/home', JIANSHUI);
    await openTab('产品');
    await screen.findByText('朝阳楼茶社/建水县');
    const titles = screen.getAllByRole('article').map((a) => a.querySelector('span')?.textContent);
    expect(titles).toEqual([
      '建水烧豆腐 西门古井豆腐 30块装',
      '碗窑村三代人做紫陶，也卖自家做的烧豆腐',
      '朝阳楼下的老茶社，紫陶壶里泡普洱',
      '建水紫陶 手工茶杯 两只装',
      '建水紫陶茶具套装 手工刻填',
    ]);
    expect(screen.getByText('老陈家紫陶作坊/建水县')).toBeInTheDocument();
    const pushes = spyPushes();
    await userEvent.click(screen.getAllByLabelText('购物车')[0]);
    await userEvent.click(screen.getByText('碗窑村三代人做紫陶，也卖自家做的烧豆腐'));
    await userEvent.click(screen.getByText('朝阳楼下的老茶社，紫陶壶里泡普洱'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('店铺装修中~'));
    expect(pushes).toEqual([
      ['/product/detail', { id: 3011 }],
      ['/inn/famerStore', { id: 1011, isDeridiro: 1, from: 'famous', isFarmer: 1 }],
    ]);
  });

  it('the culture text folds and unfolds, its HTML sanitised; a picture opens the gallery there', async () => {
    server.use(
      http.get(api('/countyFamous/shop'), () =>
        ok({
          name: '建水县',
          coverType: 1,
          cover: '',
          countyIntro: '<p>文献名邦</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
          countyImages: ['https://p.example/1.png', 'https://p.example/2.png', 'https://p.example/3.png'],
        }),
      ),
    );
    renderRoute('/famous/home', JIANSHUI);
    await openTab('文化');
    const intro = await screen.findByTestId('county-intro');
    expect(within(intro).getByText('文献名邦')).toBeInTheDocument();
    expect(intro.innerHTML).not.toMatch(/onerror|script/);
    expect(intro.style.height).not.toBe('');
    await userEvent.click(screen.getByText('展开'));
    expect(screen.getByTestId('county-intro').style.height).toBe('');
    await userEvent.click(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeInTheDocument();

    await userEvent.click(screen.getByAltText('县城图片3'));
    const viewer = await screen.findByText('3 / 3');
    expect(viewer).toBeInTheDocument();
  });

  it('guide cards open the theme page unless isContentPage is 0', async () => {
    server.use(
      http.get(api('/countyFamous/guide'), () =>
        ok({
          records: [
            { id: 1, title: '无主题', isContentPage: 0, image: '', createTime: '2024-09-01' },
            { id: 2, title: '有主题', isContentPage: 1, image: '', createTime: '2024-09-02' },
            { id: 3, title: '未标明', image: '', createTime: '2024-09-03' },
          ],
        }),
      ),
    );
    renderRoute('/famous/home', JIANSHUI);
    await openTab('攻略');
    await screen.findByText('无主题');
    const pushes = spyPushes();
    for (const t of ['无主题', '有主题', '未标明']) await userEvent.click(screen.getByText(t));
    expect(pushes).toEqual([
      ['/famous/theme', { id: 2 }],
      ['/famous/theme', { id: 3 }],
    ]);
  });
});
