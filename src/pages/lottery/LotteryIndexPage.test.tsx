import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';
import { LotteryIndexPage } from './LotteryIndexPage';

const DETAIL = {
  todayLimit: 11,
  diceConfig: {
    diceBackgroundImage: 'https://img.test/bg.png',
    diceDefaultImage: 'https://img.test/dice.png',
    diceValues: [],
  },
  prizeList: [{ prizeImage: 'https://img.test/p1.png' }, { prizeImage: 'https://img.test/p2.png' }],
  todayHitPrizeList: [],
};

describe('LotteryIndexPage', () => {
  it('loads the detail with the login token under the title "抽奖"', async () => {
    await loggedIn('t-9');
    const auth: (string | null)[] = [];
    server.use(
      http.get(api('/lottery/dice/detail'), ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return ok(DETAIL);
      }),
    );
    renderRoute('/lottery/index');
    expect(await screen.findByText('11')).toBeInTheDocument();
    expect(screen.getByText('抽奖')).toBeInTheDocument();
    expect(auth).toEqual(['Bearer t-9']);
    expect(screen.getByAltText('骰子')).toHaveAttribute('src', 'https://img.test/dice.png');
    expect(screen.getByTestId('lottery-prizes').querySelectorAll('img')).toHaveLength(2);
    await userEvent.click(screen.getByAltText('抽奖记录'));
    expect(nav.currentRouteName).toBe('/lottery/log');
    // the lazy log screen commits before the test ends, not after its window is gone
    expect(await screen.findByText('抽奖记录')).toBeInTheDocument();
  });

  it('keeps 0 throws and no prizes when the detail fails', async () => {
    await loggedIn();
    server.use(http.get(api('/lottery/dice/detail'), () => fail(500, '活动未开始')));
    renderRoute('/lottery/index');
    expect(await screen.findByTestId('toast')).toHaveTextContent('活动未开始');
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.queryByTestId('lottery-prizes')).toBeNull();
  });

  it('opens as a screen object from top to bottom as well', async () => {
    await loggedIn();
    server.use(http.get(api('/lottery/dice/detail'), () => ok(DETAIL)));
    renderRoute('/');
    act(() => void nav.pushScreen(<LotteryIndexPage />, 'topDown'));
    expect(await screen.findByText('11')).toBeInTheDocument();
    expect(nav.top?.transition).toBe('topDown');
  });
});
