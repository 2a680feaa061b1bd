/*
 * Runs the withdrawal screen from the tap to the request body, with a fake Alipay SDK and a mocked
 * backend. The helpers follow the order the screen demands: open it, choose a card or authorise
 * Alipay, type an amount, then enter the pay password. Bodies are compared as raw text, since the
 * amount's exact digits and decimal point are part of what is checked. The first group covers the
 * flows, their checks and the authorisation; the second covers amounts and figures at the edges
 * and answers that fail. Tests that look at the screen between request and answer hold the reply
 * and release it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { countAnswers, holdGets, server } from '../../../test/server';
import { api, fail, ok } from '../../../mocks/http';
import { loggedIn, renderRoute, spyPushes } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { fakeAlipay, setAlipayForTesting } from '../../../platform/alipay';
import { resetStore, store } from '../../../mocks/db/store';
import { real } from '../../../util/json';
import { setLogSinkForTesting } from '../../../framework/log';

// Puts spied functions back after each test, so a spy set in one does not record calls in the
// next.
afterEach(() => vi.restoreAllMocks());

/** The bodies POSTed to "/extract/cash" as sent (the amount's point kept); `reply` answers each, else the demo store. */
function recordCash(reply?: () => Response | Promise<Response>): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(api('/extract/cash'), async ({ request }) => {
      // Kept as text: JSON.parse would turn 20.0 into 20 and drop the point the tests look for.
      bodies.push(await request.clone().text());
      // With no `reply` the undefined result lets msw go on to the demo store's handler, which
      // then really lowers the balance.
      return reply?.();
    }),
  );
  return bodies;
}

/**
 * Returns the amount field as soon as it is drawn. The configuration may still be on its way, so
 * tests that depend on the minimum or the fee rate wait for the withdrawable figure as well.
 */
async function openCash() {
  await loggedIn();
  renderRoute('/user/cash');
  return screen.findByLabelText('提现金额');
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * A string name has to match the whole accessible name, so this does not hit "全部提现".
 */
const cash = () => userEvent.click(screen.getByRole('button', { name: '提现' }));

/** Waits for a toast and dismisses it, so the next one is shown afresh. */
async function toasted(text: string | RegExp) {
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
  act(() => screen.getByTestId('toast').click());
}

/**
 * Taps the digits on the dialog's keypad. There is no confirm step: the callers expect the request
 * right after the sixth digit.
 */
async function typePassword(digits = '123456') {
  await screen.findByRole('dialog', { name: '请输入支付密码' });
  for (const d of digits) await userEvent.click(await screen.findByRole('button', { name: d }));
}

/** Authorises Alipay through the sheet and the SDK's answer. */
async function authorise(sdk: ReturnType<typeof fakeAlipay>) {
  // Good for one use per fake SDK, because it waits for exactly one recorded authorisation. The
  // SDK's answer has to come after that wait, since the screen ignores results that arrive before
  // it has asked.
  await tap('支付宝登录');
  const sheet = await screen.findByRole('dialog', { name: '支付宝授权' });
  await userEvent.click(within(sheet).getByRole('checkbox', { name: '同意《用户授权协议》' }));
  await userEvent.click(within(sheet).getByRole('button', { name: '同意' }));
  await waitFor(() => expect(sdk.authorised).toHaveLength(1));
  act(() =>
    sdk.respondAuth({
      resultStatus: '9000',
      result: 'success=true&result_code=200&auth_code=AC1&user_id=2088',
    }),
  );
  await screen.findByText('您已授权登录');
}

describe('withdrawal', () => {
  // Each tap on "提现" gets one step further: Alipay authorisation or card, then the name, then the
  // amount, its form and the minimum. The password dialog comes after all of these.
  it('the checks in their order, with the fee line; an Alipay withdrawal then empties the form', async () => {
    const sdk = fakeAlipay();
    setAlipayForTesting(sdk);
    // Holds the configuration's answer so that the screen can be examined before it knows the
    // minimum, the rate or the balance.
    const config = holdGets('/extract/bank');
    const sent = recordCash();
    const amount = await openCash();
    // before the configuration: no hint, nothing withdrawable, the fee at 2 %
    expect(amount).toHaveAttribute('placeholder', '');
    expect(screen.getByText('可提现金额：0.0')).toBeInTheDocument();
    // With 100 typed, the rate of 2 % in force before the configuration gives 2.00. The configured
    // rate of 1 gives 1.00 for the same text, so the fee must be worked out again when the answer
    // arrives.
    await userEvent.type(amount, '100');
    expect(screen.getByText('手续费：2.00')).toBeInTheDocument();
    await waitFor(() => expect(config.held).toBe(1));
    act(() => config.release(ok({ minPrice: '10.00', fl: '1.00', commissionCount: real(51) })));
    await screen.findByText('可提现金额：51.0');
    expect(amount).toHaveAttribute('placeholder', '最低提现金额10.0');
    expect(screen.getByText('手续费：1.00')).toBeInTheDocument();

    await cash();
    await toasted('请先授权登录支付宝');
    // Switching to the card and back shows that the first check depends on the chosen way of
    // payment.
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await cash();
    await toasted('请选择银行卡');
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await authorise(sdk);
    await cash();
    await toasted('请输入姓名');
    await userEvent.type(screen.getByLabelText('姓名'), '段小云');
    // An empty field and a zero get the same message; text with two points gets another.
    for (const [typed, refusal] of [
      ['', '请输入提现金额'],
      ['0', '请输入提现金额'],
      ['1.2.3', '请输入正确的金额'],
    ]) {
      await userEvent.clear(amount);
      if (typed !== '') await userEvent.type(amount, typed);
      await cash();
      await toasted(refusal);
    }
    await userEvent.clear(amount);
    // 5 is a well-formed amount but below the minimum of 10, so the refusal repeats the hint's
    // wording.
    await userEvent.type(amount, '5');
    await cash();
    await toasted('最低提现金额10.0');
    expect(sent).toEqual([]);

    await userEvent.clear(amount);
    await userEvent.type(amount, '20');
    // 20 at 1 % is 0.20.
    expect(screen.getByText('手续费：0.20')).toBeInTheDocument();
    await cash();
    await typePassword();
    await toasted(/^提现申请已提交/);
    // For Alipay the card fields go out empty and the typed name in `name`. `alipayCode` is not
    // the user_id in the SDK's result, which was 2088, but the longer id obtained afterwards.
    expect(sent).toEqual([
      '{"extractType":"alipay","realName":"","bankCode":"","bankAddress":"","money":20.0,' +
        '"alipayCode":"2088102177346613","name":"段小云","passwordPay":"123456"}',
    ]);
    expect(amount).toHaveValue('');
    expect(screen.getByText('手续费：0.00')).toBeInTheDocument();
    // The authorisation is dropped along with the text fields, so another Alipay withdrawal has to
    // authorise again.
    expect(screen.getByText('请先授权登录')).toBeInTheDocument();
    expect(screen.getByLabelText('姓名')).toHaveValue('');
    // the configuration again, from the store the withdrawal lowered
    await waitFor(() => expect(config.held).toBe(1));
    // The store keeps the commission in hundredths. After 20 has gone from 51 it holds 3100, which
    // is sent as 31.
    act(() =>
      config.release(
        ok({ minPrice: '10.00', fl: '1.00', commissionCount: real(store().wallet.commission / 100) }),
      ),
    );
    await screen.findByText('可提现金额：31.0');
  });

  // Covers the bank way: the card comes back from the list screen, and "全部提现" fills in the whole
  // withdrawable figure.
  it('to a card chosen from the list: all of it, one request in flight, a refusal keeps the form', async () => {
    let answer: (r: Response) => void = () => undefined;
    const sent = recordCash(() => new Promise<Response>((r) => (answer = r)));
    const amount = await openCash();
    await screen.findByText('可提现金额：51.0');
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
    await tap('全部提现');
    // The field receives the figure with its decimal as shown, 51.0, and the fee at 1 % follows as
    // 0.51.
    expect(amount).toHaveValue('51.0');
    expect(screen.getByText('手续费：0.51')).toBeInTheDocument();

    await cash();
    await typePassword();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: '提现' })).toBeDisabled();
    // A tap while the first request is open. The single body expected below shows that it sent
    // nothing.
    await cash();
    act(() => answer(fail(400, '可提现佣金不足')));
    await toasted('可提现佣金不足');
    // The mirror image of the Alipay body: the holder goes in `realName`, the full card number in
    // `bankCode`, and `alipayCode` and `name` stay empty.
    expect(sent).toEqual([
      '{"extractType":"bank","realName":"段小云","bankCode":"6217002870012345678","bankAddress":"昆明市五华支行",' +
        '"money":51.0,"alipayCode":"","name":"","passwordPay":"123456"}',
    ]);
    expect(amount).toHaveValue('51.0');
    expect(screen.getByText('段小云/尾号5678')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();
  });

  it('a refusal without msg still says something; closing the password dialog sends nothing', async () => {
    // An empty message with the 500 makes the screen use its own text.
    const sent = recordCash(() => fail(500, ''));
    const amount = await openCash();
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
    await userEvent.type(amount, '12');
    await cash();
    const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
    // Leaving the password dialog must abandon the withdrawal but keep the form, because the next
    // tap goes straight to the password again.
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull());
    expect(sent).toEqual([]);
    await cash();
    await typePassword();
    await toasted('提现失败，请稍后再试');
    expect(sent).toHaveLength(1);
  });

  it('without a pay password: "请先设置支付密码", a second later its screen with the phone, then the user record again', async () => {
    // An empty pay password in the store stands for a user who has not set one; it has to be
    // emptied before the screen loads the user record.
    resetStore((st) => (st.wallet.payPassword = ''));
    // Counting starts before the login, so the 2 expected at the end is the first load and the one
    // after the password screen was opened.
    const userinfo = countAnswers('/userinfo');
    const amount = await openCash();
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
    await userEvent.type(amount, '20');
    // Set up after the card was chosen, so the push of the card list is not among the recorded
    // ones.
    const pushes = spyPushes();
    await cash();
    await toasted('请先设置支付密码');
    // Right after the toast nothing has been pushed yet; the change of screen follows with a
    // delay, which lets the message be read.
    expect(pushes).toEqual([]);
    await waitFor(() => expect(pushes).toEqual([['/user/pay-pwd', { phone: '13888886666' }]]));
    await waitFor(() => expect(userinfo()).toBe(2));
  });

  it('acts only on authorisation results of its own call; a result without a code changes nothing', async () => {
    const sdk = fakeAlipay();
    setAlipayForTesting(sdk);
    // The codes the screen exchanges for a user id. At the end it must hold the one code that
    // belongs to a call the screen made and that succeeded.
    const lookups: unknown[] = [];
    server.use(
      http.post(api('/api/app/aliPay/getUserInfo'), async ({ request }) => {
        lookups.push(await request.json());
        return ok({ userId: '2088', avatar: 'https://img.test/a.png' });
      }),
    );
    const log: string[] = [];
    setLogSinkForTesting((line) => log.push(line));
    await openCash();
    // Opening the screen subscribes once, and the subscription lasts across several
    // authorisations.
    expect(sdk.authListeners()).toBe(1);
    // A successful result with a code, but before any tap on the button. It must not be looked up,
    // which the final list of lookups proves.
    act(() => sdk.respondAuth({ resultStatus: '9000', result: 'auth_code=NOT_MINE' }));
    await tap('支付宝登录');
    // Reassigned below because the sheet is closed and opened anew, and the old element is then
    // detached.
    let sheet = await screen.findByRole('dialog', { name: '支付宝授权' });
    await userEvent.click(within(sheet).getByRole('button', { name: '同意' }));
    // Agreeing without the tick gives a hint and leaves the sheet open, so the same element can be
    // used for the next taps.
    await toasted('请先同意《用户授权协议》');
    expect(screen.getByRole('dialog', { name: '支付宝授权' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '同意《用户授权协议》' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '同意' }));
    await waitFor(() => expect(sdk.authorised).toHaveLength(1));
    // cancelled in Alipay: no code
    act(() => sdk.respondAuth({ resultStatus: '6001', result: 'success=false&result_code=6001' }));
    // the tick kept its value; refused, then asked again
    await tap('支付宝登录');
    sheet = await screen.findByRole('dialog', { name: '支付宝授权' });
    // The fresh sheet starts ticked because the screen remembered the value from the first one.
    expect(within(sheet).getByRole('checkbox')).toBeChecked();
    await userEvent.click(within(sheet).getByRole('button', { name: '拒绝' }));
    const notice = await screen.findByRole('dialog', { name: '提示' });
    expect(notice).toHaveTextContent('您已取消授权,将无法继续使用支付宝提现。');
    // "重新授权" leads back to the sheet and not directly into Alipay, so consent is asked for again.
    await userEvent.click(within(notice).getByRole('button', { name: '重新授权' }));
    sheet = await screen.findByRole('dialog', { name: '支付宝授权' });
    await userEvent.click(within(sheet).getByRole('button', { name: '同意' }));
    await waitFor(() => expect(sdk.authorised).toHaveLength(2));
    // Neither the cancelled answer nor the second call alone may count as authorised.
    expect(screen.getByText('请先授权登录')).toBeInTheDocument();
    act(() => sdk.respondAuth({ resultStatus: '9000', result: 'success=true&auth_code=MINE' }));
    expect(await screen.findByText('您已授权登录')).toBeInTheDocument();
    expect(lookups).toEqual([{ code: 'MINE' }]);
    // Neither the code nor the user id may appear in any log line.
    expect(log.filter((l) => /MINE|auth_code|2088/.test(l))).toEqual([]);
    // leaving the screen ends its subscription
    act(() => void nav.clearAndPush('/user/setting'));
    // A listener left behind would go on receiving results for a screen that no longer exists.
    await waitFor(() => expect(sdk.authListeners()).toBe(0));
  });
});

describe('withdrawal amounts and failures', () => {
  /** The cash screen on the bound card, with `text` typed into the amount field. */
  async function onCard(text: string) {
    // Waiting for the figure means that the minimum of 10 and the fee rate are known before
    // anything is typed.
    const amount = await openCash();
    await screen.findByText('可提现金额：51.0');
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
    await userEvent.type(amount, text);
    return amount;
  }

  // Exponents, a sign and a lone point are refused as malformed, even where a number parser would
  // accept them: 1e2 would read as 100. Three decimals get a message of their own.
  it.each([
    ['1e400', '请输入正确的金额'],
    ['12.345', '最多两位小数'],
    ['-20', '请输入正确的金额'],
    ['1e2', '请输入正确的金额'],
    ['.', '请输入正确的金额'],
  ])('the field holding %j is no amount: "%s" and nothing sent', async (text, refusal) => {
    // Collects errors that reach the window, so an exception thrown while parsing or working out
    // the fee fails the test even if the screen looks right.
    const errors: unknown[] = [];
    window.addEventListener('error', (e) => errors.push(e.error));
    const sent = recordCash();
    const amount = await onCard(text);
    expect(screen.getByText('手续费：0.00')).toBeInTheDocument();
    await cash();
    await toasted(refusal);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    expect(sent).toEqual([]);
    // The refused text stays in the field for the user to correct.
    expect(amount).toHaveValue(text);
    expect(errors).toEqual([]);
  });

  // Twenty digits are far beyond what a double holds exactly. The fee of 1 % must come out as
  // 999999999999999999.99 and the body must keep all the nines; floating-point arithmetic would
  // round the amount to a one followed by twenty zeros.
  it('an amount goes as the digits typed', async () => {
    const sent = recordCash(() => fail(400, '可提现佣金不足'));
    await onCard('99999999999999999999');
    expect(screen.getByText('手续费：999999999999999999.99')).toBeInTheDocument();
    await cash();
    await typePassword();
    await toasted('可提现佣金不足');
    expect(sent[0]).toContain('"money":99999999999999999999.0,');
  });

  it('a withdrawable figure that is no finite number shows as 0.0 and "全部提现" allows nothing', async () => {
    // The figure 1e400 overflows a double to infinity. It has to read as zero, while the minimum
    // from the same answer still applies and shows in the hint.
    server.use(
      http.get(
        api('/extract/bank'),
        () =>
          new Response(
            '{"status":200,"msg":"ok","data":{"minPrice":"10.00","fl":"1.00","commissionCount":"1e400"}}',
            {
              headers: { 'Content-Type': 'application/json' },
            },
          ),
      ),
    );
    const sent = recordCash();
    const amount = await openCash();
    await screen.findByText('可提现金额：0.0');
    expect(amount).toHaveAttribute('placeholder', '最低提现金额10.0');
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
    await tap('全部提现');
    // "全部提现" writes the zero into the field, and the amount check then treats it as nothing
    // entered.
    expect(amount).toHaveValue('0.0');
    await cash();
    await toasted('请输入提现金额');
    expect(sent).toEqual([]);
  });

  /** Answers "/extract/bank" with this JSON text of `data`, numbers written as they stand. */
  const serveConfig = (data: string) =>
    server.use(
      http.get(
        api('/extract/bank'),
        () =>
          new Response(`{"status":200,"msg":"ok","data":${data}}`, {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );

  /** The bound card chosen on the open screen. */
  async function chooseCard() {
    // Works on a screen that is already open, in contrast to onCard, so a test can choose the card
    // again after a withdrawal has emptied the form.
    await userEvent.click(screen.getByRole('radio', { name: '银行卡' }));
    await tap('选择银行卡');
    await userEvent.click(await screen.findByRole('button', { name: '中国建设银行 尾号5678' }));
    await screen.findByText('段小云/尾号5678');
  }

  // All three figures are negative at once. A rate of -2 would otherwise give 221.5 a negative
  // fee, and the balance of -88.5 must not appear anywhere.
  it('figures below zero read as 0: no fee, nothing to withdraw, and no minimum known: no hint', async () => {
    serveConfig('{"minPrice":"-10.0","fl":"-2","commissionCount":-88.5}');
    const sent = recordCash();
    const amount = await openCash();
    await screen.findByText('可提现金额：0.0');
    expect(screen.queryByText(/-88\.5/)).toBeNull();
    expect(amount).toHaveAttribute('placeholder', '');
    await chooseCard();
    await userEvent.type(amount, '221.5');
    expect(screen.getByText('手续费：0.00')).toBeInTheDocument();
    await userEvent.clear(amount);
    // With a balance read as zero the button fills in 0.0, which is then refused as no amount.
    await tap('全部提现');
    expect(amount).toHaveValue('0.0');
    await cash();
    await toasted('请输入提现金额');
    expect(sent).toEqual([]);
  });

  // The second configuration must replace the first completely: the old minimum of 10 may not
  // linger in the hint or in the check.
  it('a minimum of -1 after a known one: no hint and no minimum check any more', async () => {
    const config = holdGets('/extract/bank');
    // Answered here and not by the demo store, so the balance in the second configuration is what
    // the test releases.
    const sent = recordCash(() => ok('提现申请已提交'));
    const amount = await openCash();
    await waitFor(() => expect(config.held).toBe(1));
    act(() => config.release(ok({ minPrice: '10.00', fl: '1', commissionCount: real(51) })));
    await waitFor(() => expect(amount).toHaveAttribute('placeholder', '最低提现金额10.0'));
    await chooseCard();
    await userEvent.type(amount, '20');
    await cash();
    await typePassword();
    await toasted(/^提现申请已提交/);
    // the figures again after the withdrawal
    await waitFor(() => expect(config.held).toBe(1));
    act(() => config.release(ok({ minPrice: '-1', fl: '1', commissionCount: real(31) })));
    await screen.findByText('可提现金额：31.0');
    expect(amount).toHaveAttribute('placeholder', '');
    // The successful withdrawal cleared the card, so it is chosen a second time.
    await chooseCard();
    // Far below the former minimum of 10, and accepted now that none is known.
    await userEvent.type(amount, '0.01');
    await cash();
    await typePassword();
    await toasted(/^提现申请已提交/);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toContain('"money":0.01,');
  });

  // The first figure has more digits than a double keeps. The second is cut to 12.34, because
  // rounding up to 12.35 would offer more than the balance of 12.345.
  it.each([
    [
      'of 19 digits keeps them',
      '1234567890123456789',
      '1234567890123456789.0',
      '"money":1234567890123456789.0,',
    ],
    ['of three decimals is rounded down: it caps the amount', '12.345', '12.34', '"money":12.34,'],
  ])('a withdrawable figure %s', async (_, figure, shown, money) => {
    // The figure is inserted as text, so its digits reach the screen's own parser without passing
    // through a JavaScript number.
    serveConfig(`{"minPrice":"1.00","fl":"1","commissionCount":${figure}}`);
    const sent = recordCash(() => fail(400, '可提现佣金不足'));
    const amount = await openCash();
    await screen.findByText(`可提现金额：${shown}`);
    await chooseCard();
    await tap('全部提现');
    expect(amount).toHaveValue(shown);
    await cash();
    await typePassword();
    await toasted('可提现佣金不足');
    // The same digits must hold from the figure on the screen through the field to the body.
    expect(sent[0]).toContain(money);
  });

  // One case has an answer whose body cannot be parsed, the other a network error with no answer
  // at all. Both must end in the same message as a refusal without text.
  it.each<[string, () => Response]>([
    ['an answer that is no JSON', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a lost request', () => Response.error()],
  ])('%s says "提现失败，请稍后再试" and keeps the form', async (_, reply) => {
    const sent = recordCash(reply);
    const amount = await onCard('20');
    await cash();
    await typePassword();
    await toasted('提现失败，请稍后再试');
    expect(sent).toHaveLength(1);
    expect(amount).toHaveValue('20');
    expect(screen.getByText('段小云/尾号5678')).toBeInTheDocument();
    // The button has to come back after a failure, or the kept form could not be sent again.
    expect(screen.getByRole('button', { name: '提现' })).toBeEnabled();
  });

  it('without Alipay installed the authorisation says "请安装支付宝" and asks nothing', async () => {
    // The tick and the agreement still come first; the missing app is reported after "同意" in the
    // sheet.
    const sdk = fakeAlipay({ installed: false });
    setAlipayForTesting(sdk);
    const asked = countAnswers('/api/app/aliPay/auth/1');
    await openCash();
    await tap('支付宝登录');
    const sheet = await screen.findByRole('dialog', { name: '支付宝授权' });
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '同意《用户授权协议》' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '同意' }));
    await toasted('请安装支付宝');
    expect(sdk.authorised).toEqual([]);
    // The backend is not asked for authorisation data that no app could use, and the SDK is not
    // called either.
    expect(asked()).toBe(0);
  });
});
