/*
 * Renders the city chooser route against a stubbed city list and checks what it shows and where
 * taps lead. The fixtures below feed both the stubbed answer and the helper checks at the end. A
 * test first installs its request handler and, where navigation matters, the recorder from spyNav,
 * and then renders, because the page asks for its list as soon as it starts. Before a test the
 * location service is switched off and image sizes are fixed, so the opener's city stays on screen
 * and backdrops can be laid out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { renderRoute, usePrefs } from '../../test/render';
import { recordRequests, to } from '../../test/recordRequests';
import { nav } from '../../framework/navigator';
import { fakeLocation, setLocationForTesting } from '../../platform/location';
import { setImageSizeReaderForTesting } from '../../platform/imageSize';
import { hotelPicture, searchGroup } from './ChooseCityPage';

/**
 * Both flags default to 1, a city that can be chosen whatever the type; passing 0 makes the value
 * that blocks a tap or brings the tag.
 */
const city = (cityId: number, cityName: string, hasData = 1, hasShop = 1) => ({
  cityId,
  cityName,
  icon: `https://pic.test/c${cityId}.png`,
  hasData,
  hasShop,
});

/**
 * Serves types 0 and 1 alike, as the page picks hotelList or productList by type. The first hotel
 * has a video picture, a logo and a script inside its HTML; the second has neither picture nor
 * logo, so a bare card is covered too.
 */
const recommend = {
  displayStatus: 1,
  title: '好物推荐',
  backgroundImage: 'https://pic.test/bg.png',
  hotelList: [
    {
      hotelId: 301,
      hotelName: '古镇客栈',
      hotelText: '<p>洱海边<script>x()</script></p>',
      hotelImage: 'https://v.test/h.mp4',
      hotelLogo: 'https://pic.test/l.png',
    },
    { hotelId: 302, hotelName: '花间民宿', hotelText: '<p>庭院</p>' },
  ],
  productList: [
    {
      productId: 1001,
      productName: '七子饼',
      productText: '<p>古树</p>',
      productImage: 'https://pic.test/p.png',
    },
  ],
};

/**
 * "遵义" occurs in groups 1 and 3, which tells a last-match search from a first-match one. Groups 0
 * and 2 carry an icon and so a banner, one linking to product 1001 and the other to hotel 305.
 */
const groups = [
  {
    label: '云南省',
    icon: 'https://pic.test/yn.png',
    linkType: 2,
    linkProductId: 1001,
    recommendInfo: recommend,
    city: [city(1, '昆明市'), city(2, '普洱市', 0, 0)],
  },
  { label: '贵州省', city: [city(3, '遵义市')] },
  {
    label: '四川省',
    icon: 'https://pic.test/sc.png',
    linkType: 1,
    linkHotelId: 305,
    city: [city(4, '乐山市')],
  },
  { label: '广西壮族自治区', city: [city(5, '桂林市'), city(6, '遵义新区')] },
];

function serveCities() {
  // The `:type` parameter matches whatever type is asked for, so the same list answers for types
  // 0, 1, 2, 3 and 7.
  server.use(http.get(api('/wenwan/cityList/:type'), () => ok({ group: groups, tops: [] })));
}

/**
 * Replaces both navigation calls with recorders that write to one array, so a test sees their kind
 * and order together. No route is really opened, so the chooser stays mounted and can be tapped
 * again.
 */
function spyNav() {
  const calls: [string, string, unknown][] = [];
  vi.spyOn(nav, 'pushNamed').mockImplementation((name, args) => {
    calls.push(['push', name, args]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(nav, 'popAndPushNamed').mockImplementation((name, args) => {
    calls.push(['popAndPush', name, args]);
    return Promise.resolve(undefined);
  });
  return calls;
}

/**
 * Index of the highlighted tab in page order, or -1 when no tab is selected.
 */
const selectedGroup = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

beforeEach(async () => {
  await usePrefs();
  setLocationForTesting(fakeLocation({ service: false }));
  // A backdrop and its cards are built once the picture's size is known, so a fixed 860 by 520
  // lets them appear without loading an image.
  setImageSizeReaderForTesting({ read: async () => ({ width: 860, height: 520 }) });
});
afterEach(() => {
  setLocationForTesting(null);
  setImageSizeReaderForTesting(null);
  // Puts the real navigation methods back; the two overrides above are not spies and need their
  // own reset.
  vi.restoreAllMocks();
});

describe('city chooser', () => {
  it('type 0: loads its list, shows the given city until location finds another', async () => {
    serveCities();
    setLocationForTesting(fakeLocation({ position: { latitude: 25.606, longitude: 100.267 } }));
    // Recording starts before the render, since the list request goes out while the page is being
    // set up.
    const seen = recordRequests((p) => p.startsWith('/wenwan'));
    renderRoute('/choose-city', { type: 0, city: '昆明市' });
    expect(await screen.findByText('当前城市: 大理白族自治州')).toBeInTheDocument();
    expect(to(seen, '/wenwan/cityList/0')).toHaveLength(1);
  });

  // 普洱市 has both flags at 0: type 0 stops it on hasData, type 7 on hasShop, and types 1 and 2 let
  // it through. 昆明市 under type 3 passes the flag check but has no screen to open, so nothing is
  // recorded.
  it.each([
    { type: 0, tap: '昆明市', expected: [['push', '/specialty', { cityId: 1, cityName: '昆明市' }]] },
    { type: 0, tap: '普洱市', expected: [] },
    { type: 1, tap: '普洱市', expected: [['push', '/wenwan', { cityId: 2, cityName: '普洱市' }]] },
    {
      type: 2,
      tap: '普洱市',
      expected: [['popAndPush', '/', { cityId: 2, cityName: '普洱市', index: 3, noReload: true }]],
    },
    { type: 7, tap: '昆明市', expected: [['push', '/video-list', { cityId: 1, cityName: '昆明市' }]] },
    { type: 7, tap: '普洱市', expected: [] },
    { type: 3, tap: '昆明市', expected: [] },
  ])('type $type, tap $tap', async ({ type, tap, expected }) => {
    serveCities();
    const calls = spyNav();
    renderRoute('/choose-city', { type, city: '昆明市' });
    // the location service is off: the line keeps the opener's city
    expect(await screen.findByText('当前城市: 昆明市')).toBeInTheDocument();
    // A string query matches an element's whole text, so "昆明市" finds the tile and not the line
    // "当前城市: 昆明市".
    await userEvent.click(await screen.findByText(tap));
    expect(calls).toEqual(expected);
  });

  it('the "暂无特产" tag only for type 0 and a city without data', async () => {
    serveCities();
    renderRoute('/choose-city', { type: 0 });
    await screen.findByText('普洱市');
    // Tiles follow the order of the group's city list: index 0 is 昆明市 with data, index 1 is 普洱市
    // without.
    const tiles = screen.getAllByTestId('city-tile');
    expect(within(tiles[1]).getByText('暂无特产')).toBeInTheDocument();
    expect(within(tiles[0]).queryByText('暂无特产')).toBeNull();
  });

  it.each([0, 7])(
    'type %i: a city without hasData or hasShop can be chosen and carries no tag',
    async (type) => {
      // Takes the key out altogether, so the page meets an absent displayStatus rather than a 0.
      const { displayStatus: _, ...withoutStatus } = recommend;
      server.use(
        http.get(api('/wenwan/cityList/:type'), () =>
          ok({
            group: [
              { label: '云南省', recommendInfo: withoutStatus, city: [{ cityId: 8, cityName: '丽江市' }] },
            ],
          }),
        ),
      );
      const calls = spyNav();
      renderRoute('/choose-city', { type });
      await userEvent.click(await screen.findByText('丽江市'));
      expect(screen.queryByText('暂无特产')).toBeNull();
      expect(calls).toEqual([
        ['push', type === 0 ? '/specialty' : '/video-list', { cityId: 8, cityName: '丽江市' }],
      ]);
      // a strip without displayStatus shows
      if (type === 0) expect(screen.getByTestId('recommend')).toBeInTheDocument();
    },
  );

  // 普洱市 has hasData 0 here as well, so it is the type alone that keeps the tag away.
  it('type 7 shows no tag', async () => {
    serveCities();
    renderRoute('/choose-city', { type: 7 });
    await screen.findByText('普洱市');
    expect(screen.queryByText('暂无特产')).toBeNull();
  });

  it('search selects the last group holding a match; empty text the first; no match keeps the selection', async () => {
    serveCities();
    renderRoute('/choose-city', { type: 0 });
    await screen.findByText('昆明市');
    const field = screen.getByPlaceholderText('搜索城市');
    await userEvent.type(field, '遵义{Enter}');
    // 遵义市 in group 1 and 遵义新区 in group 3 both match, and the later one wins.
    await waitFor(() => expect(selectedGroup()).toBe(3));
    expect(screen.getByText('桂林市')).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '拉萨{Enter}');
    // No city matches 拉萨, so there is no change to wait for and the selection is still the 3 of
    // the earlier search.
    expect(selectedGroup()).toBe(3);
    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(selectedGroup()).toBe(0));
  });

  it('a search before the list arrives changes nothing', async () => {
    // The promise executor runs at once, so `answer` is set before the handler can be called; the
    // request stays open until the test calls it.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api('/wenwan/cityList/:type'), async () => {
        await held;
        return ok({ group: groups, tops: [] });
      }),
    );
    renderRoute('/choose-city', { type: 0 });
    await userEvent.type(await screen.findByPlaceholderText('搜索城市'), '遵义{Enter}');
    answer();
    await screen.findByText('昆明市');
    // Once the list is there, 遵义 would select group 3; index 0 shows that the early search was
    // dropped and not replayed.
    expect(selectedGroup()).toBe(0);
  });

  it('type 0 recommends hotels over the backdrop: a video picture shows its first frame; HTML is sanitised', async () => {
    serveCities();
    const calls = spyNav();
    renderRoute('/choose-city', { type: 0 });
    expect(await screen.findByText('好物推荐')).toBeInTheDocument();
    // The strip's title comes first and the cards one rebuild later, when the backdrop's size has
    // been read, hence the second wait.
    const cards = await screen.findAllByTestId('recommend-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].querySelector('img')).toHaveAttribute('src', 'https://v.test/h.mp4?vframe/jpg/offset/1');
    expect(cards[0].innerHTML).not.toContain('script');
    await userEvent.click(cards[1]);
    await userEvent.click(screen.getByAltText('城市横幅'));
    expect(calls).toEqual([
      ['push', '/inn/home', { id: 302 }],
      ['push', '/product/detail', { id: 1001 }],
    ]);
    // Until the group is selected its name stands only in the tab, so the text query has a single
    // match; the banner is then that group's own, with linkType 1.
    await userEvent.click(screen.getByText('四川省'));
    await userEvent.click(screen.getByAltText('城市横幅'));
    expect(calls.at(-1)).toEqual(['push', '/inn/home', { id: 305 }]);
  });

  it('type 1 recommends products', async () => {
    serveCities();
    const calls = spyNav();
    renderRoute('/choose-city', { type: 1 });
    await userEvent.click((await screen.findAllByTestId('recommend-card'))[0]);
    expect(calls).toEqual([['push', '/product/detail', { id: 1001 }]]);
  });

  // The first group does hold a complete recommendation, so its absence comes from the type.
  it('type 2 shows no recommendation strip', async () => {
    serveCities();
    renderRoute('/choose-city', { type: 2 });
    await screen.findByText('昆明市');
    expect(screen.queryByTestId('recommend')).toBeNull();
  });

  // The inner arrays are the argument lists of the two runs: one with displayStatus 0, one with an
  // empty title.
  it.each([[{ ...recommend, displayStatus: 0 }], [{ ...recommend, title: '' }]])(
    'a hidden or untitled recommendation shows no strip',
    async (info) => {
      server.use(
        http.get(api('/wenwan/cityList/:type'), () => ok({ group: [{ ...groups[0], recommendInfo: info }] })),
      );
      renderRoute('/choose-city', { type: 0 });
      await screen.findByText('昆明市');
      expect(screen.queryByTestId('recommend')).toBeNull();
    },
  );

  it('pure helpers', () => {
    expect(hotelPicture('https://v.test/a.mp4')).toBe('https://v.test/a.mp4?vframe/jpg/offset/1');
    expect(hotelPicture('https://pic.test/a.png')).toBe('https://pic.test/a.png');
    expect(searchGroup(groups, '遵义', 0)).toBe(3);
    // Empty text goes back to group 0 even when group 2 was selected.
    expect(searchGroup(groups, '', 2)).toBe(0);
    expect(searchGroup(groups, '乐山', 0)).toBe(2);
  });
});
