import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server, settleAnswers } from '../test/server';
import { api, ok } from '../mocks/http';
import { loggedIn } from '../test/render';
import { SpreadImg } from './SpreadImg';

function banner(list: unknown[]) {
  const queries: string[] = [];
  server.use(
    http.get(api('/spread/banner'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return ok(list);
    }),
  );
  return queries;
}

describe('promotion poster', () => {
  it('shows avatar, text and poster; a tap anywhere (poster, backdrop, close mark) closes it once', async () => {
    await loggedIn('tok', { userInfo: JSON.stringify({ uid: 7, avatar: 'https://cdn.test/me.png' }) });
    const queries = banner([{ wap_poster: 'https://cdn.test/poster.png' }]);
    const onClose = vi.fn();
    render(<SpreadImg onClose={onClose} showClose />);
    await waitFor(() =>
      expect(screen.getByAltText('推广码')).toHaveAttribute('src', 'https://cdn.test/poster.png'),
    );
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://cdn.test/me.png');
    expect(screen.getByText('请扫码登录小程序,体验TovikVelmora商城')).toBeInTheDocument();
    expect(queries).toEqual(['?from=routine']);
    for (const target of [
      screen.getByAltText('推广码'),
      screen.getByLabelText('关闭'),
      screen.getByRole('dialog'),
    ]) {
      await userEvent.click(target);
    }
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an empty banner list', [], JSON.stringify({ avatar: 'https://cdn.test/me.png' })],
    ['a user record without avatar', [{ wap_poster: 'https://cdn.test/p.png' }], JSON.stringify({ uid: 7 })],
    ['an unreadable user record', [{ wap_poster: 'https://cdn.test/p.png' }], '{not json'],
  ])('shows nothing with %s', async (_name, list, userInfo) => {
    await loggedIn('tok', { userInfo });
    const queries = banner(list);
    render(<SpreadImg onClose={() => undefined} showClose />);
    await waitFor(() => expect(queries).toHaveLength(1));
    await settleAnswers();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
