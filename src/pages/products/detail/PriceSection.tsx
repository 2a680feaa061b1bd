// The price card: price line (flash-sale countdown or member badge), coupon row, name,
// gift banner and the summary.
import type { ReactNode } from 'react';
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { SafeHtml } from '../../../components/SafeHtml';
import { ConstData } from '../../../util/config';
import { valueText } from '../../../util/json';
import { shownPrice, type FlashSale } from '../../../models/product';
import type { Sku } from '../../../models/sku';
import { Countdown, FlashEnded } from './Countdown';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

/**
 * Three states come from flashSale and flashEnded: a running sale with its price and countdown, an
 * ended one with the SKU's own price and the ended text, and no sale with the member badge.
 * onFlashEnded only reports the end; the parent has to answer by setting flashEnded, or the sale's
 * price stays.
 */
export function PriceSection({
  name,
  sku,
  flashSale,
  flashEnded,
  onFlashEnded,
  couponRow,
  gift,
  summary,
}: {
  name: string;
  /**
   * Without a SKU the former price reads 0.
   */
  sku: Sku | undefined;
  flashSale: FlashSale | null;
  /** The flash sale's time is over: the SKU's own price, and the sale shown as ended. */
  flashEnded: boolean;
  onFlashEnded: () => void;
  couponRow: ReactNode;
  gift: ReactNode;
  /** HTML. */
  summary: string;
}) {
  // An ended sale is passed to shownPrice as null, which makes it use the SKU's price. flashSale
  // itself stays set, since it is what tells an ended sale from a product that had none.
  return (
    <div className={css.card}>
      <div className={css.priceLine} data-testid="price-line">
        <FixedText style={{ fontSize: sp(44), color: argb(0xffda0301), fontWeight: 700 }}>
          ￥{valueText(shownPrice(flashEnded ? null : flashSale, sku))}
        </FixedText>
        <FixedText className={css.otPrice} style={{ fontSize: sp(26) }}>
          ￥{valueText(sku?.otPrice ?? 0)}
        </FixedText>
        {flashSale && flashEnded ? (
          <FlashEnded />
        ) : flashSale ? (
          <Countdown stopTime={flashSale.storeInfo.stopTime} onEnded={onFlashEnded} />
        ) : (
          <FixedText className={css.memberBadge} style={{ fontSize: sp(22), background: main }}>
            会员价
          </FixedText>
        )}
      </div>
      {couponRow}
      <FixedText className={css.name} style={{ fontSize: sp(32) }}>
        {name}
      </FixedText>
      {gift}
      {summary !== '' ? <SafeHtml html={summary} className={css.summary} /> : null}
    </div>
  );
}
