// The page's bottom bar: cart (with its badge), favourite, and the two purchase entries.
import { Badge } from 'antd-mobile';
import { HeartFill, HeartOutline, ShopbagOutline } from 'antd-mobile-icons';
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

export function BottomBar({
  cartCount,
  hasFavorite,
  onCart,
  onFavourite,
  onAddToCart,
  onBuyNow,
}: {
  cartCount: number;
  hasFavorite: boolean;
  onCart: () => void;
  onFavourite: () => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
}) {
  return (
    <div className={css.bottomBar}>
      <button type="button" className={css.barIcon} onClick={onCart}>
        <Badge content={cartCount > 0 ? cartCount : null}>
          <ShopbagOutline fontSize={22} />
        </Badge>
        <FixedText style={{ fontSize: sp(20) }}>购物车</FixedText>
      </button>
      <button type="button" className={css.barIcon} aria-pressed={hasFavorite} onClick={onFavourite}>
        {hasFavorite ? <HeartFill color={main} fontSize={22} /> : <HeartOutline fontSize={22} />}
        <FixedText style={{ fontSize: sp(20) }}>收藏</FixedText>
      </button>
      <button type="button" className={`${css.barButton} ${css.cartButton}`} onClick={onAddToCart}>
        加入购物车
      </button>
      <button
        type="button"
        className={`${css.barButton} ${css.buyButton}`}
        style={{ background: main }}
        onClick={onBuyNow}
      >
        立即购买
      </button>
    </div>
  );
}
