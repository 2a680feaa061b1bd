import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../test/server';
import { loggedIn, renderRoute } from '../../test/render';
import { api, ok } from '../../mocks/http';
import { Ajax } from '../../api/request';

beforeEach(async () => {
  await loggedIn('festival-token');
});
afterEach(() => vi.restoreAllMocks());

/** The GETs of the landing page's template, with the bearer header each carried. */
function templateGets() {
  const seen: { path: string; auth: string | null }[] = [];
  const answer = ({ request }: { request: Request }) => {
    seen.push({
      path: new URL(request.url).pathname.replace(/^\/api/, ''),
      auth: request.headers.get('Authorization'),
    });
    return ok({ templateKey: 'template_4', templateProperties: {} });
  };
  server.use(http.get(api('/contentBest/:id'), answer), http.get(api('/contentFestival/v2'), answer));
  return seen;
}

describe('FestivalPage', { timeout: 30_000 }, () => {
  it.each([
    [
      'a featured page from the feed',
      { id: 12, theme: 'best', from: 'index' },
      '/contentBest/12',
      'Bearer festival-token',
    ],
    ['an id given as digits', { id: '12', theme: 'best' }, '/contentBest/12', 'Bearer festival-token'],
    ['no theme: the general page, the id unused', { id: 12 }, '/contentFestival/v2', null],
    ['an empty theme', { id: 12, theme: '' }, '/contentFestival/v2', null],
  ])('%s: asks once for its template', async (_, args, path, auth) => {
    const seen = templateGets();
    renderRoute('/festival', args);
    await waitFor(() => expect(document.querySelector('[data-template="template_4"]')).not.toBeNull());
    expect(seen).toEqual([{ path, auth }]);
  });

  it.each([
    ['no id', { theme: 'best' }],
    ['an id that is no whole number', { id: 12.5, theme: 'best' }],
    ['a path in the id', { id: '12/../../user', theme: 'best' }],
    ['a record as the id', { id: { a: 1 }, theme: 'best' }],
  ])('a featured page with %s sends nothing and stays empty', async (_, args) => {
    const get = vi.spyOn(Ajax, 'get');
    const { container } = renderRoute('/festival', args);
    await screen.findByRole('button', { name: '返回' });
    expect(get).not.toHaveBeenCalled();
    expect(container.querySelector('[data-template="default"]')!.children).toHaveLength(0);
  });
});
