/*
 * Drives the heritage map through its real route with the server's answers replaced. Each test
 * serves or holds the answer for /ich/index, renders the route, and then checks the pictures, the
 * hotspots and the pages they push. Checks that something is absent come after the request or its
 * answer has been counted, since an unfinished load would pass them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countAnswers, holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { renderRoute, spyPushes } from '../../test/render';
import { http } from 'msw';
import { api, ok } from '../../mocks/http';

/**
 * The three spots differ in isLink: true, false and the number 1, which must not count as a link.
 * Fields in extra are spread last and so replace the defaults.
 */
const map = (extra: Record<string, unknown> = {}) => ({
  topImage: 'https://img.test/top.png',
  backgroundImage: 'https://img.test/map.png',
  backgroundImageWidth: 1500,
  backgroundImageHeight: 3000,
  contents: [
    { x: 600, y: 900, title: '云南 · 建水紫陶', isLink: true, image: 'https://img.test/yn.png', id: 1 },
    {
      x: 1400,
      y: 100,
      title: '中国水密隔舱福船制造技艺',
      isLink: false,
      image: 'https://img.test/fj.png',
      id: 5,
    },
    { x: 10, y: 10, title: '贵州 · 苗绣', isLink: 1, image: 'https://img.test/gz.png', id: 2 },
  ],
  ...extra,
});
const serveMap = (data: unknown) => server.use(http.get(api('/ich/index'), () => ok(data)));
const hotspot = (title: string) => screen.getByRole('button', { name: title });

afterEach(() => vi.restoreAllMocks());

describe('heritage map', () => {
  it('shows the title bar alone until the map is in, then the banner and the map with its hotspots', async () => {
    // Holding the answer keeps the page in its loading state for as long as the checks need.
    const held = holdGets('/ich/index');
    const seen = recordRequests();
    renderRoute('/heritage');
    expect(await screen.findByText('非遗文创')).toBeInTheDocument();
    // The request must be under way first; otherwise the missing map would prove nothing.
    await waitFor(() => expect(held.held).toBe(1));
    expect(screen.queryByTestId('heritage-map')).toBeNull();
    expect(document.querySelector('img')).toBeNull();

    act(() => held.release(ok(map())));
    const box = await screen.findByTestId('heritage-map');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/map.png');
    expect(document.querySelectorAll('img[src="https://img.test/top.png"]')).toHaveLength(1);
    expect(to(seen, '/ich/index')).toHaveLength(1);
    // the picture's announced size holds the map's place before it is in
    expect(box.querySelector('img')?.getAttribute('style')).toContain('1500 / 3000');
  });

  it('linked hotspots are in colour and open their province; the others are grey and open nothing', async () => {
    serveMap(map());
    const pushes = spyPushes();
    renderRoute('/heritage');
    await screen.findByTestId('heritage-map');
    expect(hotspot('云南 · 建水紫陶')).toHaveAttribute('aria-disabled', 'false');
    // only a boolean true links
    for (const grey of ['中国水密隔舱福船制造技艺', '贵州 · 苗绣']) {
      expect(hotspot(grey)).toHaveAttribute('aria-disabled', 'true');
      await userEvent.click(hotspot(grey));
    }
    // Checked before the linked spot is tapped, so a push from a grey one cannot hide behind the
    // expected one.
    expect(pushes).toEqual([]);
    await userEvent.click(hotspot('云南 · 建水紫陶'));
    expect(pushes).toEqual([['heritage/province', { id: 1 }]]);
  });

  // Pushes are not spied on here: the route name without a leading slash has to be resolved by the
  // real navigator.
  it('the name without its slash opens the province page', async () => {
    serveMap(map());
    renderRoute('/heritage');
    await screen.findByTestId('heritage-map');
    await userEvent.click(hotspot('云南 · 建水紫陶'));
    expect(await screen.findByText('推荐')).toBeInTheDocument();
  });

  // Each row gives a name, the answer and the number of maps expected. A missing banner leaves the
  // map alone, but without a width the hotspots cannot be scaled, so no map is drawn.
  it.each([
    ['no banner', map({ topImage: '' }), 1],
    ['a map without its width', map({ backgroundImageWidth: null }), 0],
    ['no data', null, 0],
  ])('%s: the map as far as the answer goes', async (_, data, maps) => {
    serveMap(data);
    const answered = countAnswers('/ich/index');
    renderRoute('/heritage');
    // Waits for the answer and for what it sets off; the banner's absence would otherwise be true
    // from the start.
    await waitFor(() => expect(answered()).toBe(1));
    await settleAnswers();
    expect(document.querySelectorAll('img[src="https://img.test/top.png"]')).toHaveLength(0);
    expect(screen.queryAllByTestId('heritage-map')).toHaveLength(maps);
  });
});
