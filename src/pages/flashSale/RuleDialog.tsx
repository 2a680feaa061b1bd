// The sale's rules: a modal panel that only its close mark closes, the rule picture above the
// server's HTML, which scrolls inside the panel.
import { openDialog } from '../../framework/dialog';
import { sp, w } from '../../framework/adapt';
import { SafeHtml } from '../../components/SafeHtml';
import css from './FlashSalePage.module.css';

/**
 * The button's onClick is the one place here that calls close, and dismissible is false, so a
 * change that drops or hides the button would leave the reader with no way out of the panel.
 * ruleText goes through SafeHtml instead of being set as raw markup. Nothing is returned, so a
 * caller cannot wait for the panel to close.
 */
export function openRuleDialog(ruleText: string): void {
  // Sizes from w and sp follow the screen, as does the width, which is nine tenths of
  // --screen-width.
  openDialog(
    (close) => (
      <div className={css.rulePanel} role="dialog" aria-label="秒杀规则">
        <button type="button" className={css.ruleClose} aria-label="关闭" onClick={() => close()}>
          <svg viewBox="0 0 24 24" style={{ width: w(60), height: w(60) }} aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#999" strokeWidth="1.5" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
        <img
          className={css.rulePicture}
          src="images/flash-sale/rule.png"
          alt="活动规则"
          style={{ width: w(180) }}
          decoding="async"
        />
        <SafeHtml html={ruleText} className={css.ruleText} style={{ fontSize: sp(30) }} />
      </div>
    ),
    { dismissible: false, width: 'calc(var(--screen-width) * 0.9)', bodyStyle: { borderRadius: w(20) } },
  );
}
