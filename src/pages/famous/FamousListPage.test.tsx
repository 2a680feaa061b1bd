import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { nav } from '../../framework/navigator';

beforeEach(() => loggedIn());
const stories = () => screen.queryAllByRole('button').filter((b) => b.tagName === 'IMG');

describe('FamousListPage', () => {
  it('asks once for up to 999 stories, shows their slimmed pictures, and a story opens its content page', async () => {
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/list');
    expect(await screen.findByText('名品故事')).toBeInTheDocument();
    await waitFor(() => expect(stories()).toHaveLength(4));
    expect(stories()[1].getAttribute('src')).toMatch(/story_2_710x400\.png\?imageslim$/);
    expect(to(seen, '/countyFamous/content/list').map((r) => r.query)).toEqual(['limit=999']);
    await userEvent.click(stories()[1]);
    await waitFor(() => expect(nav.currentRouteName).toBe('/famous/info'));
    expect(nav.top?.args.int('id')).toBe(2);
  });

  it('no stories, or an answer without records, shows only the title bar', async () => {
    for (const data of [{ records: [] }, { list: [{ id: 1, image: 'a' }] }, null]) {
      server.use(http.get(api('/countyFamous/content/list'), () => ok(data)));
      const loaded = nextAnswer('/countyFamous/content/list');
      const { unmount } = renderRoute('/famous/list');
      await loaded;
      await screen.findByText('名品故事');
      expect(stories()).toHaveLength(0);
      unmount();
    }
  });
});
