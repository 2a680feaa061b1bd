/*
 * Pins down which SDK result ends a payment's wait, and how that wait keeps a screen busy.
 * Launching a payment names the call and starts the wait before the SDK is asked; a result then
 * ends it only if both method and key match. The one-payment guard combines its own running flag
 * with that wait, so it can stay busy after its work has returned. Fake SDKs stand in for WeChat
 * and Alipay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AwaitedPay, launchSdkPay, OnePayment } from './payFollowUp';
import type { PageState } from '../framework/PageState';
import { deferred } from '../test/timing';
import { fakeWeChat, setWeChatForTesting, type WeChatSdk } from '../platform/wechat';
import { fakeAlipay, setAlipayForTesting } from '../platform/alipay';
import type { CreateResult } from '../models/order';

const wechatPay = (prepayid: string): CreateResult => ({
  payStatus: 'WECHAT_APP_PAY',
  jsConfig: { prepayid, package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' },
});
const alipayPay = (aliOrder: string): CreateResult => ({ payStatus: 'ALI_APP_PAY', aliOrder });

// The fakes are installed outside the individual tests, so they are taken out again after each
// one.
afterEach(() => {
  setWeChatForTesting(null);
  setAlipayForTesting(null);
});

describe('the awaited payment', () => {
  it.each<[string, 'weixin' | 'alipay', string | undefined, boolean]>([
    ['its own call', 'weixin', 'wx-1', true],
    ['another call of the same SDK', 'weixin', 'wx-2', false],
    ['a result that names no call', 'weixin', undefined, false],
    ['the other SDK with the same key', 'alipay', 'wx-1', false],
  ])('takes a result of %s: %s', (_, method, key, taken) => {
    // No page is watched here, so starting a wait sets no timer and only a matching result can end
    // it.
    const awaited = new AwaitedPay();
    awaited.start('weixin', 'wx-1');
    expect(awaited.take(method, key)).toBe(taken);
    // A result that does not match must leave the wait open, or the real one arriving later would
    // be ignored.
    expect(awaited.waiting).toBe(!taken);
  });

  it('takes one result once; nothing when it awaits none; a new call replaces the old one', () => {
    const awaited = new AwaitedPay();
    expect(awaited.take('alipay', undefined)).toBe(false);
    awaited.start('alipay', 'a-1');
    awaited.start('alipay', 'a-2');
    expect(awaited.take('alipay', 'a-1')).toBe(false);
    expect(awaited.take('alipay', 'a-2')).toBe(true);
    expect(awaited.take('alipay', 'a-2')).toBe(false);
  });

  it('names a WeChat call by its prepay id, each Alipay call by an id of its own', async () => {
    const wx = fakeWeChat();
    const ali = fakeAlipay();
    setWeChatForTesting(wx);
    setAlipayForTesting(ali);
    const awaited = new AwaitedPay();
    await launchSdkPay(awaited, 'weixin', wechatPay('wx-9'));
    expect(wx.calls.find((c) => c.op === 'pay')?.args).toMatchObject({ prepayId: 'wx-9' });
    expect(awaited.take('weixin', 'wx-9')).toBe(true);

    // the same order string twice: two calls, two names
    await launchSdkPay(awaited, 'alipay', alipayPay('sign=1'));
    // This first call is left unanswered, so the second launch replaces its wait. A late result
    // for the first must then be refused, although both carried the same order string.
    const gone = ali.callIds[0];
    await launchSdkPay(awaited, 'alipay', alipayPay('sign=1'));
    const [, own] = ali.callIds;
    expect(own).not.toBe(gone);
    expect(awaited.take('alipay', gone)).toBe(false);
    expect(awaited.take('alipay', own)).toBe(true);
  });

  it('a call that does not go out ends its own wait', async () => {
    // The SDK answers false, so the launch takes its own key back and nothing is left waiting.
    const wx: WeChatSdk = { ...fakeWeChat(), pay: async () => false };
    setWeChatForTesting(wx);
    const awaited = new AwaitedPay();
    await launchSdkPay(awaited, 'weixin', wechatPay('wx-1'));
    expect(awaited.waiting).toBe(false);
  });
});

describe('one payment at a time', () => {
  it('drops a run while one is under way or its SDK result is awaited; the screen draws at start and end', async () => {
    const draws: boolean[] = [];
    // Each redraw records the busy state it would show, which also proves that the flag changes
    // before the screen is told.
    const payment: OnePayment = new OnePayment({
      setState: () => draws.push(payment.busy),
    } as unknown as PageState);
    const answered = deferred();
    let runs = 0;
    const work = () => {
      runs += 1;
      return answered.promise;
    };
    const first = payment.run(work);
    // This returns at once because the first run is busy; otherwise it would wait on an answer
    // that is not yet given.
    await payment.run(work);
    expect(runs).toBe(1);
    // the answer starts a WeChat payment: busy until its result
    payment.awaited.start('weixin', 'wx-1');
    answered.resolve();
    await first;
    // The second draw is still true: the running flag is down by then, but the WeChat wait began
    // before the work ended.
    expect(draws).toEqual([true, true]);
    await payment.run(work);
    expect(runs).toBe(1);
    payment.awaited.take('weixin', 'wx-1');
    expect(payment.busy).toBe(false);
    // The deferred answer is already resolved, so this run finishes without further help.
    await payment.run(work);
    expect(runs).toBe(2);
  });
});
