import { Controller } from '../framework/registry';
import { Rx } from '../framework/rx';
import { EMPTY_CART, type Cart, type CartSelection } from '../models/cart';

/**
 * The cart shared by the cart page and its title bar: the cart record the page shows, its
 * selection marks, and a request to load it again.
 */
export class CartController extends Controller {
  readonly cartList = new Rx<Cart>(EMPTY_CART);
  readonly selection = new Rx<CartSelection>({ stores: [], lines: [] });
  readonly reload = new Rx<boolean>(false);

  updateReload(value: boolean): void {
    this.reload.value = value;
  }

  updateCartList(cart: Cart): void {
    this.cartList.value = cart;
  }

  updateSelection(selection: CartSelection): void {
    this.selection.value = selection;
  }
}
