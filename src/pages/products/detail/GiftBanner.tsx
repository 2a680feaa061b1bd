// The gift banner under the product name: gift sending, the platform subsidy, "送给朋友".
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import { toNum, valueText } from '../../../util/json';
import type { Amount } from '../../../models/sku';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

export function GiftBanner({
  isGiftCard,
  discount,
  onTap,
}: {
  /**
   * Raw value from the product record, hence unknown; it is converted with toNum before it is
   * compared.
   */
  isGiftCard: unknown;
  discount: Amount | undefined;
  onTap: () => void;
}) {
  // A value that converts to 0 hides the banner, and 1 shows it.
  if (toNum(isGiftCard) === 0) return null;
  // A missing discount and one of 0 both leave the subsidy text out, while the rest of the banner
  // stays. 8.5 reads "平台限时补贴8.5折".
  const subsidy = discount !== undefined && toNum(discount) > 0;
  return (
    <div className={css.giftBanner} style={{ background: main }} role="button" onClick={onTap}>
      <span className={css.giftLeft}>
        <img src={imageUrl('/orderIcon/gift.png')} alt="" style={{ width: w(36), height: w(36) }} />
        <FixedText style={{ fontSize: sp(24), color: '#fff' }}>支持礼包赠送</FixedText>
      </span>
      <span className={css.giftRight}>
        {subsidy ? (
          <FixedText style={{ fontSize: sp(22), color: '#FFD87A', fontWeight: 700 }}>
            平台限时补贴{valueText(discount)}折
          </FixedText>
        ) : null}
        <FixedText className={css.giftFriend} style={{ fontSize: sp(22), color: main }}>
          送给朋友
        </FixedText>
      </span>
    </div>
  );
}
