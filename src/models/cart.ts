// The cart record of "/cart/listGroup" and the rules of the cart screen: which lines are
// selected (kept beside the record, never in it), select-all, the selected ids in store
// then line order, and the total in exact decimals.
import Big from 'big.js';
import { isList, isMap, toId, toInt, toNum, valueText, type Id, type Json } from '../util/json';
import { amount, type Amount } from './sku';

export interface CartLine {
  /** Exact however large: it goes back in quantity changes, deletions and the order. */
  readonly id: Id;
  readonly productId: Id;
  /** 0 when the line is not a flash sale. */
  readonly seckillId: Id;
  readonly cartNum: number;
  /** Unit price of the total, shown in its own text form. */
  readonly truePrice?: Amount;
  readonly productInfo: {
    readonly storeName: string;
    readonly image: string;
    readonly attrInfo: { readonly image: string | null; readonly sku: string };
  };
}

export interface StoreGroup {
  readonly merName: string;
  readonly merAvatar: string;
  /** 0: the store has no page yet. */
  readonly hotelId: Id;
  readonly carts: readonly CartLine[];
}

export interface Cart {
  /** Store groups whose lines can be bought. */
  readonly valid: readonly StoreGroup[];
}

export const EMPTY_CART: Cart = { valid: [] };

/** Selection marks by position: one flag per store group and one per line. */
export interface CartSelection {
  readonly stores: readonly boolean[];
  readonly lines: readonly (readonly boolean[])[];
}

const maps = (v: unknown): Record<string, Json>[] => (isList(v) ? v.filter(isMap) : []);

function parseLine(l: Record<string, Json>): CartLine {
  const info: Record<string, Json> = isMap(l.productInfo) ? l.productInfo : {};
  const attr: Record<string, Json> = isMap(info.attrInfo) ? info.attrInfo : {};
  return {
    id: toId(l.id) ?? 0,
    productId: toId(l.productId) ?? 0,
    seckillId: toId(l.seckillId) ?? 0,
    cartNum: toInt(l.cartNum),
    truePrice: amount(l.truePrice),
    productInfo: {
      storeName: valueText(info.storeName),
      image: valueText(info.image),
      attrInfo: {
        image: attr.image === undefined || attr.image === null ? null : valueText(attr.image),
        sku: valueText(attr.sku),
      },
    },
  };
}

/** The `data` of GET "/cart/listGroup"; a missing `valid` is an empty list. */
export function parseCart(data: unknown): Cart {
  if (!isMap(data)) return EMPTY_CART;
  return {
    valid: maps(data.valid).map((g) => ({
      merName: valueText(g.merName),
      merAvatar: valueText(g.merAvatar),
      hotelId: toId(g.hotelId) ?? 0,
      carts: maps(g.carts).map(parseLine),
    })),
  };
}

/** The picture of a line: its SKU's, else the product's. */
export function linePicture(line: CartLine): string {
  return line.productInfo.attrInfo.image ?? line.productInfo.image;
}

/** Every mark set to `on`. */
export function selectEverything(cart: Cart, on: boolean): CartSelection {
  return {
    stores: cart.valid.map(() => on),
    lines: cart.valid.map((g) => g.carts.map(() => on)),
  };
}

/** A line's mark flipped; its store's mark follows (all of the store's lines selected). */
export function toggleLine(cart: Cart, sel: CartSelection, store: number, line: number): CartSelection {
  const lines = sel.lines.map((ls, s) => (s !== store ? ls : ls.map((on, l) => (l === line ? !on : on))));
  const stores = sel.stores.map((on, s) =>
    s !== store ? on : lines[s].filter((x) => x).length === cart.valid[s].carts.length,
  );
  return { stores, lines };
}

/** A store's mark flipped; every line of the store takes its new value. */
export function toggleStore(sel: CartSelection, store: number): CartSelection {
  const next = !sel.stores[store];
  return {
    stores: sel.stores.map((on, s) => (s === store ? next : on)),
    lines: sel.lines.map((ls, s) => (s === store ? ls.map(() => next) : ls)),
  };
}

const isSelected = (sel: CartSelection, s: number, l: number): boolean => sel.lines[s]?.[l] === true;

/** The selected lines, in store then line order. */
export function selectedLines(cart: Cart, sel: CartSelection): CartLine[] {
  return cart.valid.flatMap((g, s) => g.carts.filter((_, l) => isSelected(sel, s, l)));
}

/** The ids of the selected lines, in store then line order. */
export function selectedCartIds(cart: Cart, sel: CartSelection): Id[] {
  return selectedLines(cart, sel).map((line) => line.id);
}

export interface SelectionSummary {
  /** Every line is selected (also when there is none). */
  readonly isSelectAll: boolean;
  readonly selectedCount: number;
  /** The sum of the selected lines' quantities. */
  readonly selectedNum: number;
}

export function summarise(cart: Cart, sel: CartSelection): SelectionSummary {
  const all = cart.valid.reduce((n, g) => n + g.carts.length, 0);
  const chosen = selectedLines(cart, sel);
  return {
    isSelectAll: chosen.length === all,
    selectedCount: chosen.length,
    selectedNum: chosen.reduce((n, line) => n + line.cartNum, 0),
  };
}

/** A price as an exact decimal: numeric text digit for digit, a number by its shortest form. */
function decimal(v: Amount | undefined): Big {
  if (typeof v === 'string') {
    try {
      return new Big(v.trim());
    } catch {
      return new Big(toNum(v));
    }
  }
  return new Big(toNum(v));
}

/** The sum of price × quantity of the selected lines, in exact decimals. */
export function cartTotal(cart: Cart, sel: CartSelection): Big {
  return selectedLines(cart, sel).reduce(
    (total, line) => total.plus(decimal(line.truePrice).times(line.cartNum)),
    new Big(0),
  );
}

/** The cart with one line's quantity replaced. */
export function withQuantity(cart: Cart, id: Id, cartNum: number): Cart {
  return {
    valid: cart.valid.map((g) =>
      g.carts.some((l) => l.id === id)
        ? { ...g, carts: g.carts.map((l) => (l.id === id ? { ...l, cartNum } : l)) }
        : g,
    ),
  };
}

export function lineById(cart: Cart, id: Id): CartLine | undefined {
  for (const g of cart.valid) for (const l of g.carts) if (l.id === id) return l;
  return undefined;
}
