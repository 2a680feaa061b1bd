/*
 * Drives the address list through the real navigator against mocked HTTP answers, in management
 * mode and in select mode. Helpers log in, open the route and wait for the first card, then hand
 * back queries limited to the screen on top. The tests act as a user would and compare the
 * recorded requests with what the page shows. Several hold an answer back to look at the page
 * while a request is pending. The cases rely on two mocked addresses: 301, the default, and 302.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { holdAnswers, server, settleAnswers } from '../../../test/server';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { api, fail, ok } from '../../../mocks/http';
import { nav } from '../../../framework/navigator';
import type { Address } from '../../../models/address';

// the name line holds four spaces before the phone; queries see whitespace collapsed

// no pause between keystrokes: the suite shares a busy machine
let user: UserEvent;
// Each test gets its own user-event instance, so no pressed key or pointer state carries over.
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});
const LI_YUN = '收货人： 李云 13888886666';
const DUAN_HAI = '收货人： 段海 13577001234';

/**
 * Matches the exact path and nothing beneath it. The reload test also uses it for '/address/list',
 * so despite the name it counts reads too.
 */
const writes = (path: string) => recordRequests((p) => p === path);

/** The screen on top of the stack (pages beneath stay mounted). */
async function top(route: string) {
  // Both the top class and the route must match, so this waits until the navigation has finished.
  // Queries bound to the result cannot hit the same text on a page beneath.
  await waitFor(() => expect(document.querySelector(`.app-page--top[data-route="${route}"]`)).not.toBeNull());
  return within(document.querySelector(`.app-page--top[data-route="${route}"]`) as HTMLElement);
}

async function openList(args?: Record<string, unknown>) {
  await loggedIn();
  renderRoute('/user/address/list', args);
  const page = await top('/user/address/list');
  // screens load on demand: give a busy machine time
  await page.findByText(LI_YUN, {});
  return page;
}

/** An opener beneath the list, as the checkout pushes it; resolves to the list's result. */
async function openFromCaller(args: Record<string, unknown>) {
  await loggedIn();
  renderRoute('/user/setting');
  // Assigned inside the act callback, which runs at once; the exclamation mark tells the compiler
  // so.
  let result!: Promise<unknown>;
  act(() => void (result = nav.pushNamed('/user/address/list', args)));
  const page = await top('/user/address/list');
  await page.findByText(LI_YUN, {});
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and the helper would hang until the list closes.
  return { page, result };
}

describe('address list, management mode', () => {
  it('shows each card: name line, address line, default badge and the action row', async () => {
    const page = await openList();
    expect(page.getByText('收货地址')).toBeInTheDocument();
    // Reads the raw textContent, because the text query above matches the line whether it holds
    // one space or four.
    expect(page.getByText(LI_YUN).textContent).toBe('收货人： 李云    13888886666');
    expect(page.getByText('收货地址： 云南省昆明市 五华区翠湖南路12号')).toBeInTheDocument();
    expect(page.getByText(DUAN_HAI)).toBeInTheDocument();
    expect(page.getAllByAltText('默认')).toHaveLength(1);
    expect(page.getAllByText('设为默认')).toHaveLength(2);
    expect(page.getAllByText('修改')).toHaveLength(2);
    expect(page.queryByLabelText('已选择')).toBeNull();
    expect(page.getByText('添加新地址')).toBeInTheDocument();
  });

  it('"设为默认" on the default card sends nothing; on another it sends {id} and reloads', async () => {
    const seen = recordRequests((p) => p.startsWith('/address/'));
    const page = await openList();
    const cards = page.getAllByTestId('address-card');
    // Stops in _setDefault before any request, so the page is not busy and the next tap on the
    // second card goes through.
    await user.click(within(cards[0]).getByText('设为默认'));
    await user.click(within(cards[1]).getByText('设为默认'));
    // Two list requests: the one on opening and the reload after the write.
    await waitFor(() => expect(to(seen, '/address/list')).toHaveLength(2));
    expect(to(seen, '/address/default/set').map((r) => r.body)).toEqual([{ id: 302 }]);
    await waitFor(() =>
      expect(within(page.getAllByTestId('address-card')[1]).getByAltText('默认')).toBeVisible(),
    );
  });

  it('an address id beyond 2^53 goes to "设为默认" and the editor with every digit', async () => {
    // This is 2^53 + 1, the first whole number a double cannot hold; as a plain number it would
    // become 9007199254740992. The value is built from a string because a numeric literal would be
    // rounded before BigInt saw it.
    const id = BigInt('9007199254740993');
    const address = { realName: '和云', phone: '13888880000', province: '云南省', city: '大理白族自治州' };
    // The record carries no isDefault, so the tap below also depends on a missing flag being read
    // as 0; any other value would make _setDefault return without a request.
    server.use(
      http.get(api('/address/list'), () => ok([{ ...address, id, district: '大理市', detail: '古城' }])),
    );
    const seen = writes('/address/default/set');
    await loggedIn();
    renderRoute('/user/address/list');
    const page = await top('/user/address/list');
    await user.click(await page.findByText('设为默认'));
    await waitFor(() => expect(seen.map((r) => r.body)).toEqual([{ id }]));
    await user.click(page.getByText('修改'));
    await waitFor(() => expect(nav.top?.args.id('id')).toBe(id));
  });

  it('one write at a time: a second tap while the first is pending sends nothing; a refusal shows msg', async () => {
    const setting = holdAnswers('/address/default/set', 'post');
    const seen = writes('/address/default/set');
    const page = await openList();
    const button = within(page.getAllByTestId('address-card')[1]).getByText('设为默认');
    await user.click(button);
    // Waits until the request has reached the server, so the second tap surely falls in the
    // pending time.
    await waitFor(() => expect(setting.held).toBe(1));
    await user.click(button);
    setting.release(fail(400, '操作太频繁'));
    expect(await screen.findByText('操作太频繁')).toBeInTheDocument();
    // Checked after the refusal is on screen, when a second request would already have been
    // recorded.
    expect(seen).toHaveLength(1);
  });

  it('delete asks "确认删除该地址？": cancel sends nothing, confirm sends {id} and the card goes', async () => {
    const seen = writes('/address/del');
    const page = await openList();
    await user.click(within(page.getAllByTestId('address-card')[1]).getByText('删除'));
    expect(await screen.findByText('确认删除该地址？')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    // The dialog has to be gone before the next step, otherwise the second round could find the
    // old one.
    await waitFor(() => expect(screen.queryByText('确认删除该地址？')).toBeNull());
    expect(seen).toHaveLength(0);
    await user.click(within(page.getAllByTestId('address-card')[1]).getByText('删除'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(page.getAllByTestId('address-card')).toHaveLength(1));
    // One request after two dialogs shows that only the confirmed one wrote.
    expect(seen.map((r) => r.body)).toEqual([{ id: 302 }]);
  });

  it('before the first answer the body is blank; an empty list shows the picture and the button', async () => {
    // Set by the handler when the request arrives, so waiting for it to be defined proves the load
    // is pending and not merely unsent.
    let answer!: () => void;
    server.use(
      http.get(api('/address/list'), async () => {
        await new Promise<void>((r) => (answer = r));
        return ok([]);
      }),
    );
    await loggedIn();
    renderRoute('/user/address/list');
    const page = await top('/user/address/list');
    await waitFor(() => expect(answer).toBeDefined());
    // The footer does not depend on the loaded flag, so the button is there while the body is
    // still blank.
    expect(await page.findByText('添加新地址')).toBeInTheDocument();
    expect(page.queryByAltText('暂无地址')).toBeNull();
    act(() => answer());
    const picture = await page.findByAltText('暂无地址');
    expect(picture.getAttribute('src')).toBe(
      'https://api.velmora.test/api/file/pic/20240102232705995178.png',
    );
  });

  it('a reload while one is in flight shares its answer, and one that is not a list keeps the cards', async () => {
    // Counts the list requests that reach the server, and picks the answer: the first gives one
    // card, the second is held and gives '新答案', the third is an object instead of a list.
    let n = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/address/list'), async () => {
        n += 1;
        if (n === 2) {
          await held;
          return ok([{ id: 9, realName: '新答案', phone: '1', isDefault: 0 }]);
        }
        if (n === 3) return ok({ records: [] });
        return ok([{ id: 301, realName: '李云', phone: '13888886666', province: '云南省', isDefault: 1 }]);
      }),
    );
    const page = await openList();
    // two reloads while the first is held: the identical GET goes out once
    await user.click(page.getByText('删除'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(n).toBe(2));
    // This second delete is possible while the reload is held because _write does not wait for the
    // reload before it clears busyId.
    await user.click(page.getByText('删除'));
    await user.click(await screen.findByText('确定'));
    act(() => release());
    expect(await page.findByText(/新答案/)).toBeInTheDocument();
    // Opening took request 1 and both reloads shared request 2; without sharing, n would be 3
    // here.
    expect(n).toBe(2);
    // an answer that is not a list keeps the cards shown
    await user.click(page.getByText('删除'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(n).toBe(3));
    // The card is already on screen, so finding it at once would prove nothing; the bad answer
    // must be processed first.
    await settleAnswers();
    expect(page.getByText(/新答案/)).toBeInTheDocument();
  });

  it('"修改" opens the editor with {id}; its return reloads the list', async () => {
    const seen = writes('/address/list');
    const page = await openList();
    await user.click(page.getAllByText('修改')[1]);
    const editor = await top('/user/address/action');
    expect(nav.top?.args.int('id')).toBe(302);
    // Waits for the stored name to appear, so the editor has loaded its record before it is left.
    await editor.findByDisplayValue('段海');
    await user.click(editor.getByLabelText('返回'));
    await top('/user/address/list');
    // Leaving without saving is enough: the list reloads on any return from the editor.
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});

describe('address list, select mode', () => {
  it('marks the current address, has no action row and hands the tapped record back', async () => {
    const { page, result } = await openFromCaller({ isSelect: true, addressId: 302 });
    expect(page.getByText('选择收货地址')).toBeInTheDocument();
    expect(page.queryByText('设为默认')).toBeNull();
    const cards = page.getAllByTestId('address-card');
    expect(within(cards[1]).getByLabelText('已选择')).toBeInTheDocument();
    expect(within(cards[0]).queryByLabelText('已选择')).toBeNull();
    // the default badge shows in this mode too
    expect(within(cards[0]).getByAltText('默认')).toBeInTheDocument();
    await user.click(page.getByText(DUAN_HAI));
    // Settles only when the list closes; the value is the whole record and not just its id.
    const chosen = (await result) as Address;
    expect(chosen).toMatchObject({
      id: 302,
      realName: '段海',
      phone: '13577001234',
      province: '云南省',
      city: '大理白族自治州',
      district: '大理市',
      detail: '古城人民路88号',
      isDefault: 0,
    });
    // The list has removed itself and the page that opened it is on top again.
    expect(nav.currentRouteName).toBe('/user/setting');
  });

  it('without addressId no card is marked, and the back arrow returns nothing', async () => {
    const { page, result } = await openFromCaller({ isSelect: true });
    expect(page.queryByLabelText('已选择')).toBeNull();
    await user.click(page.getByLabelText('返回'));
    // The result resolves to undefined rather than rejecting, so an opener can tell leaving from
    // choosing.
    await expect(result).resolves.toBeUndefined();
  });

  it('"添加新地址" opens the editor; after it the list reloads and stays open without choosing', async () => {
    const { page, result } = await openFromCaller({ isSelect: true, addressId: 301 });
    // A flag is used because awaiting a result that must stay pending would block the test.
    let settled = false;
    void result.then(() => (settled = true));
    await user.click(page.getByText('添加新地址'));
    const editor = await top('/user/address/action');
    // No arguments at all is what puts the editor into its add mode.
    expect(nav.top?.args.given).toBe(false);
    expect(await editor.findByText('新增收货地址')).toBeInTheDocument();
    act(() => nav.back());
    const again = await top('/user/address/list');
    await again.findByText(LI_YUN);
    expect(settled).toBe(false);
  });
});
