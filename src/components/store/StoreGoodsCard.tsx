// One product card of a store's goods grid: picture, name, price row and sales.
import { argb, h, sp, w } from '../../framework/adapt';
import { imageUrl } from '../../util/config';
import type { StoreGoods } from '../../models/inn';
import { FixedText } from '../FixedText';
import css from './store.module.css';

export interface StoreGoodsCardProps {
  /** The product. */
  goods: StoreGoods;
  /** Honour `isNegotiable` (1 "价格面议", other than 0 or 1 no price); false shows every price. */
  negotiable: boolean;
  /** The card tapped. */
  onTap: (goods: StoreGoods) => void;
}

const RED = argb(0xffe93323);

/**
 * The whole card is one tap target and hands `goods` back as it came, so where a tap leads is up
 * to the host. The price row sits in a box with a minimum height, so a card without a price still
 * keeps that space above the divider.
 */
export function StoreGoodsCard({ goods, negotiable, onTap }: StoreGoodsCardProps) {
  return (
    <div
      className={css.goods}
      role="button"
      aria-label={goods.storeName}
      style={{ borderRadius: w(20) }}
      onClick={() => onTap(goods)}
    >
      <img className={css.goodsImage} src={goods.image} alt="" loading="lazy" decoding="async" />
      <div style={{ padding: w(20) }}>
        <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(32), color: '#333' }}>
          {goods.storeName}
        </FixedText>
        <div className={css.priceRow} style={{ minHeight: h(50), gap: w(8) }}>
          {priceRow(goods, negotiable)}
        </div>
        <div className={css.goodsDivider} style={{ margin: `${h(5)} 0` }} />
        <div className={css.salesRow}>
          <img src={imageUrl('/20221118092713277343.png')} alt="" style={{ width: w(30), height: w(30) }} />
          <span style={{ width: w(10) }} />
          <FixedText style={{ fontSize: sp(28), color: '#999' }}>{`${goods.sales}人已购买`}</FixedText>
        </div>
      </div>
    </div>
  );
}

function priceRow(goods: StoreGoods, negotiable: boolean) {
  if (negotiable && goods.isNegotiable === 1)
    return <FixedText style={{ fontSize: sp(30), color: RED }}>价格面议</FixedText>;
  // This has to come after the test for 1: 1 is also other than 0, so in the reverse order the
  // negotiable wording would never show. With 2, or with the field missing, the row stays empty.
  if (negotiable && goods.isNegotiable !== 0) return null;
  // Reached with `isNegotiable` 0, or with `negotiable` false whatever the field holds; a price of
  // 58 then reads "￥58" after the badge.
  return (
    <>
      <span
        className={css.vip}
        style={{ fontSize: sp(22), padding: `0 ${w(8)}`, borderRadius: w(6), background: RED }}
      >
        VIP
      </span>
      <FixedText style={{ fontSize: sp(34), color: RED, fontWeight: 600 }}>{`￥${goods.price}`}</FixedText>
    </>
  );
}
