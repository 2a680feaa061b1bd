// The cart's title bar (shown by the home shell on the cart tab): "购物车" with a delete
// button for the selected lines.
import { useRef, useState } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { putController } from '../framework/registry';
import { sp } from '../framework/adapt';
import { toast } from '../framework/overlay';
import { printLog } from '../framework/log';
import { CartController } from '../controllers/CartController';
import { cartDelReq } from '../api/cart';
import { selectedCartIds } from '../models/cart';
import type { Id } from '../util/json';
import { confirm } from './confirm';
import { FixedText } from './FixedText';
import css from './Header.module.css';

/** The cart tab's bar: its title and the delete button for the lines selected. */
export function CartHeaderBar() {
  // one confirm dialog at a time, and one delete request in flight
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const onDelete = () => {
    if (held.current) return;
    const controller = CartHeader.cartController;
    const ids = selectedCartIds(controller.cartList.value, controller.selection.value);
    if (ids.length === 0) {
      toast('请选择要删除的商品');
      return;
    }
    held.current = true;
    confirm((choice) => {
      if (choice !== 'confirm') {
        held.current = false;
        return;
      }
      setBusy(true);
      void CartHeader._del(ids)
        .catch((e: unknown) => printLog(e))
        .finally(() => {
          held.current = false;
          setBusy(false);
        });
    }, '确认删除已选商品');
  };
  return (
    <header className={css.bar} style={{ background: '#fff', color: '#000' }}>
      <div className={css.leading}>
        <button
          type="button"
          className={css.back}
          aria-label="删除"
          aria-busy={busy}
          disabled={busy}
          onClick={onDelete}
        >
          <DeleteOutline fontSize={22} color={busy ? '#bbb' : '#000'} />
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
  async _del(ids: readonly Id[]): Promise<void> {
    await cartDelReq(ids);
    CartHeader.cartController.updateReload(true);
  },
};
