// The login hub: SMS code, WeChat or password, with the agreement tick.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sp, sw } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { AgreementRow, agreedToWechat } from './LoginAgreement';
import { WeChatLogin } from './wechatLogin';
import css from './Login.module.css';

/**
 * The SMS and password buttons only navigate, with no check of the tick. Each of those screens
 * starts with its own agree at false and asks again, so the tick here counts for WeChat alone.
 */
class _LoginPageState extends PageState {
  override pageTitle = '登录';
  agree = false;
  /**
   * Built with false, where the SMS screen passes true; the hub's login posts the WeChat code and
   * nothing else.
   */
  private readonly wechatLogin = new WeChatLogin(this, false);

  _wechatLogin(): void {
    void this.wechatLogin.start();
  }

  /**
   * Without the tick the authorisation never starts, so WeChat is not contacted at all.
   */
  _onWechat(): void {
    if (agreedToWechat(this.agree)) this._wechatLogin();
  }

  /**
   * With backToHome the header's arrow opens home on its first tab.
   */
  build() {
    return (
      <div className={css.page}>
        {Header.header('', { backToHome: true })}
        <div className={css.body}>
          <img
            className={css.logo}
            style={{ width: sw(0.5) }}
            src="images/login_logo.png"
            alt="Velmora"
            decoding="async"
          />
          <div className={css.spacer} />
          {this._makeFoot()}
        </div>
      </div>
    );
  }

  /**
   * The tick sits below the three buttons yet governs only the middle one. Toggling it goes
   * through setState, so _onWechat reads the new value on the next tap.
   */
  _makeFoot() {
    return (
      <div className={css.foot}>
        <button
          type="button"
          className={css.pill}
          style={{ width: sw(0.8) }}
          onClick={() => void nav.pushNamed('/login/by-phone')}
        >
          <FixedText style={{ fontSize: sp(32) }}>手机号登录</FixedText>
        </button>
        <button type="button" className={css.wechatBar} onClick={() => this._onWechat()}>
          <img className={css.wechatIcon} src="images/wechat.png" alt="" decoding="async" />
          <FixedText style={{ fontSize: sp(32) }}>微信登录</FixedText>
        </button>
        <button type="button" className={css.textLink} onClick={() => void nav.pushNamed('/login/by-pwd')}>
          <FixedText style={{ fontSize: sp(28) }}>账号密码登录</FixedText>
        </button>
        <AgreementRow ticked={this.agree} onToggle={() => this.setState(() => (this.agree = !this.agree))} />
      </div>
    );
  }
}

export const LoginPage = statefulPage(_LoginPageState);
