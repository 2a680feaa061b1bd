/*
 * Renders the "/homestay" route against a mocked answer and checks which layout the templateKey
 * selects and what request goes out. serve installs the answer and has to run before renderRoute,
 * so that the page's request finds it. The cases then wait on the DOM, since the page fills in
 * asynchronously. The last ones check that an absent or malformed id sends no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../test/server';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { Ajax } from '../../api/request';

afterEach(() => vi.restoreAllMocks());

const link = (n: number) => ({ image: `https://p.example/${n}.png`, type: 2, linkId: 12 });

function serve(data: unknown) {
  // Filled by the handler as requests arrive, so it is still empty when serve returns; read it
  // only after waiting for the page.
  const seen: { path: string; auth: string | null }[] = [];
  server.use(
    http.get(api('/contentHomestay/v2/:id'), ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        auth: request.headers.get('Authorization'),
      });
      return ok(data);
    }),
  );
  return seen;
}

/**
 * One inner list per section, holding the number of children in each row: three page4Links laid
 * two to a row give [2, 1].
 */
const rowsOfSections = () =>
  [...document.querySelectorAll('[data-template="default"] section')].map((s) =>
    [...s.querySelectorAll('[data-row]')].map((r) => r.children.length),
  );

describe('HomestayPage', { timeout: 30_000 }, () => {
  it("asks for its feature without the login; the feed's empty theme and origin change nothing", async () => {
    await loggedIn();
    const seen = serve({ templateKey: 'template_4', templateProperties: {} });
    renderRoute('/homestay', { id: 8, theme: '', from: '' });
    await waitFor(() => expect(document.querySelector('[data-template="template_4"]')).not.toBeNull());
    // The single element proves both that one request was sent and that it carried no
    // Authorization header despite the login.
    expect(seen).toEqual([{ path: '/contentHomestay/v2/8', auth: null }]);
  });

  it.each([
    ['without page 5: three sections, the third two to a row', {}, [[1, 1], [1], [2, 1]]],
    [
      'with page 5: a fourth, one to a row',
      { page5Links: [link(9), link(10)] },
      [[1, 1], [1], [2, 1], [1, 1]],
    ],
  ])('its own section-list layout %s', async (_, extra, rows) => {
    serve({
      templateKey: 'default_template_homestay',
      templateProperties: {
        page2Links: [link(1), link(2)],
        page3Links: [link(3)],
        page4Links: [link(4), link(5), link(6)],
        ...extra,
      },
    });
    renderRoute('/homestay', { id: 8 });
    await waitFor(() => expect(rowsOfSections()).toEqual(rows));
  });

  it("the festival's section-list key shows only the top picture", async () => {
    serve({
      templateKey: 'default_template',
      templateProperties: { page1Image: 'https://p.example/top.png', page2Links: [link(1)] },
    });
    const { container } = renderRoute('/homestay', { id: 8 });
    await waitFor(() =>
      expect(container.querySelector('main img')).toHaveAttribute('src', 'https://p.example/top.png'),
    );
    expect(container.querySelector('[data-template]')).toBeNull();
  });

  it.each([
    ['no id', {}],
    ['an id that is no whole number', { id: 'abc' }],
  ])('with %s it sends nothing', async (_, args) => {
    const get = vi.spyOn(Ajax, 'get');
    renderRoute('/homestay', args);
    // Waiting for the button makes sure the page has rendered; without it the check below could
    // pass before the page had a chance to ask.
    await screen.findByRole('button', { name: '返回' });
    expect(get).not.toHaveBeenCalled();
  });
});
