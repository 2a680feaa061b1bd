/*
 * Renders the goods search route against mocked answers and checks what the user sees, what is
 * stored in the preferences and which routes are pushed. Each test prepares the preferences first,
 * then the answers, and only then renders, because the page reads both as soon as it starts.
 * Pushes are recorded through a spy set up before the first tap. The last block tests the board
 * colour parser directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { renderRoute, spyPushes, usePrefs } from '../../test/render';
import { real } from '../../util/json';
import { boardColor } from './SearchGoodsPage';

// Undoes the spies after each test so that none carries over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Both boards use the same product id and prices, and only the names differ, so tests find a
 * product by its name and expect each price twice. The price is a real(12) to show that a whole
 * decimal keeps its fraction, as "12.0".
 */
const board = (name: string, color: string) => ({
  rankingName: name,
  color,
  backgroundImage: 'https://pic.test/i.png',
  products: [
    {
      productId: 51,
      productImage: 'https://pic.test/51.png',
      productName: `${name}好物`,
      price: real(12),
      otPrice: 15.5,
    },
  ],
});

/**
 * The default keywords cover the three chip forms: isNew 2 has the fire mark, 0 has none and 1 has
 * the new mark. The page looks only at whether the hot list has entries, so one empty record is
 * enough to bring the chips out.
 */
function serveSearchPage(
  keywords: unknown[] = [
    { keyword: '普洱', isNew: 2 },
    { keyword: '火腿', isNew: 0 },
    { keyword: '花饼', isNew: 1 },
  ],
  hot: unknown = [{}],
) {
  server.use(
    http.get(api('/search/keyword'), () => ok(hot)),
    http.get(api('/searchPage'), () =>
      ok({
        searchKeywords: keywords,
        ranking1: board('热销榜', '#FF7B5C'),
        ranking2: board('好评榜', 'orange'),
      }),
    ),
  );
}

/**
 * Typing adds to whatever the field holds, so calling this several times in a row relies on the
 * page emptying the field after each search.
 */
async function type(text: string) {
  const field = await screen.findByPlaceholderText('搜索商品');
  await userEvent.type(field, `${text}{Enter}`);
}

/**
 * Reads the raw text, spaces included, so ' 火腿 ' and '火腿' stay distinct. The container is there
 * even without history, in which case the result is [].
 */
const historyChips = () =>
  within(screen.getByTestId('history'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('goods search', () => {
  it('first use: no history heading; the hot heading, chips and boards show', async () => {
    await usePrefs();
    serveSearchPage();
    renderRoute('/search-goods');
    expect(await screen.findByText('普洱')).toBeInTheDocument();
    expect(screen.queryByText('历 史 搜 索')).toBeNull();
    expect(screen.getByText('热 门 搜 索')).toBeInTheDocument();
    expect(screen.getByText('热销榜好物')).toBeInTheDocument();
    expect(screen.getAllByText('￥12.0')).toHaveLength(2);
    expect(screen.getAllByText('￥15.5')).toHaveLength(2);
    // a marked chip is 60 units wider than an unmarked one of the same length
    const [fire, plain, fresh] = screen.getAllByTestId('hot-chip');
    // Two characters take 2 * 30 = 60 in font units; the rest is 20 for an unmarked chip and 20 +
    // 60 = 80 for a marked one.
    expect(fire.style.width).toBe('calc(var(--sp) * 60 + var(--w) * 80)');
    expect(plain.style.width).toBe('calc(var(--sp) * 60 + var(--w) * 20)');
    expect(within(fire).getByAltText('热')).toHaveAttribute('src', expect.stringContaining('/icon/fire.png'));
    expect(within(fresh).getByAltText('新')).toHaveAttribute('src', expect.stringContaining('/icon/new.png'));
  });

  it('an empty keyword list hides the hot chips; a bad board colour still shows the board', async () => {
    await usePrefs();
    // Passing undefined keeps the default keywords, so it is the empty hot list alone that hides
    // the chips. The second board's colour 'orange' is not in #RRGGBB form.
    serveSearchPage(undefined, []);
    renderRoute('/search-goods');
    expect(await screen.findByText('好评榜好物')).toBeInTheDocument();
    expect(screen.queryByText('普洱')).toBeNull();
    expect(screen.getByText('热 门 搜 索')).toBeInTheDocument();
  });

  it('history: newest first, each keyword once where it first stood, untrimmed; blank input goes nowhere', async () => {
    const { prefs } = await usePrefs({ search_history: JSON.stringify(['老茶']) });
    serveSearchPage();
    const pushes = spyPushes();
    renderRoute('/search-goods');
    expect(await screen.findByText('历 史 搜 索')).toBeInTheDocument();
    await type('火腿');
    await type(' 火腿 ');
    await type('老茶');
    await type('   ');
    // Four entries but three pushes: the blank one is dropped, while 老茶, already in the history,
    // still opens the results.
    await waitFor(() => expect(pushes).toHaveLength(3));
    // Starting from 老茶, the two new keywords go to the front one after the other, and searching 老茶
    // again leaves it last.
    expect(historyChips()).toEqual([' 火腿 ', '火腿', '老茶']);
    expect(prefs.getStringList('search_history')).toEqual([' 火腿 ', '火腿', '老茶']);
    expect(pushes).toEqual([
      ['goods-list', { keyword: '火腿' }],
      ['goods-list', { keyword: ' 火腿 ' }],
      ['goods-list', { keyword: '老茶' }],
    ]);
    // the field empties after each search
    expect(screen.getByPlaceholderText('搜索商品')).toHaveValue('');
    // a history chip and a hot chip search too; the hot one goes to the front
    await userEvent.click(within(screen.getByTestId('history')).getByText('老茶'));
    await userEvent.click(screen.getByText('普洱'));
    await waitFor(() => expect(pushes).toHaveLength(5));
    // The tapped history chip kept its place; only 普洱, which was not in the history yet, was
    // added.
    expect(historyChips()).toEqual(['普洱', ' 火腿 ', '火腿', '老茶']);
  });

  it('clearing asks first: "取消" keeps the history, "确认" removes it and the heading', async () => {
    const { prefs } = await usePrefs({ search_history: JSON.stringify(['火腿', '老茶']) });
    serveSearchPage();
    renderRoute('/search-goods');
    await userEvent.click(await screen.findByRole('button', { name: '删除搜索记录' }));
    expect(await screen.findByText('确认删除最近的搜索记录吗？')).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除最近的搜索记录吗？')).toBeNull());
    expect(historyChips()).toEqual(['火腿', '老茶']);
    await userEvent.click(screen.getByRole('button', { name: '删除搜索记录' }));
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryByText('历 史 搜 索')).toBeNull());
    expect(historyChips()).toEqual([]);
    // The key itself is removed, so reading it gives undefined and not an empty list.
    expect(prefs.getStringList('search_history')).toBeUndefined();
  });

  it('a ranking product opens its detail; the history does not change', async () => {
    await usePrefs();
    serveSearchPage();
    const pushes = spyPushes();
    renderRoute('/search-goods');
    await userEvent.click(await screen.findByText('好评榜好物'));
    expect(pushes).toEqual([['/product/detail', { id: 51 }]]);
    expect(historyChips()).toEqual([]);
  });

  it('failed loads leave the screen without chips or boards', async () => {
    await usePrefs();
    server.use(
      http.get(api('/search/keyword'), () => fail(500, '网络繁忙')),
      http.get(api('/searchPage'), () => fail(500, '网络繁忙')),
    );
    renderRoute('/search-goods');
    expect(await screen.findByText('热 门 搜 索')).toBeInTheDocument();
    expect(screen.queryAllByTestId('ranking')).toEqual([]);
  });

  // Six hex digits in either case are accepted; a colour name, the three-digit short form and null
  // give undefined.
  it.each([
    ['#FF7B5C', 0xffff7b5c],
    ['#ff7b5c', 0xffff7b5c],
    ['orange', undefined],
    ['#FFF', undefined],
    [null, undefined],
  ])('board colour %s', (text, value) => expect(boardColor(text)).toBe(value));
});
