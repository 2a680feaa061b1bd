import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';

beforeEach(async () => {
  await loggedIn();
});

describe('FamousThemePage', () => {
  it('shows the sections in order; a link picture opens the store home', async () => {
    server.use(
      http.get(api('/countyFamous/guide/content'), () =>
        ok({
          group: [
            {
              topImage: 'https://p.example/top1.png',
              images: ['https://p.example/s1.png', 'https://p.example/s2.png', 'https://p.example/s3.png'],
              links: [{ image: 'https://p.example/l1.png', linkId: 12 }],
            },
            { topImage: 'https://p.example/top2.png', images: ['https://p.example/t1.png'], links: [] },
          ],
        }),
      ),
    );
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/theme', { id: 1011 });
    const sections = await screen.findAllByRole('region');
    expect(sections).toHaveLength(2);
    expect(new URLSearchParams(to(seen, '/countyFamous/guide/content')[0].query).get('guideId')).toBe('1011');
    expect(within(sections[0]).getAllByRole('button', { name: '店铺链接' })).toHaveLength(1);
    expect(within(sections[1]).queryByRole('button', { name: '店铺链接' })).toBeNull();
    const slides = (s: HTMLElement) =>
      [...s.querySelectorAll('img')]
        .map((i) => i.getAttribute('src'))
        .filter((u) => /\/[st]\d/.test(u ?? ''));
    expect(new Set(slides(sections[0]))).toEqual(
      new Set(['https://p.example/s1.png', 'https://p.example/s2.png', 'https://p.example/s3.png']),
    );
    const pushes = spyPushes();
    await userEvent.click(within(sections[0]).getByRole('button', { name: '店铺链接' }));
    expect(pushes).toEqual([['/inn/home', { id: 12 }]]);
  });

  it('an answer without a group shows only the back button; a page without arguments asks for guide 0', async () => {
    server.use(http.get(api('/countyFamous/guide/content'), () => ok({})));
    const seen = recordRequests((p) => p.startsWith('/countyFamous'));
    renderRoute('/famous/theme');
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    await waitFor(() => expect(to(seen, '/countyFamous/guide/content')).toHaveLength(1));
    expect(new URLSearchParams(to(seen, '/countyFamous/guide/content')[0].query).get('guideId')).toBe('0');
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });
});
