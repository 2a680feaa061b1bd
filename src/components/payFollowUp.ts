// What the paying screens share after a WeChat or Alipay payment: which results are their own,
// and the order list taking the paying screen's place.
import { nav } from '../framework/navigator';
import type { PageState } from '../framework/PageState';
import type { CreateResult } from '../models/order';
import { alipay } from '../platform/alipay';
import { wechat } from '../platform/wechat';
import { settings } from '../util/config';

export type SdkPay = 'weixin' | 'alipay';

/**
 * The SDK payment a screen has started and awaits the result of. The result streams carry the
 * results of every screen's calls (and WeChat logins and shares): only the awaited one counts.
 */
export class AwaitedPay {
  private method: SdkPay | null = null;

  get waiting(): boolean {
    return this.method !== null;
  }

  start(method: SdkPay): void {
    this.method = method;
  }

  clear(): void {
    this.method = null;
  }

  /** Whether a result of `method`'s stream is the awaited one; taking it ends the wait. */
  take(method: SdkPay): boolean {
    if (this.method !== method) return false;
    this.method = null;
    return true;
  }
}

/** Whether an accepted create or pay answer carries what `method`'s SDK needs. */
export function hasPayData(method: SdkPay, result: CreateResult): boolean {
  return method === 'alipay' ? result.aliOrder !== undefined : result.jsConfig !== undefined;
}

/** Awaits `method`'s result and starts its SDK with the answer's pay data (see `hasPayData`). */
export async function launchSdkPay(awaited: AwaitedPay, method: SdkPay, result: CreateResult): Promise<void> {
  awaited.start(method);
  const js = result.jsConfig;
  const launched =
    method === 'alipay'
      ? await alipay().pay(result.aliOrder ?? '')
      : await wechat().pay({
          appId: settings.wechatAppId,
          partnerId: settings.wechatPayPartnerId,
          prepayId: js?.prepayid ?? '',
          packageValue: js?.package ?? '',
          nonceStr: js?.noncestr ?? '',
          timeStamp: js?.timestamp ?? '',
          sign: js?.sign ?? '',
        });
  if (!launched) awaited.clear();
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
