// "入驻申请须知": the application notice, closed by "确定" once "我已仔细阅读并同意" is ticked.
import { useState } from 'react';
import { openDialog, type OverlayHandle } from '../../framework/dialog';
import { argb, sh, sw } from '../../framework/adapt';
import { SafeHtml } from '../SafeHtml';
import { FixedText } from '../FixedText';
import { Tick } from './rows';
import css from './applyForm.module.css';

export interface NoticeOptions {
  /** A tap outside closes it. */
  dismissible?: boolean;
  /** An "×" in the title row that closes it. */
  closeIcon?: boolean;
  /**
   * The height of the notice's scrolling area, as a CSS length; else it fills the box. Where the
   * box is too short for it, it shrinks so that "确定" stays in the box.
   */
  textHeight?: string;
}

function Notice({ html, close, closeIcon, textHeight }: { html: string; close: () => void } & NoticeOptions) {
  const [agreed, setAgreed] = useState(false);
  return (
    <div className={css.notice} style={{ height: sh(0.6) }} role="dialog" aria-label="入驻申请须知">
      <div className={css.noticeTitle}>
        <FixedText>入驻申请须知</FixedText>
        {closeIcon ? (
          <button type="button" className={css.noticeClose} aria-label="关闭" onClick={close}>
            ×
          </button>
        ) : null}
      </div>
      <SafeHtml
        html={html}
        className={css.noticeText}
        style={textHeight ? { flex: '0 1 auto', height: textHeight } : undefined}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        className={css.agree}
        onClick={() => setAgreed((a) => !a)}
      >
        <Tick on={agreed} className={css.agreeIcon} />
        <FixedText>我已仔细阅读并同意</FixedText>
      </button>
      <button
        type="button"
        className={css.noticeOk}
        style={{ background: argb(agreed ? 0xfff56c6c : 0x78f56c6c) }}
        aria-disabled={!agreed}
        onClick={() => {
          if (agreed) close();
        }}
      >
        <FixedText>确定</FixedText>
      </button>
    </div>
  );
}

/** Opens the notice; the agreement is kept nowhere else. */
export function openNotice(html: string, options: NoticeOptions = {}): OverlayHandle<never> {
  return openDialog<never>((close) => <Notice html={html} close={() => close()} {...options} />, {
    dismissible: options.dismissible ?? false,
    width: sw(0.8),
    bodyStyle: { borderRadius: 'calc(var(--r) * 20)', padding: 0 },
  });
}
