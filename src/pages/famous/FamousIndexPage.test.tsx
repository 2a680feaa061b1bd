/*
 * Drives the county directory through its route with a mock server whose tree depends on the
 * keyword. One shared tree of six provinces is shaped to reach both sides of the layout limits,
 * and `serve` installs it together with the index answer and returns the request recorder. The
 * tests follow the page from the first load through the chip card and the search to the state
 * without a top picture. Answers can be held back, which lets the search test control the order in
 * which they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nextAnswer, server, serveQuery, settleAnswers } from '../../test/server';
import { deferred } from '../../test/timing';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { http } from 'msw';
import { api, ok } from '../../mocks/http';

/**
 * Both ids derive from one number, so a pushed route can be traced to its tile: county 3 has `id`
 * 3 and `countyId` 530003.
 */
const county = (id: number, name: string, hasShopPage = true) => ({
  id,
  countyId: 530000 + id,
  countyName: name,
  logo: `https://img.test/c${id}.png`,
  hasShopPage,
});
const province = (name: string, counties: ReturnType<typeof county>[]) => ({
  provinceName: name,
  icon: `https://img.test/${name}.png`,
  intro: `${name}简介`,
  county: counties,
});
/**
 * The sizes are chosen for the limits: eight counties fill two rows and seven stay in one, and six
 * provinces are one more than the folded card shows. 县2 is the one county without a page.
 */
const TREE = [
  province(
    '云南省',
    [1, 2, 3, 4, 5, 6, 7, 8].map((i) => county(i, `县${i}`, i !== 2)),
  ),
  province(
    '贵州省',
    [9, 10, 11, 12, 13, 14, 15].map((i) => county(i, `县${i}`)),
  ),
  ...['四川省', '广西', '湖南省', '浙江省'].map((n, k) => province(n, [county(20 + k, `县${20 + k}`)])),
];

/**
 * `tree` picks the answer for a keyword and `hold` may return a promise that delays it; undefined
 * answers at once. By default each keyword gets the full tree without delay.
 */
function serve(
  tree: (keyword: string) => unknown = () => TREE,
  hold: (keyword: string) => Promise<unknown> | undefined = () => undefined,
) {
  server.use(
    http.get(api('/countyFamous/index'), () =>
      ok({ countyFamousTopImage: 'https://img.test/top.png', banner: [{ pic: 'https://img.test/b.png' }] }),
    ),
  );
  // A missing `keyword` parameter is read as '', so the first load and an empty search look the
  // same to both callbacks.
  serveQuery(
    '/countyFamous/cityTree',
    (q) => tree(q.get('keyword') ?? ''),
    (q) => hold(q.get('keyword') ?? ''),
  );
  return recordRequests((p) => p.startsWith('/countyFamous'));
}

describe('FamousIndexPage', () => {
  it('shows each province with its counties; a county with a page opens its home', async () => {
    await loggedIn();
    const seen = serve();
    const pushes = spyPushes();
    renderRoute('/famous');
    expect(await screen.findByText('寻千县万村')).toBeInTheDocument();
    // Located by the intro because the province's name occurs twice on the page, on its chip and
    // as the title of its section.
    const yunnan = (await screen.findByText('云南省简介')).closest('section')!;
    expect(yunnan).toHaveAttribute('data-key', 'famous_province_0');
    expect(to(seen, '/countyFamous/cityTree')[0].query).toBe('keyword=');
    expect(to(seen, '/countyFamous/index')).toHaveLength(1);

    // eight counties: two rows of even and odd positions in the tall scroller
    const rows = within(yunnan).getByTestId('county-scroller');
    expect(rows.style.height).toContain('420');
    expect([...rows.children].map((r) => r.textContent)).toEqual(['县1县3县5县7', '县2县4县6县8']);
    const guizhou = screen.getByText('贵州省简介').closest('section')!;
    expect(within(guizhou).getByTestId('county-scroller').style.height).toContain('210');

    // 县2 has `hasShopPage` false, so its tile takes the click but pushes nothing. 县3 then shows
    // that the spy does record a push.
    await userEvent.click(screen.getByText('县2'));
    expect(pushes).toEqual([]);
    await userEvent.click(screen.getByText('县3'));
    expect(pushes).toEqual([['/famous/home', { id: 3, countyId: 530003 }]]);
  });

  it('the province card shows five chips until expanded, and a chip scrolls to its section', async () => {
    await loggedIn();
    serve();
    renderRoute('/famous');
    const card = await screen.findByTestId('province-card');
    expect(card.style.height).toContain('150');
    // 浙江省 is the sixth province and the first one cut off by folding. The lookup is limited to the
    // card, since the name also stands in the province's section below.
    expect(within(card).queryByText('浙江省')).toBeNull();
    await userEvent.click(within(card).getByText('展开'));
    expect(within(card).getByText('浙江省')).toBeInTheDocument();
    expect(card.style.height).toContain('280');
    await userEvent.click(within(card).getByText('收起'));
    expect(within(card).queryByText('浙江省')).toBeNull();

    const scroller = screen.getByTestId('famous-scroll');
    // Section keys count from zero, so 3 is the fourth province, 广西.
    const target = document.querySelector('[data-key="famous_province_3"]')!;
    // The test DOM does no layout and reports zero for positions, so the section's top is stubbed.
    // With the scroller's own top and scroll offset at 0, the target is 0 + 900 - 0 = 900.
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
    const scrollTo = vi.spyOn(scroller, 'scrollTo').mockImplementation(() => undefined);
    await userEvent.click(within(card).getByText('广西'));
    expect(scrollTo).toHaveBeenCalledWith({ top: 900, behavior: 'smooth' });
  });

  it('a search replaces the tree; no match shows the no-data picture without the card', async () => {
    await loggedIn();
    // Holds back the answer for 贵州 until the test resolves it, which makes the earlier search
    // finish after the later one.
    const guizhou = deferred();
    const seen = serve(
      (k) => (k === '' ? TREE : k === '贵州' ? [TREE[1]] : []),
      (k) => (k === '贵州' ? guizhou.promise : undefined),
    );
    renderRoute('/famous');
    await screen.findByText('云南省简介');
    const field = screen.getByPlaceholderText('请输入关键词县名~');
    await userEvent.type(field, '贵州');
    await userEvent.click(screen.getByText('搜索'));
    // a later search overtakes the slow one: only its answer applies
    await userEvent.clear(field);
    await userEvent.type(field, '火星');
    await userEvent.click(screen.getByText('搜索'));
    expect(await screen.findByAltText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('province-card')).toBeNull();
    // The typed text is still in the field after the search.
    expect(field).toHaveValue('火星');
    // The wait is set up before the held answer is released, then awaited. Without it the next
    // check could pass merely because the late answer had not arrived yet.
    const late = nextAnswer('/countyFamous/cityTree');
    guizhou.resolve();
    await late;
    expect(screen.queryByText('贵州省简介')).toBeNull();
    // The overtaken search was sent like the others; it is its answer that goes unused.
    expect(to(seen, '/countyFamous/cityTree').map((r) => decodeURIComponent(r.query))).toEqual([
      'keyword=',
      'keyword=贵州',
      'keyword=火星',
    ]);
  });

  it('without a top picture only the search band shows', async () => {
    await loggedIn();
    const seen = serve();
    // Must come after `serve()`: the handler added last takes precedence, so this empty index
    // answer replaces the one with a top picture.
    server.use(http.get(api('/countyFamous/index'), () => ok({})));
    renderRoute('/famous');
    await screen.findByPlaceholderText('请输入关键词县名~');
    // Makes sure the tree was requested and answered, so the missing provinces are due to the
    // missing top picture and not to a tree still loading.
    await waitFor(() => expect(to(seen, '/countyFamous/cityTree')).toHaveLength(1));
    await settleAnswers();
    expect(screen.queryByText('云南省简介')).toBeNull();
    expect(screen.queryByTestId('province-card')).toBeNull();
  });
});
