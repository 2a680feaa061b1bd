/*
 * Drives the card list and the add form through real routes and checks what the user sees, which
 * route is on top and the exact text of each request body. Answers come from the demo store unless
 * a test puts its own handler in front of it with server.use. Two helpers carry most tests: one
 * opens the list over another route so that closing it can be observed, the other records POST
 * bodies. Where a test has to look at the moment between request and answer, the reply is a
 * promise that the test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { countAnswers, server, settleAnswers } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { pickInColumns } from '../../../test/applyForm';
import { nav } from '../../../framework/navigator';
import { store } from '../../../mocks/db/store';
import { setLogSinkForTesting } from '../../../framework/log';

/** Cards as the backend may write them: a 19-digit number and a long id unquoted. */
const CARDS =
  '[{"id":1790000000000000001,"bankName":"招商银行","cardNo":6222021234567890123,"name":"段小云","bankSub":"昆明分行"},' +
  '{"id":2,"bankName":"交通银行","cardNo":"1234","name":"李云","bankSub":""},' +
  '{"id":3,"bankName":"中国银行","cardNo":"6013820000001234","name":"c","bankSub":""},' +
  '{"id":4,"bankName":"富滇银行","cardNo":"6230000000004444","name":"d","bankSub":""},' +
  '{"id":5,"bankName":"中国农业银行","cardNo":"6228480000005555","name":"e","bankSub":""}]';

/**
 * The body is written as text because a JavaScript number cannot hold 1790000000000000001 exactly.
 * Building it from an object would round the id before it was sent, and the precision checks would
 * prove nothing.
 */
function serveCards(): void {
  server.use(
    http.get(
      api('/api/yxBankCard/bankCard/list'),
      () =>
        new HttpResponse(`{"status":200,"msg":"ok","data":${CARDS}}`, {
          headers: { 'Content-Type': 'application/json' },
        }),
    ),
  );
}

/** The raw bodies POSTed to `path`, each answered by `reply` (else the demo store). */
function recordPosts(path: string, reply?: () => Response | Promise<Response>): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // The text is kept unparsed, so the tests can tell a quoted number from a bare one and see
      // each digit of a long id. Reading a clone leaves the request's own body unread.
      bodies.push(await request.clone().text());
      // Without `reply` this returns undefined, and msw then passes the request on to the next
      // matching handler.
      return reply?.();
    }),
  );
  // The array is returned at once and filled later, so a test must wait for a request before it
  // expects an entry.
  return bodies;
}

/**
 * The list is pushed on top of the settings route so that there is a screen to return to. The
 * push's promise is handed back inside a function: an async function that returned the promise
 * itself would wait for it, and openList would not finish until the list closed.
 */
async function openList(args?: Record<string, unknown>) {
  await loggedIn();
  renderRoute('/user/setting');
  let result: Promise<unknown> = Promise.resolve(undefined);
  // The void keeps the promise from act, which would otherwise take the callback for an async one.
  act(() => void (result = nav.pushNamed('/user/bank/list', args)));
  await screen.findAllByTestId('bank-card');
  return () => result;
}

/**
 * Queries afresh on each call, since a reload may replace the elements.
 */
const cards = () => screen.getAllByTestId('bank-card');

describe('bank card list', () => {
  // The number 6222021234567890123 shows as 0123 after three groups of four dots. The second
  // card's number, "1234", is itself just four digits, so showing its tail would reveal all of it;
  // "**" stands there instead.
  it('masks each number to twelve dots and its last four digits, "**" for a short one; colours cycle by four', async () => {
    serveCards();
    await openList();
    expect(cards()).toHaveLength(5);
    // The third and fourth cards are skipped. Index 4 must have the colour of index 0, and index 1
    // a different one.
    const [first, second, , , fifth] = cards();
    expect(within(first).getByLabelText('卡号尾号0123')).toHaveTextContent(/^0123$/);
    expect(first.querySelectorAll('.dot')).toHaveLength(12);
    expect(first).not.toHaveTextContent('6222021234567890123');
    expect(within(second).getByLabelText('卡号尾号**')).toHaveTextContent(/^\*\*$/);
    expect(fifth.style.background).toBe(first.style.background);
    expect(second.style.background).not.toBe(first.style.background);
    expect(within(first).getByText('段小云')).toBeInTheDocument();
    expect(screen.getAllByText('解除绑定')).toHaveLength(5);
  });

  it('in select mode shows no unbind and hands back the tapped card; otherwise a tap does nothing', async () => {
    serveCards();
    const result = await openList({ isSelect: true });
    expect(screen.queryByText('解除绑定')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '交通银行 尾号**' }));
    // The card's fields arrive under other names: its holder as `realName`, its number as
    // `bankCode` and its branch as `bankAddress`.
    await expect(result()).resolves.toEqual({
      realName: '李云',
      bankCode: '1234',
      bankAddress: '',
      bankName: '交通银行',
    });
    expect(nav.currentRouteName).toBe('/user/setting');

    // The same list without the argument: the tap must leave the route where it is.
    act(() => void nav.pushNamed('/user/bank/list'));
    await screen.findAllByTestId('bank-card');
    await userEvent.click(cards()[0]);
    expect(nav.currentRouteName).toBe('/user/bank/list');
  });

  it('unbinding asks first, sends the long id whole, says the answer and reloads; one request at a time', async () => {
    serveCards();
    // Replaced once the request arrives, when the promise in the reply is created. Calling it
    // earlier would do nothing, so the test first waits for `sent` to fill.
    let answer: (r: Response) => void = () => undefined;
    const sent = recordPosts(
      '/api/yxBankCard/bankCard/del',
      () => new Promise<Response>((r) => (answer = r)),
    );
    await openList();
    // Counting starts after the first load, so the 1 expected at the end is the reload.
    const lists = countAnswers('/api/yxBankCard/bankCard/list');
    await userEvent.click(within(cards()[0]).getByText('解除绑定'));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The first dialog must be gone before the button is pressed again, or the next search could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('是否解绑此银行卡')).toBeNull());
    expect(sent).toEqual([]);

    await userEvent.click(within(cards()[0]).getByText('解除绑定'));
    expect(await screen.findByText('是否解绑此银行卡')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Compared as text, because parsing the body would round the id and hide a wrong last digit.
    await waitFor(() => expect(sent).toEqual(['{"id":1790000000000000001}']));
    // while it is on its way, no second one
    expect(within(cards()[1]).getByRole('button', { name: '解除绑定' })).toBeDisabled();
    act(() => answer(ok(null, { msg: '解绑成功' })));
    expect(await screen.findByText('解绑成功')).toBeInTheDocument();
    await waitFor(() => expect(lists()).toBe(1));
  });

  it('a refused unbinding says why (or that it failed) and the card stays', async () => {
    // The refusal has an empty message, so the screen has to fall back on its own text.
    const sent = recordPosts('/api/yxBankCard/bankCard/del', () => fail(400, ''));
    await openList();
    // getByText throws on more than one match, so this relies on the demo store holding a single
    // bound card.
    await userEvent.click(screen.getByText('解除绑定'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('解绑失败，请稍后再试')).toBeInTheDocument();
    expect(sent).toEqual(['{"id":1790000000000000001}']);
    expect(cards()).toHaveLength(1);
  });

  it('with no card bound shows the add row above the empty picture; back from the add form reloads', async () => {
    // Empties the store's array in place before the screen makes its first request.
    store().bankCards.length = 0;
    await loggedIn();
    renderRoute('/user/bank/list');
    expect(await screen.findByAltText('暂无银行卡')).toBeInTheDocument();
    const lists = countAnswers('/api/yxBankCard/bankCard/list');
    await userEvent.click(screen.getByRole('button', { name: /添加银行卡/ }));
    await screen.findByPlaceholderText('请输入卡号');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Nothing was saved on the form, and the list is still loaded again on return.
    await waitFor(() => expect(lists()).toBe(1));
  });
});

describe('bank card add form', () => {
  // Goes in by the list's add button, so a successful save has the list to return to. It returns
  // before the banks have necessarily arrived; tests that need one wait for its name.
  async function openForm() {
    await loggedIn();
    renderRoute('/user/bank/list');
    await screen.findAllByTestId('bank-card');
    await userEvent.click(screen.getByRole('button', { name: /添加银行卡/ }));
    const name = await screen.findByLabelText('持卡人');
    return {
      name,
      cardNo: screen.getByLabelText('卡号'),
      bank: screen.getByRole('button', { name: '银行' }),
    };
  }
  const save = () => userEvent.click(screen.getByRole('button', { name: '确认添加' }));

  // The checks are met one at a time: first no holder, then a holder but no number, then a
  // complete form with a bank other than the preset.
  it('presets the first bank; checks the holder, then the number; sends the chosen bank and the number as text', async () => {
    const sent = recordPosts('/api/yxBankCard/bankCard/add');
    const log: string[] = [];
    setLogSinkForTesting((line) => log.push(line));
    const f = await openForm();
    await within(f.bank).findByText('中国工商银行');
    expect(f.cardNo).toHaveAttribute('inputmode', 'numeric');
    expect(f.name).not.toHaveAttribute('inputmode');
    await save();
    expect(await screen.findByText('请输入持卡人姓名')).toBeInTheDocument();
    act(() => screen.getByTestId('toast').click());
    // A lone space gets past the holder check, which brings the number's message into view. It is
    // cleared again before the real name is typed.
    await userEvent.type(f.name, ' ');
    await save();
    expect(await screen.findByText('请输入卡号')).toBeInTheDocument();
    await userEvent.clear(f.name);
    await userEvent.type(f.name, '段小云');
    await userEvent.type(f.cardNo, '6222021234567890123');
    await pickInColumns(f.bank, '选择银行', ['中国银行']);
    expect(within(f.bank).getByText('中国银行')).toBeInTheDocument();
    await save();
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // The number stands in quotes. As a bare JSON number its 19 digits would be rounded by any
    // reader that uses doubles.
    expect(sent).toEqual(['{"bankName":"中国银行","cardNo":"6222021234567890123","name":"段小云"}']);
    // back on the list, the new card is there
    expect(await screen.findByText('中国银行')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/bank/list');
    // No line that reached the log sink may contain the full card number.
    expect(log.filter((l) => l.includes('6222021234567890123'))).toEqual([]);
  });

  it('before the banks arrive says "请选择银行"; a refused card keeps the form with the answer', async () => {
    // Holds the bank list back, which leaves the form open with no bank until the test releases
    // it.
    let banks: (r: Response) => void = () => undefined;
    server.use(http.get(api('/api/yxBank/bank/list'), () => new Promise<Response>((r) => (banks = r))));
    const f = await openForm();
    await save();
    expect(await screen.findByText('请选择银行')).toBeInTheDocument();
    act(() => banks(ok([{ id: 1, name: '富滇银行' }])));
    await within(f.bank).findByText('富滇银行');
    await userEvent.type(f.name, '段小云');
    // The demo store already has a card with this number bound, and that is what brings the
    // refusal.
    await userEvent.type(f.cardNo, '6217002870012345678');
    await save();
    expect(await screen.findByText('该银行卡已绑定')).toBeInTheDocument();
    expect(nav.currentRouteName).toBe('/user/bank/action');
    expect(f.cardNo).toHaveValue('6217002870012345678');
    expect(f.name).toHaveValue('段小云');
  });

  // A second press while the request is open must not send another card. The 401 then replaces the
  // whole route stack with the login screen.
  it('sends one card while the answer is on its way; a 401 leaves the login screen open', async () => {
    let answer: (r: Response) => void = () => undefined;
    const sent = recordPosts(
      '/api/yxBankCard/bankCard/add',
      () => new Promise<Response>((r) => (answer = r)),
    );
    const f = await openForm();
    await within(f.bank).findByText('中国工商银行');
    await userEvent.type(f.name, '段小云');
    await userEvent.type(f.cardNo, '6222021234567890123');
    await save();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确认添加' })).toBeDisabled();
    await save();
    act(() => answer(fail(401, '请登录')));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/login']));
    // Lets outstanding answers finish before looking again. If the form still called close() after
    // the 401, it would show up here as a changed route stack.
    await settleAnswers();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});
