// Login by mobile number and SMS code; WeChat as the other way in.
import { PageState, statefulPage } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { toast } from '../../framework/overlay';
import { sp, sw } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { SmsCountdown, CODE_LABEL } from '../../components/smsCountdown';
import { allFilled, blurOutsideFields, CodeInput, PhoneInput } from '../../components/formFields';
import { RegExpUtils } from '../../util/RegUtils';
import { loginCodeReq } from '../../api/user';
import { AgreementRow, agreedToLogin, agreedToWechat } from './LoginAgreement';
import { WeChatLogin } from './wechatLogin';
import { loginByPhone } from './loginSession';
import css from './Login.module.css';

/**
 * Holds what the user has typed plus the agreement tick, all changed through setState so the
 * controlled inputs redraw. The tap handlers read these fields at the moment of the tap. Requests
 * run through busy under the keys 'code' and 'login', and each key disables only its own button,
 * so asking for a code does not lock the login button.
 */
class _LoginPageState extends PageState {
  override pageTitle = '手机号登录';
  phone = '';
  code = '';
  agree = false;
  readonly countdown = new SmsCountdown(this);
  readonly busy = new InFlight(this);
  /**
   * The hub in LoginPage builds its WeChatLogin with false as the second argument; this screen
   * passes true.
   */
  private readonly wechatLogin = new WeChatLogin(this, true);

  /**
   * Runs the checks from cheapest to last and stops at the first that fails: a running countdown
   * ends silently, an empty phone and a malformed phone each get their own toast. The agreement is
   * not asked for here, only before logging in.
   */
  _onCodeTap(): void {
    if (this.countdown.counting) return;
    if (this.phone === '') {
      toast('请输入手机号');
      return;
    }
    // The number's format is checked only on this road. _onLoginTap asks merely that the phone is
    // filled.
    if (!RegExpUtils.isPhone(this.phone)) {
      toast('请输入正确的手机号');
      return;
    }
    // A second gate besides counting: with a label other than CODE_LABEL the tap sends nothing and
    // shows no toast.
    if (this.countdown.label !== CODE_LABEL) return;
    void this.busy.run('code', () => this._getCode());
  }

  /**
   * On status 200 the toast text is the answer's own data string, and only then does the countdown
   * start. A refusal leaves the countdown untouched, so the user can ask again at once.
   */
  async _getCode(): Promise<void> {
    const res = await loginCodeReq({ phone: this.phone, type: 'app' });
    const body = res.data;
    if (body?.status === 200) {
      // A 200 whose data is not a string ends here without a toast or a countdown.
      if (typeof body.data !== 'string') return;
      toast(body.data);
      this.countdown.start();
    } else if (body?.status !== 401 && typeof body?.msg === 'string') {
      toast(body.msg);
    }
  }

  /**
   * The agreement comes first, then the two fields in the order of the list, each paired with the
   * message for its being empty. Nothing is sent until all three pass.
   */
  _onLoginTap(): void {
    if (!agreedToLogin(this.agree)) return;
    if (
      !allFilled([
        [this.phone, '请输入手机号'],
        [this.code, '请输入验证码'],
      ])
    )
      return;
    void this.busy.run('login', () => this._login());
  }

  async _login(): Promise<void> {
    // The password screen uses the same loginByPhone but sends passwordPay; this one sends code
    // together with type 3. Leaving the screen and storing the login are not done here.
    await loginByPhone({ phone: this.phone, code: this.code, type: 3 });
  }

  /**
   * Uses its own agreement check, separate from agreedToLogin, because the two ask for the tick in
   * different words.
   */
  _onWechat(): void {
    if (agreedToWechat(this.agree)) void this.wechatLogin.start();
  }

  build() {
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('')}
        <div className={css.body}>
          <img
            className={css.logo}
            style={{ width: sw(0.4) }}
            src="images/login_logo.png"
            alt="Velmora"
            decoding="async"
          />
          {this._makeForm()}
          <div className={css.spacer} />
          {this._makeOtherWays()}
        </div>
      </div>
    );
  }

  /**
   * Both fields are controlled: the value shown is the state field, so a change that did not go
   * through setState would not appear. The code button shows the countdown's label, which makes it
   * both the trigger and the time display.
   */
  _makeForm() {
    const font = { fontSize: sp(30) };
    return (
      <div className={css.form}>
        <PhoneInput
          className={css.field}
          style={font}
          placeholder="请输入手机号"
          value={this.phone}
          onChange={(v) => this.setState(() => (this.phone = v))}
        />
        <div className={css.codeRow}>
          <CodeInput
            className={css.field}
            style={font}
            placeholder="请输入验证码"
            value={this.code}
            onChange={(v) => this.setState(() => (this.code = v))}
          />
          <button
            type="button"
            className={css.pill}
            disabled={this.busy.has('code')}
            aria-busy={this.busy.has('code')}
            onClick={() => this._onCodeTap()}
          >
            <FixedText style={{ fontSize: sp(28) }}>{this.countdown.label}</FixedText>
          </button>
        </div>
        <AgreementRow ticked={this.agree} onToggle={() => this.setState(() => (this.agree = !this.agree))} />
        <button
          type="button"
          className={css.pill}
          style={{ width: '100%' }}
          disabled={this.busy.has('login')}
          aria-busy={this.busy.has('login')}
          onClick={() => this._onLoginTap()}
        >
          <FixedText style={{ fontSize: sp(32) }}>登录</FixedText>
        </button>
      </div>
    );
  }

  /**
   * The badge holds only a picture, so the button carries the aria-label and the image an empty
   * alt; a screen reader then names it once.
   */
  _makeOtherWays() {
    return (
      <div className={`${css.foot} ${css.otherWays}`}>
        <FixedText style={{ fontSize: sp(24), color: '#999' }}>其他登录方式</FixedText>
        <button type="button" className={css.badge} aria-label="微信登录" onClick={() => this._onWechat()}>
          <img className={css.wechatIcon} src="images/wechat.png" alt="" decoding="async" />
        </button>
      </div>
    );
  }
}

export const LoginByPhonePage = statefulPage(_LoginPageState);
