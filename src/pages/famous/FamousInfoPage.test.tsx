import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';

beforeEach(() => loggedIn());
const cards = () => screen.queryAllByRole('button').filter((b) => b.tagName === 'ARTICLE');
const withStory = (data: unknown) => server.use(http.get(api('/countyFamous/content/:id'), () => ok(data)));

describe('FamousInfoPage', () => {
  it('shows the story: slimmed main picture, its text, and product cards alternating sides', async () => {
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/info', { id: 1 });
    expect(await screen.findByText(/红土高原上的好物/)).toBeInTheDocument();
    expect(screen.getByText('爆款主推')).toBeInTheDocument();
    expect(document.querySelector('img[src$="story_main_1_690x460.png?imageslim"]')).not.toBeNull();
    expect(screen.getByAltText('好物推荐')).toHaveAttribute('src', 'images/famous/store_title.png');
    expect(to(seen, '/countyFamous/content/1')).toHaveLength(1);

    expect(cards().map((c) => c.style.flexDirection)).toEqual(['row', 'row-reverse', 'row']);
    expect(cards().map((c) => within(c).getByTestId('story-tags').children.length)).toEqual([2, 4, 0]);
    expect(within(cards()[0]).getByText('￥168.00')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('￥39.90')).toBeInTheDocument();
    expect(cards()[2].querySelector('img')?.getAttribute('src')).toMatch(/\?imageslim$/);

    await userEvent.click(within(cards()[1]).getByText('￥39.90'));
    await waitFor(() => expect(nav.currentRouteName).toBe('/product/detail'));
    expect(nav.top?.args.int('id')).toBe(3021);
  });

  it('a story without text shows no frame but the heading; products that are no list show no cards', async () => {
    withStory({ image: 'https://img.test/m.png', products: null });
    renderRoute('/famous/info', { id: 9 });
    await waitFor(() => expect(screen.getByAltText('爆款')).toHaveAttribute('src', 'images/famous/hot.png'));
    expect(screen.getByAltText('好物推荐')).toBeInTheDocument();
    expect(document.querySelector('img[src="https://img.test/m.png?imageslim"]')).not.toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('an answer that is no record leaves the backdrops and the heading only', async () => {
    withStory('oops');
    const loaded = nextAnswer('/countyFamous/content/9');
    renderRoute('/famous/info', { id: 9 });
    await loaded;
    expect(await screen.findByAltText('好物推荐')).toBeInTheDocument();
    expect(screen.queryByAltText('爆款')).toBeNull();
    expect(document.querySelectorAll('img[src$="?imageslim"]')).toHaveLength(0);
  });
});
