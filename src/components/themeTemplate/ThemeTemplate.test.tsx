// The template engine as the festival and homestay pages draw it, from the demo fixtures and
// from small answers of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, fail, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';

beforeEach(async () => {
  await loggedIn();
});
// Puts back whatever was spied on through `vi`, so that a spy set in one test does not record in
// the next.
afterEach(() => vi.restoreAllMocks());

/** A CSS length of the adaptation helpers in design units ("screen" for the full width). */
function units(length: string): string {
  // Only lengths built on `--w` are reduced to their number: "calc(var(--w) * 680)" gives "680".
  // Any other form falls through to the last line unchanged, so an unexpected unit shows up in the
  // failed comparison instead of being lost.
  const m = /^calc\(var\(--w\) \* ([\d.]+)\)$/.exec(length);
  if (m) return m[1];
  if (length === 'calc(var(--screen-width) * 1)') return 'screen';
  return length;
}

/** Every sized picture of the content block, as "width×height" in design units, in order. */
function sizes(content: HTMLElement): string[] {
  // `querySelectorAll` goes in document order, so the expected lists fix the order of the tiles as
  // well as their sizes. Pictures lacking an inline width or height are left out.
  return [...content.querySelectorAll('img')]
    .filter((img) => img.style.width !== '' && img.style.height !== '')
    .map((img) => `${units(img.style.width)}×${units(img.style.height)}`);
}

const times = (n: number, size: string) => Array<string>(n).fill(size);

/**
 * For pages that draw at least one link: it waits for the back button, then for the template, and
 * returns only the template's block, so that queries leave out the rest of the page.
 */
async function content(route: string, args: Record<string, unknown>, template: string): Promise<HTMLElement> {
  const { container } = renderRoute(route, args);
  await screen.findByRole('button', { name: '返回' });
  return await waitForTemplate(container, template);
}

async function waitForTemplate(container: HTMLElement, template: string): Promise<HTMLElement> {
  // The links are the sign that the content has arrived. The block alone is not, because an empty
  // "default" one is there before any answer. A page without links would time out here, so the
  // tests of such pages wait for something else.
  await screen.findAllByRole('link');
  const block = container.querySelector<HTMLElement>(`[data-template="${template}"]`);
  if (!block) throw new Error(`no ${template} drawn`);
  return block;
}

describe('the five layouts of the demo templates', { timeout: 40_000 }, () => {
  // Each row holds a title, the route with its arguments, the expected `data-template` and the
  // flat list of sizes. Template 1, for example, must give exactly 1 + 2 + 1 + 2 + 2 = 8 sized
  // pictures; one more, one fewer or two swapped sizes fail.
  it.each([
    [
      'template 1 (featured page 11)',
      '/festival',
      { id: 11, theme: 'best', from: 'index' },
      'template_1',
      [
        ...times(1, '680×500'),
        ...times(2, '325×540'),
        '680×500',
        ...times(2, '320×540'),
        ...times(2, '680×350'),
      ],
    ],
    [
      'template 2 (featured page 12)',
      '/festival',
      { id: 12, theme: 'best', from: 'index' },
      'template_2',
      [...times(2, '680×500'), ...times(6, '330×540')],
    ],
    [
      'template 3 (homestay feature 6)',
      '/homestay',
      { id: 6, theme: '', from: '' },
      'template_3',
      times(7, '680×680'),
    ],
    [
      'template 4 (homestay feature 7)',
      '/homestay',
      { id: 7, theme: '', from: '' },
      'template_4',
      [
        'screen×800',
        ...times(2, 'screen×400'),
        'screen×800',
        ...times(2, 'screen×400'),
        ...times(4, '330×540'),
      ],
    ],
  ])('%s draws its tiles at their sizes', async (_, route, args, template, expected) => {
    const block = await content(route, args, template);
    expect(sizes(block)).toEqual(expected);
  });

  it('template 1 turns page 2 in a carousel, and its tile without a target is shown but not a link', async () => {
    const block = await content('/festival', { id: 11, theme: 'best' }, 'template_1');
    expect(block.querySelectorAll('.adm-swiper-item')).toHaveLength(3);
    // 3 slides, 3 + 3 tiles and the store of page 5; its "敬请期待" tile opens nothing
    expect(within(block).getAllByRole('link')).toHaveLength(10);
    expect(within(block).getAllByRole('link', { name: '查看店铺' })).toHaveLength(1);
    const pushes = spyPushes();
    // Found by a piece of its address, since it is no link to query by role. The click bubbles, so
    // a handler on an element around the picture would be noticed too.
    const soon = [...block.querySelectorAll('img')].find((i) => i.src.includes('b11-5-soon'))!;
    await userEvent.click(soon);
    expect(pushes).toEqual([]);
  });

  // `rows` has one list per section and in it the number of tiles in each row: [[2, 2], [3, 3]] is
  // two sections of two rows, with two and then three tiles a row. `heights` has one entry per
  // section, read from its first `data-state` element.
  it.each([
    [
      'the festival (featured page 8)',
      '/festival',
      { id: 8, theme: 'best' },
      [
        [2, 2],
        [3, 3],
      ],
      ['520', '370'],
    ],
    [
      'the homestay (feature 3)',
      '/homestay',
      { id: 3 },
      [[1, 1], [1, 1], [2, 2], [1]],
      ['320', '320', '500', '320'],
    ],
  ])('the section-list layout of %s: its own rows and heights', async (_, route, args, rows, heights) => {
    const block = await content(route, args, 'default');
    const sections = [...block.querySelectorAll('section')];
    expect(sections.map((s) => [...s.querySelectorAll('[data-row]')].map((r) => r.children.length))).toEqual(
      rows,
    );
    expect(sections.map((s) => units((s.querySelector('[data-state]') as HTMLElement).style.height))).toEqual(
      heights,
    );
  });
});

describe('taps and what cannot be drawn', { timeout: 40_000 }, () => {
  // Replaces the reply of the festival endpoint only, so the tests using it open `/festival`. It
  // has to run before the page is rendered, or the page may already have asked for the usual
  // fixture.
  const answer = (data: unknown) => server.use(http.get(api('/contentFestival/v2'), () => ok(data)));

  // The first item has both `id` 7 and `linkId` 9 and must open 7; the store item opens its
  // `linkId` 12. The item of type 3 is drawn but is no link, which leaves four links for five
  // items.
  it('a section item opens its id as a product when it has no type; tiles open products and stores', async () => {
    answer({
      templateKey: 'default_template',
      templateProperties: {
        page1Image: '',
        page2BackgroundImage: 'https://p.example/bg2.png',
        page2Links: [
          { image: 'https://p.example/a.png', id: 7, linkId: 9 },
          { image: 'https://p.example/b.png', type: 2, linkId: 12 },
          { image: 'https://p.example/c.png', type: 3, id: 5 },
          { image: 'https://p.example/d.png', type: 1, id: 4 },
          { image: 'https://p.example/e.png', type: 1, id: 6 },
        ],
        page3BackgroundImage: 'https://p.example/bg3.png',
        page3Links: [],
      },
    });
    const { container } = renderRoute('/festival', {});
    const block = await waitForTemplate(container, 'default');
    // five items two to a row: the third row holds the fifth alone
    const firstRows = [...block.querySelectorAll('section')[0].querySelectorAll('[data-row]')];
    expect(firstRows.map((r) => r.children.length)).toEqual([2, 2, 1]);
    // no top picture: the content starts at the top
    expect(container.querySelector('main')!.firstElementChild).toBe(block);
    const pushes = spyPushes();
    const links = within(block).getAllByRole('link');
    expect(links.map((l) => l.getAttribute('aria-label'))).toEqual([
      '查看商品',
      '查看店铺',
      '查看商品',
      '查看商品',
    ]);
    await userEvent.click(links[0]);
    await userEvent.click(links[1]);
    // Row 1, child 0 is the third item, the one of type 3. The two pushes expected below come from
    // the first two clicks, so this one must add nothing.
    await userEvent.click(firstRows[1].children[0] as HTMLElement);
    expect(pushes).toEqual([
      ['/product/detail', { id: 7 }],
      ['/inn/home', { id: 12 }],
    ]);
  });

  it.each([
    [
      'the homestay key',
      {
        templateKey: 'default_template_homestay',
        templateProperties: { page1Image: 'https://p.example/top.png' },
      },
    ],
    [
      'an unknown key',
      { templateKey: 'template_9', templateProperties: { page1Image: 'https://p.example/top.png' } },
    ],
    ['no key', { templateProperties: { page1Image: 'https://p.example/top.png' } }],
  ])('%s shows only the top picture and the back button', async (_, data) => {
    answer(data);
    const { container } = renderRoute('/festival', {});
    // The picture is read right after this without waiting, so the test relies on the loading mark
    // not showing before the answer's top picture does.
    await screen.findByLabelText('加载中');
    expect(container.querySelector('main img')).toHaveAttribute('src', 'https://p.example/top.png');
    expect(container.querySelector('[data-template]')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it.each([
    ['template_1', 'template_1'],
    ['template_2', 'template_2'],
    ['template_3', 'template_3'],
    ['template_4', 'template_4'],
    ['default_template', 'default'],
  ])('%s without its lists, pictures or properties draws what it has', async (templateKey, drawn) => {
    // `page3Links` is not a list and the only tile of `page4Links` has no picture; every other
    // property is missing. The page has to get through all of this without throwing.
    answer({
      templateKey,
      templateProperties: { page3Links: 'oops', page4Links: [{ type: 1, linkId: 1003 }] },
    });
    const { container } = renderRoute('/festival', {});
    // Waits for a section rather than for the block, as the "default" block exists, empty, before
    // the answer. It also keeps the `every` check below from passing on an empty list.
    await waitFor(() => expect(container.querySelector(`[data-template="${drawn}"] section`)).not.toBeNull());
    // sections without their picture lay their tiles out in the flow
    const sections = [...container.querySelectorAll('section')];
    expect(sections.every((s) => s.hasAttribute('data-bare'))).toBe(true);
    // The one link is the `page4Links` tile, which stays tappable without a picture. The
    // section-list layout is left out of this check.
    if (drawn !== 'default') expect(screen.getAllByRole('link', { name: '查看商品' })).toHaveLength(1);
  });

  it('a refused answer leaves the page as it was', async () => {
    // Set directly because `answer` can only send successful replies.
    server.use(http.get(api('/contentFestival/v2'), () => fail(500, '服务繁忙')));
    const { container } = renderRoute('/festival', {});
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // the initial key is the section-list one, with no sections yet
    expect(container.querySelector('[data-template="default"]')!.children).toHaveLength(0);
  });

  it('the back button closes the page', async () => {
    answer({ templateKey: 'template_4', templateProperties: {} });
    const { container } = renderRoute('/season/index');
    // Pushed on top of another route so that there is a page to go back to. The push is not
    // awaited; the wait below for the drawn template takes its place.
    void nav.pushNamed('/festival', {});
    await waitFor(() =>
      expect(container.querySelector('[data-route="/festival"] [data-template]')).not.toBeNull(),
    );
    const festival = container.querySelector<HTMLElement>('[data-route="/festival"]')!;
    // Looked up inside the festival's own element, so that a back button of the page beneath
    // cannot be taken for it.
    await userEvent.click(within(festival).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/season/index'));
  });
});
