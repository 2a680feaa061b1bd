// Binding a mobile number to the account, confirmed by an SMS code.
import { PhoneFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { toast } from '../../framework/overlay';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { PhoneInput, blurOutsideFields } from '../../components/formFields';
import { SmsCountdown } from '../../components/smsCountdown';
import { RegExpUtils } from '../../util/RegUtils';
import { registerVerifyReq, bindPhoneReq } from '../../api/user';
import { AccountCodeRow } from './AccountCodeRow';
import css from './AccountForm.module.css';
import { refusalText } from '../../util/text';

/**
 * Holds the form values and runs the two requests of the page. Both actions check the phone first,
 * then send, then branch on the status inside the answer: 200 goes on, 401 stays silent, and
 * anything else toasts the refusal text.
 */
class _BindPhonePageState extends PageState {
  override pageTitle = '绑定手机号';
  phone = '';
  code = '';
  /**
   * Counts down after a code was sent and supplies the button's label; the second argument is the
   * label shown once the count has run out.
   */
  readonly countdown = new SmsCountdown(this, '重新发送');
  /**
   * Tracks running requests by key. 'code' and 'bind' are separate, so waiting for a code does not
   * disable the confirm button.
   */
  readonly busy = new InFlight(this);

  /** The number's own checks; false after toasting what is wrong. */
  _checkPhone(): boolean {
    // Empty is tested before the pattern so that a blank field gets its own message instead of the
    // one for a malformed number.
    if (this.phone === '') {
      toast('请输入手机号码');
      return false;
    }
    if (!RegExpUtils.isPhone(this.phone)) {
      toast('请输入正确的手机号');
      return false;
    }
    return true;
  }

  async _getCode(): Promise<void> {
    // The order matters: the number check runs first, so a bad number is reported even during the
    // countdown, while a good number then stops silently at counting.
    if (!this._checkPhone() || this.countdown.counting) return;
    const res = await registerVerifyReq({ phone: this.phone });
    // An answer without data gives undefined here, which is neither 200 nor 401 and therefore ends
    // in the refusal toast.
    const status = res.data?.status;
    // The countdown starts only after a 200, so a refused request leaves the button ready for
    // another try.
    if (status === 200) this.countdown.start();
    else if (status !== 401) toast(refusalText(res.data?.msg));
  }

  async _bind(): Promise<void> {
    if (!this._checkPhone()) return;
    // The code is only checked for being non-empty; whether it is right is decided by the answer,
    // so even "1" is sent.
    if (this.code === '') {
      toast('请输入验证码');
      return;
    }
    const res = await bindPhoneReq({ phone: this.phone, step: 1, captcha: this.code });
    const status = res.data?.status;
    if (status === 200) {
      toast('绑定成功');
      // Closes without passing a value, so whoever awaits the pushed route gets undefined. After a
      // refusal the page stays open with both fields kept.
      this.close();
    } else if (status !== 401) {
      toast(refusalText(res.data?.msg));
    }
  }

  build() {
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('绑定手机号')}
        <div className={css.body}>
          <div className={css.box}>
            <PhoneFill className={css.icon} />
            <PhoneInput
              className={css.input}
              placeholder="请填写手机号码"
              value={this.phone}
              onChange={(v) => this.setState(() => (this.phone = v))}
            />
          </div>
          <AccountCodeRow
            code={this.code}
            onCode={(v) => this.setState(() => (this.code = v))}
            buttonLabel={this.countdown.label}
            onRequest={() => void this.busy.run('code', () => this._getCode())}
            busy={this.busy.has('code')}
          />
          <button
            type="button"
            className={css.submit}
            disabled={this.busy.has('bind')}
            aria-busy={this.busy.has('bind')}
            onClick={() => void this.busy.run('bind', () => this._bind())}
          >
            <FixedText>确认绑定</FixedText>
          </button>
        </div>
      </div>
    );
  }
}

export const BindPhonePage = statefulPage(_BindPhonePageState);
