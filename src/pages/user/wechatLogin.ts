// Login by WeChat authorisation.
// Neither the authorisation code nor the token ever reaches the developer log.
import type { PageState } from '../../framework/PageState';
import { Timer } from '../../framework/timer';
import { toast } from '../../framework/overlay';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { registerApp } from '../../api/common';
import { wechatLoginReq } from '../../api/user';
import { acceptedLogin, leaveLogin, storeLoginTokens, storedCid } from './loginSession';

/** Marks an authorisation answer as one to this app's own login request. */
export const WECHAT_LOGIN_STATE = 'velmora_wxlogin';
export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';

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

  /**
   * Starts an authorisation; the caller has found the agreement ticked. Without WeChat it says
   * so and asks nothing.
   */
  async start(): Promise<void> {
    const sdk = wechat();
    if (!(await sdk.isInstalled())) {
      toast('请安装微信');
      return;
    }
    if (this.page.isDisposed) return;
    if (!this.subscribed) {
      this.subscribed = true;
      this.page.own(sdk.onResponse((r) => void this.handle(r)));
      this.page.own(() => {
        if (requester === this) requester = null;
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the login screen that asked last
    requester = this;
    registerApp();
    // false: WeChat went away since the check, and no request went out
    if (!(await sdk.sendAuth({ scope: WECHAT_LOGIN_SCOPE, state: WECHAT_LOGIN_STATE }))) toast('请安装微信');
  }

  /** One answer on the SDK's response stream. */
  async handle(r: WeChatResponse): Promise<void> {
    if (r.kind !== 'auth' || requester !== this) return;
    // an answer to someone else's request, whatever its error code
    if (r.state !== WECHAT_LOGIN_STATE) {
      toast('非法请求');
      return;
    }
    // cancelled (-2) or refused: no code to send
    if (r.errorCode !== 0) return;
    const code = r.code;
    if (typeof code !== 'string' || code === '') return;
    const body: Record<string, unknown> = this.withCid ? { code, cid: await storedCid() } : { code };
    const tokens = acceptedLogin(await wechatLoginReq(body));
    if (!tokens) return;
    toast('登录成功');
    // not tied to the screen: it only touches the store and the navigation
    Timer.once(1000, () => {
      void storeLoginTokens(tokens).then(() => leaveLogin({ noReload: true, index: 0 }));
    });
  }
}
