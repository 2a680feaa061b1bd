// Login by WeChat authorisation, and the token store shared by every login screen.
// Neither the authorisation code nor the token ever reaches the developer log.
import type { PageState } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { Timer } from '../../framework/timer';
import { toast } from '../../framework/overlay';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { getPrefs } from '../../platform/preferences';
import { registerApp } from '../../api/common';
import { wechatLoginReq } from '../../api/user';
import type { Res } from '../../api/request';
import { isMap } from '../../util/json';

/** Marks an authorisation answer as one to this app's own login request. */
export const WECHAT_LOGIN_STATE = 'velmora_wxlogin';
export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';
/** Shown when a 200 answer carries no token: nothing was stored. */
export const LOGIN_FAILED = '登录失败';

export interface LoginTokens {
  token: string;
  expireTime: string;
}

/** The token and its expiry of a login answer; null unless status 200 carries both as texts. */
export function loginTokens(res: Res): LoginTokens | null {
  const body = res.data;
  if (body?.status !== 200 || !isMap(body.data)) return null;
  const { token, expires_time: expireTime } = body.data;
  if (typeof token !== 'string' || token === '' || typeof expireTime !== 'string') return null;
  return { token, expireTime };
}

/** Writes "token", then "expireTime", each write awaited. */
export async function storeLoginTokens({ token, expireTime }: LoginTokens): Promise<void> {
  const prefs = await getPrefs();
  await prefs.setString('token', token);
  await prefs.setString('expireTime', expireTime);
}

/** The preference "cid"; "" when absent. */
export async function storedCid(): Promise<string> {
  return (await getPrefs()).getString('cid') ?? '';
}

/** The login screen that asked last; only it acts on the answer. */
let requester: WeChatLogin | null = null;

/**
 * The WeChat login of one screen. The hub sends {code}; the SMS-code screen also sends
 * {cid} (`withCid`). The response subscription lives from the first tap until the screen goes.
 */
export class WeChatLogin {
  private subscribed = false;

  constructor(
    private readonly page: PageState<object>,
    private readonly withCid: boolean,
  ) {}

  /** Starts an authorisation; the caller has found the agreement ticked. */
  start(): void {
    if (!this.subscribed && !this.page.isDisposed) {
      this.subscribed = true;
      this.page.own(wechat().onResponse((r) => void this.handle(r)));
      this.page.own(() => {
        if (requester === this) requester = null;
      });
    }
    requester = this;
    registerApp();
    void wechat().sendAuth({ scope: WECHAT_LOGIN_SCOPE, state: WECHAT_LOGIN_STATE });
  }

  /** One answer on the SDK's response stream. */
  async handle(r: WeChatResponse): Promise<void> {
    if (r.kind !== 'auth' || requester !== this) return;
    // cancelled (-2) or refused: no code to send
    if (r.errorCode !== 0) return;
    if (r.state !== WECHAT_LOGIN_STATE) {
      toast('非法请求');
      return;
    }
    const code = r.code;
    if (typeof code !== 'string' || code === '') return;
    const body: Record<string, unknown> = this.withCid ? { code, cid: await storedCid() } : { code };
    const res = await wechatLoginReq(body);
    if (res.data?.status !== 200) {
      toast(res.data?.msg);
      return;
    }
    const tokens = loginTokens(res);
    if (!tokens) {
      toast(LOGIN_FAILED);
      return;
    }
    toast('登录成功');
    // not tied to the screen: it only touches the store and the navigation
    Timer.once(1000, () => {
      void storeLoginTokens(tokens).then(() => nav.popAndPushNamed('/', { noReload: true, index: 0 }));
    });
  }
}
