import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { recordRequests, to } from '../../test/recordRequests';
import { loggedIn, renderRoute } from '../../test/render';

beforeEach(async () => {
  await loggedIn();
});

describe('steward detail', () => {
  it('shows the portrait, name, tags from a text, guarantees from a list and the services', async () => {
    renderRoute('/famous/housekeeper', { id: 7 });
    expect(await screen.findByText('段阿姨')).toBeInTheDocument();
    expect(screen.getByText('旅居管家')).toBeInTheDocument();
    expect(
      within(screen.getByLabelText('标签'))
        .getAllByText(/./)
        .map((t) => t.textContent),
    ).toEqual(['护理', '本地向导']);
    expect(screen.getByText('金牌管家')).toBeInTheDocument();
    expect(screen.getByText('· 白族家常菜')).toBeInTheDocument();
    expect(screen.getByText('TA能帮你')).toBeInTheDocument();
    expect(screen.getByText('陪同就医')).toBeInTheDocument();
  });

  it('a service icon without "http" leaves its circle empty; empty tags show no chips', async () => {
    server.use(
      http.get(api('/travel/steward/:id'), () =>
        ok({
          name: '',
          tags: '',
          travelStewardServiceList: [{ serviceName: '陪诊', serviceIcon: '/svc.png' }],
        }),
      ),
    );
    renderRoute('/famous/housekeeper', { id: 9 });
    const name = await screen.findByText('陪诊');
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.queryByLabelText('标签')).toBeNull();
    expect(name.parentElement!.querySelector('img')).toBeNull();
  });

  it('share: two quick taps send one request under "生成中", then the poster opens', async () => {
    const seen = recordRequests((p) => p.startsWith('/travel/steward/poster'));
    const waiting: ((r: Response) => void)[] = [];
    server.use(
      http.get(api('/travel/steward/poster/:id'), () => new Promise<Response>((r) => waiting.push(r))),
    );
    renderRoute('/famous/housekeeper', { id: 7 });
    const share = await screen.findByRole('button', { name: '分享管家' });
    await userEvent.click(share);
    await userEvent.click(share);
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(screen.getByText('生成中')).toBeInTheDocument();
    act(() => waiting[0](ok('https://img.test/steward-poster.png')));
    await waitFor(() =>
      expect(screen.getByAltText('管家海报')).toHaveAttribute('src', 'https://img.test/steward-poster.png'),
    );
    expect(to(seen, '/travel/steward/poster/7')).toHaveLength(1);
  });
});
