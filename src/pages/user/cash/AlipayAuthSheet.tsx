// The Alipay authorisation sheet of the withdrawal screen and the dialog after a refusal.
import { useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { openDialog, openSheet } from '../../../framework/dialog';
import { sp } from '../../../framework/adapt';
import { toast } from '../../../framework/overlay';
import { FixedText } from '../../../components/FixedText';
import css from './Cash.module.css';

interface SheetProps {
  /**
   * The tick's starting value. It is read when the sheet mounts; a later change of this prop does
   * not reach the state.
   */
  agreed: boolean;
  /**
   * Reports each change at once, before any button is pressed, so the opener can pass the value in
   * again the next time even after a refusal.
   */
  onToggle: (agreed: boolean) => void;
  onClose: (choice: 'agree' | 'refuse') => void;
}

/**
 * Holds the tick itself so that it redraws on a tap without the opener having to render the sheet
 * again. The two buttons report through onClose, and "agree" can come out of here with the tick
 * set and not otherwise.
 */
function AuthSheet({ agreed: initial, onToggle, onClose }: SheetProps) {
  const [agreed, setAgreed] = useState(initial);
  // Both calls use the `agreed` of the same render, so the sheet and its opener receive the same
  // new value.
  const toggle = () => {
    setAgreed(!agreed);
    onToggle(!agreed);
  };
  return (
    <div className={css.sheet} role="dialog" aria-label="支付宝授权">
      <FixedText style={{ fontSize: sp(28), color: '#333' }}>Velmora申请</FixedText>
      <FixedText className={css.sheetTitle} style={{ fontSize: sp(40) }}>
        获取你的手机号
      </FixedText>
      <FixedText style={{ fontSize: sp(26), color: '#999' }}>将用于您的信息绑定,以快速提现</FixedText>
      <div
        className={css.agreeRow}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意《用户授权协议》"
        onClick={toggle}
      >
        {agreed ? <CheckCircleFill className={css.tick} /> : <span className={css.untick} />}
        <FixedText style={{ fontSize: sp(26) }}>同意</FixedText>
        <FixedText style={{ fontSize: sp(26), color: '#1677ff' }}>《用户授权协议》</FixedText>
      </div>
      <div className={css.sheetButtons}>
        <button type="button" className={css.refuse} onClick={() => onClose('refuse')}>
          <FixedText>拒绝</FixedText>
        </button>
        <button
          type="button"
          className={css.agree}
          onClick={() => {
            // Without the tick the sheet stays open and just shows the hint; "拒绝" has no such
            // condition.
            if (agreed) onClose('agree');
            else toast('请先同意《用户授权协议》');
          }}
        >
          <FixedText>同意</FixedText>
        </button>
      </div>
    </div>
  );
}

/** Resolves with "agree" or "refuse", or null when the sheet was closed another way. */
export function openAlipayAuthSheet(agreed: boolean, onToggle: (agreed: boolean) => void) {
  // The sheet's `close` is passed directly as onClose, so the pressed button's choice becomes the
  // promise's value. `agreed` is taken once on opening, and `onToggle` is the way changes get back
  // to the caller.
  return openSheet<'agree' | 'refuse'>(
    (close) => <AuthSheet agreed={agreed} onToggle={onToggle} onClose={close} />,
    {
      bodyClassName: css.sheetBody,
    },
  ).result;
}

/** After "拒绝": resolves with "confirm" for "重新授权", else "cancel" (or null on back). */
export function openAuthRefusedDialog() {
  // Reports the button pressed and nothing more. Showing the authorisation sheet again after
  // "confirm" is up to the caller, which needs to hand in the current tick once more.
  return openDialog<'confirm' | 'cancel'>(
    (close) => (
      <div className={css.notice} role="dialog" aria-label="提示">
        <FixedText className={css.noticeTitle} style={{ fontSize: sp(32) }}>
          提示
        </FixedText>
        <FixedText className={css.noticeText} style={{ fontSize: sp(28) }}>
          您已取消授权,将无法继续使用支付宝提现。
        </FixedText>
        <div className={css.noticeButtons}>
          <button type="button" onClick={() => close('cancel')}>
            <FixedText>我知道了</FixedText>
          </button>
          <button type="button" className={css.noticeConfirm} onClick={() => close('confirm')}>
            <FixedText>重新授权</FixedText>
          </button>
        </div>
      </div>
    ),
    { dismissible: false },
  ).result;
}
