import { Controller } from '../framework/registry';
import { Rx, type Listenable, type Unsubscribe } from '../framework/rx';
import type { Json } from '../util/json';
import type { ProductAttr } from '../models/sku';

/**
 * The attribute list the open SKU sheet shows. Stacked product pages share the one
 * registered instance; each SKU check publishes that page's attributes into it.
 */
export class SkuController extends Controller implements Listenable {
  /** Nothing fills it. */
  readonly data = new Rx<Record<string, Json>>({});
  readonly productAttr = new Rx<readonly ProductAttr[]>([]);
  private readonly updateListeners = new Set<() => void>();
  private firstSet = true;

  /** Publishes `list` and tells every listener of the controller. */
  updateProductAttr(list: readonly ProductAttr[]): void {
    if (this.firstSet && Object.is(list, this.productAttr.value)) this.productAttr.refresh();
    this.firstSet = false;
    this.productAttr.value = list;
    this.update();
  }

  /** Listeners of the controller as a whole (not of one field). */
  listen(listener: () => void): Unsubscribe {
    this.updateListeners.add(listener);
    return () => void this.updateListeners.delete(listener);
  }

  update(): void {
    for (const l of [...this.updateListeners]) l();
  }
}
