/*
 * Runs the province page against served answers: the province with its banners and categories, the
 * recommendations asked per category, and the assistant's settings. The tests follow the data from
 * the route's id to the requests, then from the answers to the tabs, the strip and the pushed
 * pages. Recorders and held requests are often set up only after the first load, so that they see
 * nothing but what the tested action causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { countAnswers, holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';
import { Marquee } from '../../components/loop/marquee';

/**
 * A null id makes an entry that is shown but cannot be opened.
 */
const entry = (id: number | null, name: string) => ({
  cover: `https://img.test/s${id}.png`,
  name,
  ichContentId: id,
});
/**
 * The categories hold three, two and one entries, which puts them on both sides of the strip's
 * limit for drifting. The second banner and one entry of the first category lack an id.
 */
const province = {
  banners: [{ image: 'https://img.test/b1.png', ichContentId: 101 }, { image: 'https://img.test/b2.png' }],
  categories: [
    {
      ichCategoryId: 11,
      categoryName: '传统技艺',
      contents: [entry(101, '建水紫陶'), entry(102, '鹤庆银器'), entry(null, '紫陶汽锅')],
    },
    {
      ichCategoryId: 12,
      categoryName: '传统美术',
      contents: [entry(105, '剑川木雕'), entry(106, '白族扎染')],
    },
    { ichCategoryId: 13, categoryName: '民俗', contents: [entry(107, '火把节')] },
  ],
};
/**
 * The name repeats the category and keyword that were asked for, so the text on screen tells which
 * request it answers: category 12 with 扎染 gives 推荐12扎染. Its id is ten times the category, so 11
 * gives 110. The second entry has no id.
 */
const recommend = (categoryId: string, keyword: string) => [
  { id: Number(categoryId) * 10, name: `推荐${categoryId}${keyword}`, intro: '简介', recommendImage: '' },
  { name: '无编号', intro: '', recommendImage: '' },
];

/** The province and its recommended entries, each category's answered as asked. */
function serveProvince(record: unknown = province) {
  // The recommend path has to come first: msw takes the first handler that matches, and :id would
  // match the word recommend as well.
  server.use(
    http.get(api('/ich/v2/recommend'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      return ok(recommend(q.get('categoryId') ?? '', q.get('keyword') ?? ''));
    }),
    http.get(api('/ich/v2/:id'), () => ok(record)),
  );
}
const serveAi = (data: unknown) => server.use(http.get(api('/ai/systemInfo'), () => ok(data)));
const recommendQueries = (seen: ReturnType<typeof recordRequests>) =>
  to(seen, '/ich/v2/recommend').map((s) => Object.fromEntries(new URLSearchParams(s.query)));
const strip = () => screen.queryByLabelText('非遗项目');
/**
 * A looping strip may hold the same entry more than once, so names are made unique, and sorted so
 * that the order does not matter. The strip must be on screen, or within fails on null.
 */
const stripNames = () =>
  [
    ...new Set(
      within(strip()!)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ),
  ].sort();

afterEach(() => vi.restoreAllMocks());

describe('heritage province', () => {
  it('loads the province and the first category’s recommendations, and shows every block', async () => {
    serveProvince();
    const seen = recordRequests();
    renderRoute('/heritage/province', { id: 1 });
    expect(await screen.findByText('推荐11')).toBeInTheDocument();
    expect(to(seen, '/ich/v2/1')).toHaveLength(1);
    // Exactly one request, with an empty keyword and the first category, shows that the page chose
    // that category by itself.
    expect(recommendQueries(seen)).toEqual([{ ichDataId: '1', keyword: '', categoryId: '11' }]);
    expect(screen.getByPlaceholderText('搜索')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '传统技艺', selected: true })).toBeInTheDocument();
    // The hidden bar is sized from the tab's name: four characters come to 128 units.
    expect(screen.getByRole('tab', { name: '传统技艺' }).querySelector('span[aria-hidden]')).toHaveStyle({
      width: 'calc(var(--sp) * 128)',
    });
    expect(stripNames()).toEqual(['建水紫陶', '紫陶汽锅', '鹤庆银器'].sort());
    expect(screen.getByRole('button', { name: 'AI助手' })).toBeInTheDocument();
  });

  it('a banner, a strip entry or a recommended entry opens its detail; one without its id opens nothing', async () => {
    serveProvince();
    const pushes = spyPushes();
    renderRoute('/heritage/province', { id: 1 });
    await screen.findByText('推荐11');
    // An entry can have several buttons in the strip, so the first is taken.
    await userEvent.click(within(strip()!).getAllByRole('button', { name: '鹤庆银器' })[0]);
    await userEvent.click(within(strip()!).getAllByRole('button', { name: '紫陶汽锅' })[0]);
    await userEvent.click(screen.getByRole('button', { name: '推荐11' }));
    await userEvent.click(screen.getByRole('button', { name: '无编号' }));
    // This is the class antd-mobile gives a slide; the banners have no name to find them by.
    const slides = document.querySelectorAll('.adm-swiper-item');
    await userEvent.click(slides[0]);
    await userEvent.click(slides[1]);
    // Six taps, three pushes: 102 from the strip, 110 from the recommendations and 101 from the
    // first banner. The entries without an id leave no trace between them.
    expect(pushes).toEqual([
      ['/heritage/detail', { id: 102 }],
      ['/heritage/detail', { id: 110 }],
      ['/heritage/detail', { id: 101 }],
    ]);
  });

  it('a category tap reloads only the recommendations, and only the newest answer is shown', async () => {
    serveProvince();
    renderRoute('/heritage/province', { id: 1 });
    await screen.findByText('推荐11');
    // Set after the first load, so that only the requests of the two taps are held.
    const held = holdGets('/ich/v2/recommend');
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('tab', { name: '传统美术' }));
    await userEvent.click(screen.getByRole('tab', { name: '民俗' }));
    await waitFor(() => expect(held.held).toBe(2));
    expect(screen.getByRole('tab', { name: '民俗', selected: true })).toBeInTheDocument();
    expect(stripNames()).toEqual(['火把节']);
    // Index 1 is the later request, for 民俗. It is answered first, and the older one for 传统美术
    // follows, which is the order in which a stale answer could overwrite the new one.
    act(() => held.release(ok(recommend('13', '')), 1));
    expect(await screen.findByText('推荐13')).toBeInTheDocument();
    act(() => held.release(ok(recommend('12', ''))));
    // Gives the late answer time to do its work before its absence is checked.
    await settleAnswers();
    expect(screen.queryByText('推荐12')).toBeNull();
    expect(screen.getByText('推荐13')).toBeInTheDocument();
    expect(to(seen, '/ich/v2/1')).toHaveLength(0);
    expect(recommendQueries(seen).map((q) => q.categoryId)).toEqual(['12', '13']);
  });

  it('the strip drifts from three entries on, stands still below, and stops with the screen', async () => {
    // The page makes its own marquee, so the spy on the prototype is there to get hold of it: the
    // context of the first start call is that instance. The spy still runs the real method.
    const start = vi.spyOn(Marquee.prototype, 'start');
    serveProvince();
    // Starts on the map page so that there is a screen to go back to.
    renderRoute('/heritage');
    act(() => void nav.pushNamed('/heritage/province', { id: 1 }));
    await screen.findByText('推荐11');
    const marquee = start.mock.contexts[0] as Marquee;
    expect(marquee.running).toBe(true);
    await userEvent.click(screen.getByRole('tab', { name: '传统美术' }));
    // Two entries stand still; returning to the category with three sets the same marquee going
    // again.
    expect(marquee.running).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: '传统技艺' }));
    expect(marquee.running).toBe(true);
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName).toBe('/heritage'));
    // Leaving must stop the marquee, or it would run on without a screen.
    expect(marquee.running).toBe(false);
  });

  it('a search reloads the province, keeps the chosen category and filters its strip by name', async () => {
    serveProvince();
    renderRoute('/heritage/province', { id: 1 });
    await screen.findByText('推荐11');
    await userEvent.click(screen.getByRole('tab', { name: '传统美术' }));
    await screen.findByText('推荐12');
    // Recording starts here, so the loads before the search are not counted.
    const seen = recordRequests();
    await userEvent.type(screen.getByPlaceholderText('搜索'), '扎染{Enter}');
    expect(await screen.findByText('推荐12扎染')).toBeInTheDocument();
    // The province is asked again without the keyword. Only the recommendations receive it; the
    // strip is narrowed in the page by name, so 扎染 keeps 白族扎染 and drops 剑川木雕.
    expect(to(seen, '/ich/v2/1').map((s) => s.query)).toEqual(['']);
    expect(recommendQueries(seen)).toEqual([{ ichDataId: '1', keyword: '扎染', categoryId: '12' }]);
    expect(screen.getByRole('tab', { name: '传统美术', selected: true })).toBeInTheDocument();
    expect(stripNames()).toEqual(['白族扎染']);
    expect(screen.getByPlaceholderText('搜索')).toHaveValue('扎染');

    // a category none of whose entries holds the keyword shows the picture in the strip's place
    await userEvent.click(screen.getByRole('tab', { name: '民俗' }));
    expect(strip()).toBeNull();
    // Just one empty picture: the recommendations below still have entries to show.
    expect(screen.getAllByAltText('暂无数据')).toHaveLength(1);
  });

  it('without banners there is no carousel and no search field', async () => {
    // The record has no banners field at all. The search field goes together with the carousel.
    serveProvince({ categories: province.categories });
    renderRoute('/heritage/province', { id: 1 });
    await screen.findByText('推荐11');
    expect(screen.queryByPlaceholderText('搜索')).toBeNull();
    expect(document.querySelector('.adm-swiper')).toBeNull();
  });

  // Put into a path unchecked, the second id would resolve to entry 2, so it has to be refused
  // before any request is built.
  it.each([
    ['no arguments', undefined],
    ['an id that is no number', { id: '1/../2' }],
  ])('%s: nothing is asked, and the empty frame shows', async (_, args) => {
    const seen = recordRequests();
    renderRoute('/heritage/province', args);
    expect(await screen.findByAltText('暂无数据')).toBeInTheDocument();
    // The assistant's settings are asked for even without an id, which makes this request the sign
    // that the page has started.
    await waitFor(() => expect(to(seen, '/ai/systemInfo')).toHaveLength(1));
    await settleAnswers();
    expect(seen.filter((s) => s.path.startsWith('/ich/'))).toEqual([]);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  // As a number this id would be rounded, the nearest double being 90071992547409936, so it has to
  // stay a string all the way into the path and the query.
  it('an id beyond 2^53 keeps every digit in the path', async () => {
    serveProvince();
    const seen = recordRequests();
    renderRoute('/heritage/province', { id: '90071992547409931' });
    await screen.findByText('推荐11');
    expect(to(seen, '/ich/v2/90071992547409931')).toHaveLength(1);
    expect(recommendQueries(seen)[0].ichDataId).toBe('90071992547409931');
  });

  // Only the number 1 in showOnAppIndex shows the assistant: zero, a missing field, the string '1'
  // and missing settings all hide it. Each case sits in its own array because it.each spreads a
  // row into arguments.
  it.each([
    [{ showOnAppIndex: 0, mainImage: 'https://img.test/ai.png' }],
    [{ mainImage: 'https://img.test/ai.png' }],
    [{ showOnAppIndex: '1', mainImage: 'https://img.test/ai.png' }],
    [null],
  ])('the settings %o leave the assistant hidden', async (settings) => {
    serveProvince();
    serveAi(settings);
    const answered = countAnswers('/ai/systemInfo');
    renderRoute('/heritage/province', { id: 1 });
    await screen.findByText('推荐11');
    // The button is also absent before the settings arrive, so their answer is awaited first.
    await waitFor(() => expect(answered()).toBe(1));
    await settleAnswers();
    expect(screen.queryByRole('button', { name: 'AI助手' })).toBeNull();
  });

  it('the assistant entry opens the assistant', async () => {
    serveProvince();
    serveAi({ showOnAppIndex: 1, mainImage: 'https://img.test/ai.png' });
    const pushes = spyPushes();
    renderRoute('/heritage/province', { id: 1 });
    await userEvent.click(await screen.findByRole('button', { name: 'AI助手' }));
    // The assistant is opened without arguments, hence the undefined.
    expect(pushes).toEqual([['/ai', undefined]]);
  });
});
