// Login by mobile number and password.
import { PageState, statefulPage } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { sp, sw } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { allFilled, PhoneInput, blurOutsideFields } from '../../components/formFields';
import { AgreementRow, agreedToLogin } from './LoginAgreement';
import { loginByPhone } from './loginSession';
import css from './Login.module.css';

/**
 * Keeps the form's two values and the tick. A login tap passes through the checks in _onLoginTap,
 * then through busy, and ends in loginByPhone, which the SMS screen calls too.
 */
class _LoginPageState extends PageState {
  override pageTitle = '账号密码登录';
  phone = '';
  password = '';
  agree = false;
  readonly busy = new InFlight(this);

  /**
   * Stops at the first failed check: agreement, then phone, then password. With the tick set and
   * both fields empty, the user sees only '请输入手机号'. Neither the phone's format nor the password's
   * length is checked here.
   */
  _onLoginTap(): void {
    if (!agreedToLogin(this.agree)) return;
    if (
      !allFilled([
        [this.phone, '请输入手机号'],
        [this.password, '请输入登录密码'],
      ])
    )
      return;
    // The key 'login' is the one the button reads for disabled and aria-busy, so the two must stay
    // the same.
    void this.busy.run('login', () => this._login());
  }

  /**
   * Sends neither code nor type, unlike the SMS login. The fields are not cleared afterwards, so
   * after a refusal the user can correct the password instead of typing it again.
   */
  async _login(): Promise<void> {
    // the login password travels under `passwordPay`
    await loginByPhone({ phone: this.phone, passwordPay: this.password });
  }

  build() {
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('')}
        <div className={css.body}>
          <img
            className={css.logo}
            style={{ width: sw(0.5) }}
            src="images/login_logo.png"
            alt="Velmora"
            decoding="async"
          />
          {this._makeForm()}
        </div>
      </div>
    );
  }

  /**
   * The password input's inputMode only suggests a numeric keypad. Its onChange stores the value
   * unfiltered, so letters from a full keyboard or a password manager are kept. The phone goes
   * through PhoneInput instead.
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
        <input
          className={`fixed-text ${css.field}`}
          style={font}
          type="password"
          inputMode="numeric"
          autoComplete="current-password"
          placeholder="请输入登录密码"
          value={this.password}
          onChange={(e) => this.setState(() => (this.password = e.target.value))}
        />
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
}

export const LoginByPwdPage = statefulPage(_LoginPageState);
