import { Controller } from '../framework/registry';
import { Rx } from '../framework/rx';
import type { Json } from '../util/json';

/**
 * The cart shared by the cart page and its title bar: the cart record the page shows
 * (the same object, selection marks included) and a request to load it again.
 */
export class CartController extends Controller {
  readonly cartList = new Rx<Record<string, Json>>({});
  readonly reload = new Rx<boolean>(false);

  updateReload(value: boolean): void {
    this.reload.value = value;
  }

  updateCartList(map: Record<string, Json>): void {
    this.cartList.value = map;
  }
}
