// The cart's title bar (shown by the home shell on the cart tab): "购物车" with a delete
// button for the selected lines.
import { DeleteOutline } from 'antd-mobile-icons';
import { putController } from '../framework/registry';
import { sp } from '../framework/adapt';
import { CartController } from '../controllers/CartController';
import { cartDelReq } from '../api/cart';
import { confirm } from './confirm';
import { toast } from '../framework/overlay';
import { isList, isMap, toInt, type Json } from '../util/json';
import { FixedText } from './FixedText';
import css from './Header.module.css';

/** The ids of the selected lines of a cart record, in store then line order. */
export function selectedCartIds(cart: Json): number[] {
  const ids: number[] = [];
  const groups: Json[] = isMap(cart) && isList(cart.valid) ? cart.valid : [];
  for (const group of groups) {
    const lines: Json[] = isMap(group) && isList(group.carts) ? group.carts : [];
    for (const line of lines) if (isMap(line) && line.selected === true) ids.push(toInt(line.id));
  }
  return ids;
}

function CartHeaderBar() {
  const onDelete = () => {
    const ids = selectedCartIds(CartHeader.cartController.cartList.value);
    if (ids.length === 0) {
      toast('请选择要删除的商品');
      return;
    }
    confirm((choice) => {
      if (choice === 'confirm') void CartHeader._del(ids);
    }, '确认删除已选商品');
  };
  return (
    <header className={css.bar} style={{ background: '#fff', color: '#000' }}>
      <div className={css.leading}>
        <button type="button" className={css.back} aria-label="删除" onClick={onDelete}>
          <DeleteOutline fontSize={22} color="#000" />
        </button>
      </div>
      <FixedText className={css.title} style={{ fontSize: sp(32) }} maxLines={1}>
        购物车
      </FixedText>
      <div className={css.trailing} />
    </header>
  );
}

export const CartHeader = {
  /** The cart's controller; the registry hands every reader the one live instance. */
  get cartController(): CartController {
    return putController(new CartController());
  },

  cartHeader() {
    return <CartHeaderBar />;
  },

  /** Deletes the lines, then asks the cart page to load again, whatever the answer. */
  async _del(ids: number[]): Promise<void> {
    await cartDelReq(ids);
    CartHeader.cartController.updateReload(true);
  },
};
