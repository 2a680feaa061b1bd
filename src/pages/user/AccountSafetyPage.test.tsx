/*
 * Opens the account safety page as a logged-in user and checks the recommendation switch and the
 * rows that lead to other pages. `openSafety` serves a chosen user record, collects the bodies the
 * switch sends and lets a test decide how the backend replies. The tests then compare the sent
 * values with the state the switch ends in.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../test/server';
import { api, fail, ok } from '../../mocks/http';
import { userRecord } from '../../mocks/user';
import { loggedIn, renderRoute } from '../../test/render';
import { nav } from '../../framework/navigator';

/**
 * Base record for the tests; they copy it with a field changed or left out and do not alter it.
 */
const demoUser = userRecord();

async function openSafety(user: Record<string, unknown>, reply: () => Response = () => ok()) {
  await loggedIn();
  const sent: unknown[] = [];
  server.use(
    http.get(api('/userinfo'), () => ok(user)),
    http.post(api('/user/contentRecommend'), async ({ request }) => {
      // Recorded before the reply is made, so a change that the backend refuses is listed too.
      sent.push(await request.json());
      return reply();
    }),
  );
  renderRoute('/user/account');
  // The switch is drawn only after the user record has loaded, so finding it also means the page
  // is ready.
  const toggle = await screen.findByRole('switch');
  return { toggle, sent };
}

describe('account safety', () => {
  it.each([
    ['absent', undefined, true],
    ['the text "0"', '0', false],
    ['1', 1, true],
  ])('isEnableContentRecommend %s shows the switch %s', async (_name, value, on) => {
    // Takes the key out of the copy, so the absent case is a record without the field.
    const { isEnableContentRecommend: _drop, ...user } = demoUser;
    const { toggle } = await openSafety(
      value === undefined ? user : { ...user, isEnableContentRecommend: value },
    );
    expect(toggle).toHaveAttribute('aria-checked', String(on));
  });

  // The first tap goes from 1 to 0 without waiting for its answer, and the second therefore starts
  // from 0 and sends 1.
  it('two quick toggles send 0 then 1 and end on', async () => {
    const { toggle, sent } = await openSafety(demoUser);
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    await waitFor(() =>
      expect(sent).toEqual([{ isEnableContentRecommend: 0 }, { isEnableContentRecommend: 1 }]),
    );
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('a refused change turns the switch back and says why', async () => {
    const { toggle, sent } = await openSafety(demoUser, () => fail(500, '设置失败'));
    await userEvent.click(toggle);
    expect(await screen.findByText('设置失败')).toBeInTheDocument();
    expect(sent).toEqual([{ isEnableContentRecommend: 0 }]);
    // Back on, because the value before the refused tap was 1.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('without a phone the row is empty and the pay-password row still opens with phone ""', async () => {
    const { phone: _p, ...user } = demoUser;
    await openSafety(user);
    await userEvent.click(screen.getByText('支付密码'));
    expect(nav.currentRouteName).toBe('/user/pay-pwd');
    // The missing phone arrives as empty text, so the next page still receives a phone argument.
    expect(nav.top?.args.str('phone')).toBe('');
    nav.back();
    await userEvent.click(await screen.findByText('注销账户'));
    expect(nav.currentRouteName).toBe('/user/log-off');
  });
});
