// The six-digit pay-password dialog of the balance payments. A tap outside does not close
// it; the close icon closes it with null, the sixth digit with the digits.
import { useEffect, type RefObject } from 'react';
import { NumberKeyboard, PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { openDialog } from '../framework/dialog';
import { sp, w } from '../framework/adapt';
import { FixedText } from './FixedText';
import css from './PayPwdDialog.module.css';

/**
 * Resolves with the six digits, or null when the user closed the dialog; without `amount` only the
 * title and the digits show. `onDigits` is given the digits in the keyboard's own task, before the
 * dialog draws its sixth dot and before the result settles: a request made there leaves first.
 */
export function openPayPwdDialog(
  amount?: string,
  onDigits?: (digits: string) => void,
): Promise<string | null> {
  const input: RefObject<PasscodeInputRef> = { current: null };
  let given = false;
  const done = (close: (digits: string | null) => void) => (digits: string | null) => {
    if (given) return;
    given = true;
    if (digits !== null) onDigits?.(digits);
    close(digits);
  };
  return openDialog<string>((close) => <PayPwdView amount={amount} onDone={done(close)} input={input} />, {
    dismissible: false,
    removeAfterResult: true,
    bodyClassName: css.body,
    // a tap outside (quick taps on the pay button among them) keeps the keyboard up
    onOutsideTap: () => input.current?.focus(),
  }).result;
}

function PayPwdView({
  amount,
  onDone,
  input,
}: {
  amount?: string;
  onDone: (digits: string | null) => void;
  input: RefObject<PasscodeInputRef>;
}) {
  // the keyboard comes up at once
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [input]);
  return (
    <div className={css.card} role="dialog" aria-label="请输入支付密码">
      <div className={css.titleRow}>
        <FixedText style={{ fontSize: sp(32), fontWeight: 600 }}>请输入支付密码</FixedText>
        <span className={css.close} role="button" aria-label="关闭" onClick={() => onDone(null)}>
          <CloseOutline fontSize={18} />
        </span>
      </div>
      {amount === undefined ? null : (
        <>
          <FixedText className={css.label} style={{ fontSize: sp(26) }}>
            金额
          </FixedText>
          <FixedText className={css.amount} style={{ fontSize: sp(56) }}>
            ￥{amount}
          </FixedText>
          <div className={css.divider} />
          <div className={css.methodRow}>
            <FixedText style={{ fontSize: sp(26), color: '#999' }}>支付方式</FixedText>
            <FixedText style={{ fontSize: sp(26) }}>余额</FixedText>
          </div>
        </>
      )}
      <div className={css.entry} style={{ marginTop: w(30) }}>
        <PasscodeInput
          ref={input}
          length={6}
          seperated
          keyboard={<NumberKeyboard />}
          // the keyboard goes with the dialog, after the caller's request has gone out
          onChange={(digits) => {
            if (digits.length === 6) onDone(digits);
          }}
        />
      </div>
    </div>
  );
}
