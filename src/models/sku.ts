// SKU records of a product and the rules of choosing one: the SKU key, the marks of the
// attribute values, the availability check, the quantity and the purchase refusals.
import { isList, isMap, toNum, valueText, type Id, type Json, type Real } from '../util/json';
import { FLASH_ENDED } from './flashSale';

/** A number as the backend wrote it (a `Real` keeps its point, numeric text stays text). */
export type Amount = number | Real | string;

export interface AttrValue {
  /** The value's name. */
  readonly attr: string;
  /** Chosen. */
  readonly check?: boolean;
  /** Orderable with the other chosen values; unknown until the availability check answers. */
  readonly canUsed?: boolean;
}

export interface ProductAttr {
  readonly attrName: string;
  /** The value names, parallel to `attrValue`. */
  readonly attrValueArr: readonly string[];
  readonly attrValue: readonly AttrValue[];
}

export interface Sku {
  /** Sent back as it came (text or number). */
  readonly unique?: string | number;
  readonly price?: Amount;
  readonly otPrice?: Amount;
  readonly stock?: Amount;
  readonly image: string;
  readonly earnPoints?: Amount;
}

/** SKUs by SKU key: the chosen value names joined with ",". */
export type SkuTable = Readonly<Record<string, Sku>>;

/** Per attribute name, which of its values are still orderable. */
export type SkuCheck = Readonly<Record<string, readonly { sku: string; canUsed?: boolean }[]>>;

export function amount(v: unknown): Amount | undefined {
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Number) return v as Amount;
  return undefined;
}

const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

export function parseProductAttrs(v: unknown): ProductAttr[] {
  if (!isList(v)) return [];
  return v.filter(isMap).map((a) => ({
    attrName: valueText(a.attrName),
    attrValueArr: isList(a.attrValueArr) ? a.attrValueArr.map(valueText) : [],
    attrValue: isList(a.attrValue)
      ? a.attrValue.map((x: Json) =>
          isMap(x)
            ? { attr: valueText(x.attr), check: bool(x.check), canUsed: bool(x.canUsed) }
            : { attr: '' },
        )
      : [],
  }));
}

export function parseSkuTable(v: unknown): SkuTable {
  const table: Record<string, Sku> = {};
  if (!isMap(v)) return table;
  for (const [key, s] of Object.entries(v)) {
    if (!isMap(s)) continue;
    table[key] = {
      unique: typeof s.unique === 'string' || typeof s.unique === 'number' ? s.unique : undefined,
      price: amount(s.price),
      otPrice: amount(s.otPrice),
      stock: amount(s.stock),
      image: valueText(s.image),
      earnPoints: amount(s.earnPoints),
    };
  }
  return table;
}

/** The availability answer; null when it is not a map. */
export function parseSkuCheck(data: unknown): SkuCheck | null {
  if (!isMap(data)) return null;
  const check: Record<string, { sku: string; canUsed?: boolean }[]> = {};
  for (const [name, entries] of Object.entries(data)) {
    if (!isList(entries)) continue;
    check[name] = entries.filter(isMap).map((e) => ({ sku: valueText(e.sku), canUsed: bool(e.canUsed) }));
  }
  return check;
}

/** The SKU key of the chosen values, attribute by attribute. */
export function skuKey(attrs: readonly ProductAttr[]): string {
  return attrs
    .flatMap((a) => a.attrValue.flatMap((v, i) => (v.check === true ? [a.attrValueArr[i] ?? ''] : [])))
    .join(',');
}

/** Value `value` of attribute `attr` becomes the only chosen one of that attribute. */
export function chooseValue(attrs: readonly ProductAttr[], attr: number, value: number): ProductAttr[] {
  return attrs.map((a, i) =>
    i !== attr ? a : { ...a, attrValue: a.attrValue.map((v, k) => ({ ...v, check: k === value })) },
  );
}

/** Marks, per attribute, the value at the given index as chosen (a missing index marks none). */
export function checkDefaults(attrs: readonly ProductAttr[], indexes: readonly number[]): ProductAttr[] {
  return attrs.map((a, i) => {
    const at = indexes[i] ?? -1;
    if (at < 0 || at >= a.attrValue.length) return a;
    return { ...a, attrValue: a.attrValue.map((v, k) => (k === at ? { ...v, check: true } : v)) };
  });
}

/** The first value of every attribute chosen, and the key of the first names. */
export function checkFirstValues(attrs: readonly ProductAttr[]): { attrs: ProductAttr[]; key: string } {
  const checked = attrs.map((a) =>
    a.attrValue.length === 0
      ? a
      : { ...a, attrValue: a.attrValue.map((v, k) => (k === 0 ? { ...v, check: true } : v)) },
  );
  const key = attrs.flatMap((a) => (a.attrValueArr.length > 0 ? [a.attrValueArr[0]] : [])).join(',');
  return { attrs: checked, key };
}

/** The availability marks of an answer; an attribute the answer lacks keeps its marks. */
export function applySkuCheck(attrs: readonly ProductAttr[], check: SkuCheck): ProductAttr[] {
  return attrs.map((a) => {
    const entries = check[a.attrName];
    if (!entries) return a;
    return {
      ...a,
      attrValue: a.attrValue.map((v) => {
        let canUsed = v.canUsed;
        for (const e of entries) if (e.sku === v.attr) canUsed = e.canUsed;
        return canUsed === v.canUsed ? v : { ...v, canUsed };
      }),
    };
  });
}

/** A quantity typed or stepped in the sheet: a whole number, never below 1. */
export function wholeQuantity(n: unknown): number {
  const q = Math.trunc(toNum(n, Number.NaN));
  return Number.isFinite(q) && q >= 1 ? q : 1;
}

/**
 * The sheet's new quantity: above the SKU's stock it stays `current` (and `tooMany` says
 * so); anything else becomes a whole number of at least 1.
 */
export function nextQuantity(
  n: unknown,
  sku: Sku | undefined,
  current: number,
): { quantity: number; tooMany: boolean } {
  const quantity = wholeQuantity(n);
  const stock = toNum(sku?.stock, Number.POSITIVE_INFINITY);
  return quantity > stock ? { quantity: current, tooMany: true } : { quantity, tooMany: false };
}

export interface PurchaseAsk {
  sku: Sku | undefined;
  quantity: number;
  productName: string;
  flashSaleId: Id;
  /** The flash sale's per-person limit, when it has one. */
  flashLimit: Amount | undefined;
  /** The flash sale's time is over. */
  flashEnded?: boolean;
}

/** The toast that refuses a purchase before anything is sent, or null when it may go. */
export function purchaseRefusal({
  sku,
  quantity,
  productName,
  flashSaleId,
  flashLimit,
  flashEnded = false,
}: PurchaseAsk): string | null {
  if (flashSaleId !== 0 && flashEnded) return FLASH_ENDED;
  if (sku && (toNum(sku.stock) <= 0 || toNum(sku.stock) < quantity))
    return `${productName}库存不足${quantity}`;
  if (flashSaleId !== 0 && flashLimit !== undefined && quantity > toNum(flashLimit))
    return `每人限购:${valueText(flashLimit)}件`;
  if (!sku) return '请选择商品规格';
  return null;
}
