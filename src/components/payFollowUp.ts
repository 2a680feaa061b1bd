// What the paying screens share: one payment at a time from the tap on, which WeChat or Alipay
// results are their own, the end of a wait no result ends, and the order list taking the paying
// screen's place.
import { nav } from '../framework/navigator';
import type { PageState } from '../framework/PageState';
import type { Timer } from '../framework/timer';
import type { CreateResult } from '../models/order';
import { alipay } from '../platform/alipay';
import { wechat } from '../platform/wechat';
import { settings } from '../util/config';

export type SdkPay = 'weixin' | 'alipay';

/** Once the app is back in front, how long the SDK's result may still take. */
export const RESULT_GRACE_MS = 2000;
/** How long a result is awaited while the app stays in front (the SDK never took it away). */
export const RESULT_LIMIT_MS = 30_000;
/** What a screen says when a payment ends without a result. */
export const NO_RESULT_TEXT = '未收到支付结果，可在“我的订单”中查看订单';

/**
 * The SDK payment a screen has started and awaits the result of. The result streams carry the
 * results of every screen's calls (and WeChat logins and shares): only the result of the awaited
 * call counts, the one stamped with its key (WeChat's prepay id, the Alipay call's own id).
 * A user may leave WeChat or Alipay without a result: once the watched screen is back in front
 * with none (or none came within the limit while it stayed in front), the wait ends.
 */
export class AwaitedPay {
  private call: { method: SdkPay; key: string } | null = null;
  private timer: Timer | undefined;
  private page: PageState | undefined;
  private onNoResult: (() => void) | undefined;

  get waiting(): boolean {
    return this.call !== null;
  }

  /** Ends a wait of `page`'s with `onNoResult` when no result comes (see above). */
  watch(page: PageState, onNoResult: () => void): void {
    this.page = page;
    this.onNoResult = onNoResult;
    page.onLifecycle((event) => {
      if (!this.waiting) return;
      if (event === 'invisible') this.arm(null);
      else if (event === 'visible') this.arm(RESULT_GRACE_MS);
    });
  }

  /** Awaits the result of `method`'s call named `key`, in place of any earlier call. */
  start(method: SdkPay, key: string): void {
    this.call = { method, key };
    this.arm(RESULT_LIMIT_MS);
  }

  clear(): void {
    this.call = null;
    this.arm(null);
  }

  /** Whether a result of `method`'s stream stamped `key` is the awaited one; taking it ends the wait. */
  take(method: SdkPay, key: string | undefined): boolean {
    if (this.call === null || this.call.method !== method || this.call.key !== key) return false;
    this.clear();
    return true;
  }

  private arm(ms: number | null): void {
    this.timer?.cancel();
    this.timer = undefined;
    const page = this.page;
    if (ms === null || !page || page.isDisposed) return;
    this.timer = page.later(ms, () => {
      if (!this.waiting) return;
      this.clear();
      this.onNoResult?.();
    });
  }
}

/**
 * One payment at a time on a screen: busy from the tap that starts it, before its sheet or dialog
 * opens, until its write is answered and, for WeChat or Alipay, until the awaited result comes or
 * its wait ends. A tap meanwhile does nothing.
 */
export class OnePayment {
  readonly awaited = new AwaitedPay();
  private running = false;

  constructor(private readonly page: PageState) {}

  get busy(): boolean {
    return this.running || this.awaited.waiting;
  }

  /** Runs `work` unless a payment is under way; the screen draws again as it starts and ends. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.running = true;
    this.page.setState();
    try {
      await work();
    } finally {
      this.running = false;
      this.page.setState();
    }
  }
}

/** Names each Alipay call of the app, so that its result finds its screen. */
let alipayCalls = 0;

/** Whether an accepted create or pay answer carries what `method`'s SDK needs. */
export function hasPayData(method: SdkPay, result: CreateResult): boolean {
  return method === 'alipay' ? result.aliOrder !== undefined : result.jsConfig !== undefined;
}

/** Awaits `method`'s result and starts its SDK with the answer's pay data (see `hasPayData`). */
export async function launchSdkPay(awaited: AwaitedPay, method: SdkPay, result: CreateResult): Promise<void> {
  const js = result.jsConfig;
  const key = method === 'alipay' ? `alipay-${++alipayCalls}` : (js?.prepayid ?? '');
  awaited.start(method, key);
  const launched =
    method === 'alipay'
      ? await alipay().pay(result.aliOrder ?? '', key)
      : await wechat().pay({
          appId: settings.wechatAppId,
          partnerId: settings.wechatPayPartnerId,
          prepayId: key,
          packageValue: js?.package ?? '',
          nonceStr: js?.noncestr ?? '',
          timeStamp: js?.timestamp ?? '',
          sign: js?.sign ?? '',
        });
  // no call went out: its wait ends, unless a later call has taken its place
  if (!launched) awaited.take(method, key);
}

/** Puts the route `name` in the place of `page`'s own route, on top or beneath another screen. */
export function replacePage(page: PageState, name: string, args?: Record<string, unknown>): void {
  if (page.isDisposed || !page.route) return;
  if (nav.top === page.route) {
    void nav.popAndPushNamed(name, args);
  } else {
    nav.remove(page.route);
    void nav.pushNamed(name, args);
  }
}

/** After a WeChat or Alipay result the order list, on its first tab, takes the screen's place. */
export function followUpPayment(page: PageState): void {
  page.later(1, () => replacePage(page, '/order/list'));
}
