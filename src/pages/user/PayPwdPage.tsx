// Setting or changing the six-digit pay password, confirmed by an SMS code to the account's phone.
import { NumberKeyboard, PasscodeInput } from 'antd-mobile';
import { PhoneFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { toast } from '../../framework/overlay';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { blurOutsideFields } from '../../components/formFields';
import { SmsCountdown } from '../../components/smsCountdown';
import { registerVerifyReq, updatePayPwdReq } from '../../api/user';
import { AccountCodeRow } from './AccountCodeRow';
import css from './AccountForm.module.css';
import { refusalText } from '../../util/text';

/**
 * Anchored at both ends, so 12345 and 1234567 fail alike.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

/**
 * The phone comes from the route and is not edited here; the code and password are typed. The two
 * requests run under separate busy keys, 'code' and 'save', each tied to its own button.
 */
class _PayPwdPageState extends PageState {
  override pageTitle = '修改支付密码';
  phone = '';
  code = '';
  payPwd = '';
  /**
   * The second argument is the label shown once the count has run out.
   */
  readonly countdown = new SmsCountdown(this, '重新发送');
  readonly busy = new InFlight(this);

  override initState(): void {
    // A route opened without a phone gives an empty string, which the form shows as its
    // placeholder and _getCode turns away.
    this.phone = this.args.str('phone', '');
  }

  /**
   * Called through busy under 'code'. The countdown starts only on status 200, so after a refusal
   * a new code can be asked for right away. During a running count the call ends without a toast.
   */
  async _getCode(): Promise<void> {
    if (this.phone === '') {
      toast('请先绑定手机号');
      return;
    }
    if (this.countdown.counting) return;
    const res = await registerVerifyReq({ phone: this.phone });
    const status = res.data?.status;
    if (status === 200) {
      toast('验证码已发送');
      this.countdown.start();
    } else if (status !== 401) {
      toast(refusalText(res.data?.msg));
    }
  }

  /**
   * The password is checked before the code, and one toast is shown per tap. The phone is not
   * checked, so an empty one is still sent.
   */
  _onConfirm(): void {
    if (!SIX_DIGITS.test(this.payPwd)) {
      toast('请输入6位数字支付密码');
      return;
    }
    if (this.code === '') {
      toast('请输入验证码');
      return;
    }
    void this.busy.run('save', () => this._action());
  }

  async _action(): Promise<void> {
    // The body must be built before the fields are cleared below, otherwise empty strings would be
    // sent. After a refusal the user therefore types both values again.
    const body = { phone: this.phone, passwordPay: this.payPwd, code: this.code };
    // The secrets leave the screen's state once they are on their way.
    this.setState(() => {
      this.payPwd = '';
      this.code = '';
    });
    const res = await updatePayPwdReq(body);
    const status = res.data?.status;
    // Only a 200 closes the page. A refusal keeps it open with the phone still filled in.
    if (status === 200) {
      toast('修改成功');
      this.close();
    } else if (status !== 401) {
      toast(refusalText(res.data?.msg));
    }
  }

  /**
   * The passcode's onChange drops anything that is not a digit and then cuts to six, so '12a3' is
   * stored as '123' and '1234567' as '123456'. A shorter entry is kept as it is and is refused
   * only in _onConfirm.
   */
  build() {
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('修改支付密码')}
        <div className={css.body}>
          <div className={css.box}>
            <PhoneFill className={css.icon} />
            <input
              className={`fixed-text ${css.input}`}
              type="tel"
              readOnly
              placeholder="请先绑定手机号"
              value={this.phone}
              aria-label="手机号"
            />
          </div>
          <AccountCodeRow
            code={this.code}
            onCode={(v) => this.setState(() => (this.code = v))}
            buttonLabel={this.countdown.label}
            onRequest={() => void this.busy.run('code', () => this._getCode())}
            busy={this.busy.has('code')}
          />
          <div className={css.passcodeBox}>
            <FixedText className={css.hint}>请重新输入6位数字支付密码</FixedText>
            <PasscodeInput
              className={css.passcode}
              length={6}
              value={this.payPwd}
              onChange={(v) => this.setState(() => (this.payPwd = v.replace(/\D/g, '').slice(0, 6)))}
              keyboard={<NumberKeyboard />}
              aria-label="支付密码"
            />
          </div>
          <button
            type="button"
            className={css.submit}
            disabled={this.busy.has('save')}
            aria-busy={this.busy.has('save')}
            onClick={() => this._onConfirm()}
          >
            <FixedText>确认</FixedText>
          </button>
        </div>
      </div>
    );
  }
}

export const PayPwdPage = statefulPage(_PayPwdPageState);
