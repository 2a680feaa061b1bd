import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { countAnswers, holdGets, server, settleAnswers } from '../../test/server';
import { recordRequests } from '../../test/recordRequests';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { api, ok } from '../../mocks/http';

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await loggedIn();
});

const project = (id: number | bigint, name: string) => ({
  id,
  name,
  coverImage: `https://img.test/${id}.png`,
});
const queries = (seen: { query: string }[]) =>
  seen.map((s) => Object.fromEntries(new URLSearchParams(s.query)));
/** The project cards: every button but the back arrow and "搜索". */
const cards = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !['返回', '搜索'].includes(b.getAttribute('aria-label') ?? b.textContent ?? ''));
const emptyPicture = () => document.querySelector('img[src="images/empty-content.png"]');

describe('AttractListPage', () => {
  it('lists every project with an empty keyword, and a card opens its detail with the whole id', async () => {
    server.use(
      http.get(api('/investment/list'), () =>
        ok({ records: [project(90071992547409931n, '洱海文旅项目'), project(2, '茶园项目')] }),
      ),
    );
    const seen = recordRequests((p) => p === '/investment/list');
    renderRoute('/attract/list');
    expect(await screen.findByText('招商项目')).toBeInTheDocument();
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['洱海文旅项目', '茶园项目']));
    expect(queries(seen)).toEqual([{ keyword: '', limit: '999' }]);
    expect(emptyPicture()).toBeNull();

    const pushes = spyPushes();
    await userEvent.click(cards()[0]);
    expect(pushes).toEqual([['/attract/info', { id: 90071992547409931n }]]);
  });

  it('searches on the server: no match shows the empty picture without a caption, an empty search lists all again', async () => {
    const seen = recordRequests((p) => p === '/investment/list');
    renderRoute('/attract/list');
    await waitFor(() => expect(cards()).toHaveLength(6));
    const box = screen.getByPlaceholderText('请输入项目名称');

    await userEvent.type(box, '洱海');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['洱海生态文旅综合体项目']));
    expect(box).toHaveValue('洱海');

    await userEvent.clear(box);
    await userEvent.type(box, '不存在的项目{Enter}');
    await waitFor(() => expect(emptyPicture()).not.toBeNull());
    expect(cards()).toHaveLength(0);
    expect(emptyPicture()!.parentElement).toHaveTextContent(/^$/);

    await userEvent.clear(box);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(queries(seen).map((q) => q.keyword)).toEqual(['', '洱海', '不存在的项目', '']);
  });

  it('applies only the answer to the newest search', async () => {
    const held = holdGets('/investment/list');
    const answered = countAnswers('/investment/list');
    renderRoute('/attract/list');
    const box = await screen.findByPlaceholderText('请输入项目名称');
    await userEvent.type(box, '茶{Enter}');
    await userEvent.clear(box);
    await userEvent.type(box, '冷链{Enter}');
    await waitFor(() => expect(held.held).toBe(3));

    held.release(ok({ records: [project(3, '冷链项目')] }), 2);
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['冷链项目']));
    held.release(ok({ records: [project(2, '茶园项目')] }), 1);
    held.release(ok({ records: [project(1, '全部项目')] }), 0);
    await waitFor(() => expect(answered()).toBe(3));
    await settleAnswers();
    expect(cards().map((c) => c.textContent)).toEqual(['冷链项目']);
  });
});
