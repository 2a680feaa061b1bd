/*
 * Checks the pages that show backend HTML: the two agreements, chosen by a route argument, and the
 * member level text from the user record. Each test puts its own answer on the mock server before
 * rendering, because the page fetches on opening.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { nextAnswer, server } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { loggedIn, renderRoute } from '../../test/render';

/**
 * The privacy text carries an onerror handler and a script to show that both are removed.
 * levelExplain is in the record on purpose, as a text the protocol page must not show.
 */
const AGREEMENTS = {
  userAgreement: '<p>用户协议正文</p>',
  privacyPolicy: '<p>隐私政策正文<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
  levelExplain: '<p>不该出现</p>',
};

describe('protocol pages', () => {
  it.each([
    ['userAgreement', '用户协议', '用户协议正文'],
    ['privacyPolicy', '隐私协议', '隐私政策正文'],
  ])('%s shows the title %s and its text, sanitised', async (type, title, text) => {
    server.use(http.get(api('/agreementMobile'), () => ok(AGREEMENTS)));
    renderRoute('/user/protocol', { type });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Searches the whole document, so neither a script element nor an onerror attribute may be
    // left anywhere.
    expect(document.querySelector('script, [onerror]')).toBeNull();
  });

  it('a type the record does not hold shows no text under "隐私协议"', async () => {
    server.use(http.get(api('/agreementMobile'), () => ok(AGREEMENTS)));
    const loaded = nextAnswer('/agreementMobile');
    renderRoute('/user/protocol', { type: 'levelExplain' });
    // Without waiting for the answer, the check that the text is absent would pass merely because
    // nothing had loaded.
    await loaded;
    expect(await screen.findByText('隐私协议')).toBeInTheDocument();
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  it('the member levels come from the user record', async () => {
    await loggedIn();
    // Added after login, so this record answers the requests for user data from here on.
    server.use(http.get(api('/userinfo'), () => ok({ uid: 1, levelExplain: '<h3>金卡会员</h3>' })));
    renderRoute('/user/upgrade-info');
    expect(await screen.findByText('升级说明')).toBeInTheDocument();
    expect(await screen.findByText('金卡会员')).toBeInTheDocument();
  });
});
