import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { loggedIn, renderRoute } from '../../test/render';
import { nextAnswer, server } from '../../test/server';
import { recordRequests, to } from '../../test/recordRequests';
import { api, fail, ok } from '../../mocks/http';
import { POSTER_UNAVAILABLE } from './Mirelo';

const ARTICLE =
  '<h2>认识 Mirelo</h2><p>你的旅行助手<img src="https://cdn.test/a.png" onerror="alert(1)"></p>' +
  '<script>window.hacked = true</script><a href="javascript:alert(1)">点我</a>';
const AVATAR = 'https://cdn.test/me.png';

function introduction(data: unknown) {
  server.use(http.get(api('/appAdvertising'), () => ok(data)));
}

function poster(answer: () => Response = () => ok([{ wap_poster: 'https://cdn.test/poster.png' }])) {
  server.use(http.get(api('/spread/banner'), answer));
}

async function open(userInfo: Record<string, unknown> = { uid: 7, avatar: AVATAR }) {
  await loggedIn('tk', { userInfo: JSON.stringify(userInfo) });
  renderRoute('/mirelo');
}

describe('Mirelo', () => {
  it('shows the article through the sanitiser, then the poster on the button and the article again on the poster', async () => {
    const seen = recordRequests((p) => p === '/appAdvertising' || p === '/spread/banner');
    introduction([{ content: ARTICLE, buttonText: '扫码体验' }]);
    poster();
    await open();
    expect(await screen.findByRole('heading', { name: '认识 Mirelo' })).toBeInTheDocument();
    expect(screen.getByText('MireloAI助手')).toBeInTheDocument();
    const picture = document.querySelector('img[src="https://cdn.test/a.png"]');
    expect(picture).not.toBeNull();
    expect(picture).not.toHaveAttribute('onerror');
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByText('点我')).not.toHaveAttribute('href');

    fireEvent.click(screen.getByRole('button', { name: '扫码体验' }));
    fireEvent.click(await screen.findByAltText('推广码'));
    await screen.findByRole('heading', { name: '认识 Mirelo' });
    fireEvent.click(screen.getByRole('button', { name: '扫码体验' }));
    fireEvent.click(await screen.findByRole('dialog', { name: '推广海报' }));
    await screen.findByRole('heading', { name: '认识 Mirelo' });
    // the article is loaded once; the poster each time it shows
    expect(to(seen, '/appAdvertising')).toHaveLength(1);
    expect(to(seen, '/spread/banner').map((s) => s.query)).toEqual(['from=routine', 'from=routine']);
  });

  it('an empty caption still shows the button', async () => {
    introduction([{ content: '<p>纯文字介绍</p>', buttonText: '' }]);
    await open();
    await screen.findByText('纯文字介绍');
    expect(screen.getByRole('button', { name: '推广海报' })).toHaveTextContent('');
  });

  it.each([
    ['an empty list', []],
    ['a record without its article', [{ buttonText: '扫码体验' }]],
  ])('stays blank with %s', async (_, data) => {
    introduction(data);
    const answered = nextAnswer('/appAdvertising');
    await open();
    await answered;
    expect(screen.queryByText('MireloAI助手')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the user has no avatar', { uid: 7 }, undefined, POSTER_UNAVAILABLE],
    ['the poster is refused', undefined, () => fail(500, '海报生成中'), '海报生成中'],
    ['the poster list is empty', undefined, () => ok([]), POSTER_UNAVAILABLE],
    ['the poster request fails', undefined, () => HttpResponse.error(), POSTER_UNAVAILABLE],
  ])('brings the article back when %s, and says so', async (_, user, answer, message) => {
    introduction([{ content: '<p>介绍</p>', buttonText: '扫码体验' }]);
    poster(answer);
    await open(user);
    fireEvent.click(await screen.findByRole('button', { name: '扫码体验' }));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(message));
    expect(await screen.findByText('介绍')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '推广海报' })).toBeNull();
  });
});
