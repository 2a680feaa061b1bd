// The product bar: service desk, cart (with its badge), favourite and the two purchase buttons.
// The page shows it at its foot and the SKU sheet as its last block.
import { Badge } from 'antd-mobile';
import { argb, sp, w } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData, imageUrl } from '../../../util/config';
import css from './detail.module.css';

const main = argb(ConstData.mainColor);

/**
 * Holds no state of its own. Counts, flags and handlers come from the caller, so the bar can stand
 * in two places with the same look and different actions. Both purchase buttons hang on one flag:
 * a request started by either disables the two of them until it ends.
 */
export function BottomBar({
  cartCount,
  isFavourite,
  favouriteBusy,
  purchaseBusy,
  onService,
  onCart,
  onFavourite,
  onAddToCart,
  onBuyNow,
}: {
  /**
   * Zero is turned into null for the badge, because antd-mobile would draw a "0"; a count of 3
   * shows as "3".
   */
  cartCount: number;
  /**
   * Chooses between the two pictures and is announced as the pressed state.
   */
  isFavourite: boolean;
  /**
   * Only announced, through aria-busy. Unlike the purchase buttons this one stays clickable, so
   * onFavourite has to ignore a tap that comes while a request is out.
   */
  favouriteBusy: boolean;
  /** A purchase request is in flight. */
  purchaseBusy: boolean;
  onService: () => void;
  onCart: () => void;
  onFavourite: () => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
}) {
  // One size shared by the three icons.
  const icon = { width: w(44), height: w(44) };
  return (
    <div className={css.bottomBar}>
      <div className={css.barIcons}>
        <button type="button" className={css.barIcon} onClick={onService}>
          <img src="images/service.png" alt="" style={icon} />
          <FixedText style={{ fontSize: sp(20) }}>客服</FixedText>
        </button>
        <button type="button" className={css.barIcon} onClick={onCart}>
          <Badge content={cartCount > 0 ? cartCount : null} data-testid="cart-badge">
            <img src="images/tabbar/icon-cart.png" alt="" style={icon} />
          </Badge>
          <FixedText style={{ fontSize: sp(20) }}>购物车</FixedText>
        </button>
        <button
          type="button"
          className={css.barIcon}
          aria-pressed={isFavourite}
          aria-busy={favouriteBusy}
          onClick={onFavourite}
        >
          <img
            src={imageUrl(isFavourite ? '/20240113230535491918.png' : '/20240122001533781400.png')}
            alt=""
            style={icon}
          />
          <FixedText style={{ fontSize: sp(20) }}>收藏</FixedText>
        </button>
      </div>
      <div className={css.barButtons}>
        <button
          type="button"
          className={`${css.barButton} ${css.cartButton}`}
          aria-busy={purchaseBusy}
          disabled={purchaseBusy}
          onClick={onAddToCart}
        >
          加入购物车
        </button>
        <button
          type="button"
          className={`${css.barButton} ${css.buyButton}`}
          style={{ background: main }}
          aria-busy={purchaseBusy}
          disabled={purchaseBusy}
          onClick={onBuyNow}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}
