// Price line and product name: the flash sale's price and countdown, or the member price.
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import { valueText } from '../../../util/json';
import { shownPrice, type FlashSale } from '../../../models/product';
import type { Sku } from '../../../models/sku';
import { Countdown } from './Countdown';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

export function PriceSection({
  name,
  sku,
  flashSale,
}: {
  name: string;
  sku: Sku | undefined;
  flashSale: FlashSale | null;
}) {
  return (
    <div className={css.card}>
      <div className={css.priceLine}>
        <FixedText style={{ fontSize: sp(44), color: argb(0xffda0301), fontWeight: 700 }}>
          ￥{valueText(shownPrice(flashSale, sku))}
        </FixedText>
        <FixedText className={css.otPrice} style={{ fontSize: sp(26) }}>
          ￥{valueText(sku ? sku.otPrice : 0)}
        </FixedText>
        {flashSale ? (
          <span className={css.countdown}>
            <FixedText style={{ fontSize: sp(24) }}>倒计时:</FixedText>
            <Countdown stopTime={flashSale.storeInfo.stopTime} />
          </span>
        ) : (
          <FixedText className={css.memberBadge} style={{ fontSize: sp(22), background: main }}>
            会员价
          </FixedText>
        )}
      </div>
      <FixedText className={css.name} style={{ fontSize: sp(32) }} maxLines={2} overflow="ellipsis">
        {name}
      </FixedText>
    </div>
  );
}
