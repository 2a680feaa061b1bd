// The agreement of the login screens: the row with the tick and the two links, and the checks before a login.
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { FixedText } from '../../components/FixedText';
import { argb, sp, w } from '../../framework/adapt';
import css from './Login.module.css';

/** The login screens' accent colour. */
export const LOGIN_ACCENT = 0xffa32823;

/** The "登录" button's check: false, after its toast, while the agreement is not ticked. */
export function agreedToLogin(ticked: boolean): boolean {
  if (!ticked) toast('请先阅读并同意用户协议和隐私政策');
  return ticked;
}

/** The WeChat entry's check, with its own toast. */
export function agreedToWechat(ticked: boolean): boolean {
  if (!ticked) toast('请先勾选同意协议');
  return ticked;
}

export function TickIcon({ ticked }: { ticked: boolean }) {
  return ticked ? (
    <svg viewBox="0 0 24 24" style={{ width: w(36), height: w(36) }} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={argb(LOGIN_ACCENT)} />
      <path
        d="M6.5 12.3 10.3 16 17.5 8.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" style={{ width: w(36), height: w(36) }} aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={argb(0xffbfbfbf)} strokeWidth="1.6" />
    </svg>
  );
}

export function AgreementRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  const link = (text: string, type: string) => (
    <FixedText
      className={css.link}
      style={{ fontSize: sp(24) }}
      onClick={() => void nav.pushNamed('/user/protocol', { type })}
    >
      {text}
    </FixedText>
  );
  return (
    <div className={css.agreement}>
      <button
        type="button"
        className={css.tick}
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        onClick={onToggle}
      >
        <TickIcon ticked={ticked} />
      </button>
      <FixedText style={{ fontSize: sp(24), color: '#999' }}>我已阅读并同意</FixedText>
      {link('《用户协议》', 'userAgreement')}
      {link('《隐私政策》', 'privacyPolicy')}
    </div>
  );
}
