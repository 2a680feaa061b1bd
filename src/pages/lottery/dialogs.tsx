// The lottery's two layers: a throw's result on its card, and the rules over their panel.
import { openDialog } from '../../framework/dialog';
import { sp } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { SafeHtml } from '../../components/SafeHtml';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import { claimsAtCheckout, offersClaim, resultCaption, type DrawResult } from '../../models/lottery';
import css from './LotteryIndexPage.module.css';

/**
 * The result: the card (a tap on it closes the dialog) with the prize, the drawn face and the
 * caption, and under it the claim button of a prize that is claimed; a tap outside closes it.
 */
export function openLotteryResult(result: DrawResult, toCheckout: (lotteryRecordId: Id) => void): void {
  openDialog(
    (close) => (
      <div className={css.result} role="dialog" aria-label="抽奖结果">
        <img
          className={css.resultCard}
          src={imageUrl('/20240124210703446407.png')}
          alt="关闭"
          role="button"
          decoding="async"
          onClick={() => close()}
        />
        <img className={css.resultPrize} src={result.prizeImage} alt={result.prizeName} decoding="async" />
        <img className={css.resultDice} src={result.diceImage} alt="点数" decoding="async" />
        <FixedText
          className={css.caption}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(24), fontWeight: 700 }}
        >
          {resultCaption(result)}
        </FixedText>
        {offersClaim(result) ? (
          <img
            className={css.claim}
            src={imageUrl('/20240125205521152611.png')}
            alt="领取奖品"
            role="button"
            decoding="async"
            onClick={() => {
              close();
              if (claimsAtCheckout(result) && result.id !== null) toCheckout(result.id);
            }}
          />
        ) : null}
      </div>
    ),
    {
      dismissible: true,
      width: 'calc(var(--screen-width) * 0.7)',
      bodyStyle: { background: 'transparent', overflow: 'visible' },
    },
  );
}

/** The rules: a full-screen layer that any tap closes. */
export function openLotteryRule(ruleText: string): void {
  openDialog(
    (close) => (
      <div className={css.rule} role="dialog" aria-label="活动规则" onClick={() => close()}>
        <div
          className={css.rulePanel}
          style={{ backgroundImage: `url("${imageUrl('/20240124210831292142.png')}")` }}
        >
          <SafeHtml html={ruleText} className={css.ruleText} />
        </div>
        <img
          className={css.ruleClose}
          src={imageUrl('/20240124210742446577.png')}
          alt="关闭"
          decoding="async"
        />
      </div>
    ),
    {
      dismissible: true,
      width: 'var(--screen-width)',
      bodyStyle: { background: 'transparent', borderRadius: 0, overflow: 'visible' },
    },
  );
}
