/*
 * Drives the partner hub as a user would, against a mocked backend and, where launching matters, a
 * fake WeChat. A test first sets its answers, spies and SDK, then opens the hub, because mounting
 * it sends the requests and adds the WeChat listener. Tests about order hold one answer back and
 * release it later; the others go through openHub, which waits for the partner record so that
 * clicks act on it. Results are read from the visible buttons, the recorded pushes and the SDK's
 * call list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { countAnswers, holdGets, server, settleAnswers } from '../../test/server';
import { api, ok } from '../../mocks/http';
import { loggedIn, renderRoute, spyPushes } from '../../test/render';
import { recordRequests } from '../../test/recordRequests';
import { nav } from '../../framework/navigator';
import { fakeWeChat, setWeChatForTesting } from '../../platform/wechat';
import { settings } from '../../util/config';

// spies on the navigator end with their test
afterEach(() => vi.restoreAllMocks());

/**
 * Listed in the order the hub shows them, since shownEntries is compared with it position by
 * position.
 */
const ENTRIES = ['特产供应商入驻', '文玩供应商入驻', '店铺入驻', '采购批发商入驻'];

/**
 * The given data is spread last, so a test can replace the empty type list as well.
 */
function serveIndex(data: Record<string, unknown>) {
  server.use(http.get(api('/merchantApply/index'), () => ok({ hotelTypeList: [], ...data })));
}

/**
 * Keeps page order and drops buttons without one of the four labels, such as those outside the
 * entry list.
 */
const shownEntries = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const name = b.getAttribute('aria-label') ?? '';
    return ENTRIES.includes(name) ? [name] : [];
  });

/** Opens the hub and waits until its partner record is applied. */
async function openHub() {
  // Counting starts before the hub is rendered, so its first request cannot be missed.
  const answered = countAnswers('/merchantApply/index');
  await loggedIn();
  renderRoute('/partner-join');
  // This entry is in every list these tests expect, so its appearance shows the pictures have
  // arrived whichever partner type is served.
  await screen.findByRole('button', { name: '采购批发商入驻' });
  await waitFor(() => expect(answered()).toBe(1));
  await settleAnswers();
}

describe('PartnerJoin', () => {
  it('asks for the pictures, the partner record and the count; shows nothing below the title until the pictures arrive', async () => {
    const seen = recordRequests((p) => p.startsWith('/merchantApply'));
    const images = holdGets('/merchantApply/images');
    serveIndex({ partnerType: 'pioneer', hasHotel: 0, hasSupplier: 0, hasWholesaler: 0 });
    await loggedIn();
    renderRoute('/partner-join');
    expect(await screen.findByText('商户入驻')).toBeInTheDocument();
    // Sorted because the three requests start side by side and their order is not part of the
    // check.
    await waitFor(() =>
      expect(seen.map((s) => s.path).sort()).toEqual([
        '/merchantApply/count',
        '/merchantApply/images',
        '/merchantApply/index',
      ]),
    );
    expect(shownEntries()).toEqual([]);
    act(() =>
      images.release(ok({ topImage: 'https://img.test/top.png', hotelImage: 'https://img.test/h.png' })),
    );
    // the index answered first: the pioneer's three entries
    await waitFor(() => expect(shownEntries()).toEqual(['文玩供应商入驻', '店铺入驻', '采购批发商入驻']));
    expect(screen.getByAltText('商户入驻')).toHaveAttribute('src', 'https://img.test/top.png?imageslim');
  });

  it('shows all four entries until the partner record arrives, each leading to its form', async () => {
    const index = holdGets('/merchantApply/index');
    const pushes = spyPushes();
    await loggedIn();
    renderRoute('/partner-join');
    await screen.findByRole('button', { name: '采购批发商入驻' });
    expect(shownEntries()).toEqual(ENTRIES);
    // The record is still held, so all the flags are 0 and each click leads to an application form
    // instead of a shop or the mini program.
    for (const name of ENTRIES) await userEvent.click(screen.getByRole('button', { name }));
    expect(pushes).toEqual([
      ['join/supplier', { type: 'goods_supplier' }],
      ['join/supplier', { type: 'wenwan_supplier' }],
      ['join/shop', undefined],
      ['join/wholesaler', undefined],
    ]);
    act(() => index.release(ok({ partnerType: 'province_partner' })));
    await waitFor(() => expect(shownEntries()).toEqual(['特产供应商入驻', '采购批发商入驻']));
  });

  it('opens the shop of a shop owner, with id 0 when the record names none', async () => {
    serveIndex({ partnerType: '', hasHotel: 1 });
    const pushes = spyPushes();
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: '店铺入驻' }));
    expect(pushes).toEqual([['/inn/home', { id: 0 }]]);
  });

  it('hands a supplier, after a confirm, to the supply-chain mini program; cancelling launches nothing', async () => {
    // Must be in place before the hub opens, which registers the app and subscribes to answers as
    // it mounts.
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    serveIndex({ partnerType: '', hasSupplier: 1, hasHotel: 0, hasWholesaler: 1 });
    const pushes = spyPushes();
    await openHub();
    const launches = () => sdk.calls.filter((c) => c.op === 'launchMiniProgram');
    await userEvent.click(screen.getByRole('button', { name: '文玩供应商入驻' }));
    expect(await screen.findByText('即将打开“Tovik产业供应链”小程序')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('即将打开“Tovik产业供应链”小程序')).toBeNull());
    // One supplier flag covers both supplier entries. The first dialog was cancelled and these two
    // are allowed, which gives exactly two launches.
    for (const name of ['特产供应商入驻', '采购批发商入驻']) {
      await userEvent.click(screen.getByRole('button', { name }));
      await userEvent.click(await screen.findByRole('button', { name: '允许' }));
      // The old dialog has to be gone before the next round, or its button could be found again.
      await waitFor(() => expect(screen.queryByRole('button', { name: '允许' })).toBeNull());
    }
    await waitFor(() => expect(launches()).toHaveLength(2));
    expect(launches().map((c) => c.args)).toEqual([
      { username: settings.supplyChainMiniProgramId, path: 'pages/auth/login', miniProgramType: 0 },
      { username: settings.supplyChainMiniProgramId, path: 'pages/auth/login', miniProgramType: 0 },
    ]);
    // Registration comes from the hub's mounting and so precedes any launch.
    expect(sdk.calls[0].op).toBe('registerApp');
    expect(pushes).toEqual([]);
  });

  it('says "请安装微信" instead of launching without WeChat', async () => {
    const sdk = fakeWeChat({ installed: false });
    setWeChatForTesting(sdk);
    serveIndex({ partnerType: '', hasWholesaler: 1 });
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: '采购批发商入驻' }));
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    expect(sdk.calls.some((c) => c.op === 'launchMiniProgram')).toBe(false);
  });

  it('keeps one listener on the WeChat answers per open hub, however often one is opened and left', async () => {
    const sdk = fakeWeChat();
    setWeChatForTesting(sdk);
    await openHub();
    for (let i = 0; i < 3; i++) {
      // A second hub is stacked on the first, which stays mounted: two listeners while both are
      // open, one again after going back.
      act(() => void nav.pushNamed('/partner-join', null, { allowRepeat: true }));
      await waitFor(() => expect(sdk.listeners()).toBe(2));
      act(() => nav.back());
      await waitFor(() => expect(sdk.listeners()).toBe(1));
    }
    expect(nav.routes).toHaveLength(1);
  });
});
