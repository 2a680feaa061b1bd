/*
 * Runs JSON text through the parsers and then the opening rules, the way a product page would
 * consume it. The detail answer is parsed and opened on its default SKU; a flash sale is then laid
 * over that opened product, and the price is picked from whichever record applies. Both fixtures
 * are parsed afresh in each test, so no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, valueText } from '../util/json';
import { openOnDefaults, parseFlashSale, parseProductDetail, shownPrice, withFlashSale } from './product';
import { skuKey } from './sku';

/**
 * Kept as JSON text because a JavaScript literal 14.0 would already print as "14", and the price
 * check below expects "14.0".
 */
const DETAIL = `{
  "productAttr": [
    {"attrName": "颜色", "attrValueArr": ["红", "蓝"], "attrValue": [{"attr": "红"}, {"attr": "蓝"}]},
    {"attrName": "尺寸", "attrValueArr": ["小", "大"], "attrValue": [{"attr": "小"}, {"attr": "大"}]}
  ],
  "productValue": {"蓝,大": {"unique": "7-bl", "price": 14.0, "otPrice": 18.0, "stock": 2}},
  "defaultSku": ["蓝", "大"], "defaultSkuIndex": [1, 1],
  "couponList": {"usable": [{"id": 1, "couponTitle": "满99减10"}], "unusable": []},
  "replyCount": 3, "reply": {"star": "4", "nickname": "小茶", "picturesArr": ["a.png"]},
  "storeInfo": {"storeName": "普洱", "merName": "茶铺", "description": "<p>详情</p>", "isFastPost": "3"},
  "qualifications": [{"name": "许可证"}]
}`;

const FLASH = `{
  "storeInfo": {"stopTime": "2099-01-01 00:00:00", "price": 9.0, "otPrice": 15.0, "num": 2},
  "productAttr": [{"attrName": "颜色", "attrValueArr": ["红"], "attrValue": [{"attr": "红"}]}],
  "productValue": {"红": {"unique": "f-r", "price": 9.0, "stock": 3}}
}`;

describe('product detail record', () => {
  it('is read once: prices keep their point, coupons carry closed pop-up flags', () => {
    const p = parseProductDetail(parseJson(DETAIL))!;
    expect(valueText(p.productValue['蓝,大'].price)).toBe('14.0');
    expect(p.couponList.usable).toMatchObject([
      { id: 1, couponTitle: '满99减10', show: false, selected: false },
    ]);
    // The star arrives as the text "4" and the avatar is absent, so this covers both the
    // conversion and the empty default.
    expect(p.reply).toMatchObject({ star: 4, nickname: '小茶', avatar: '', picturesArr: ['a.png'] });
    expect(p.storeInfo).toMatchObject({ storeName: '普洱', merName: '茶铺', description: '<p>详情</p>' });
    expect(p.qualifications).toEqual([{ name: '许可证' }]);
  });

  // The empty map needs its own key-count check, since it is a map.
  it.each([null, {}, [], 'x'])('holds no product for %j', (data) =>
    expect(parseProductDetail(data)).toBeNull(),
  );

  it('opens on the default SKU without touching the record', () => {
    // The freeze is shallow; the empty key expected of p below is what guards the nested
    // attributes.
    const p = Object.freeze(parseProductDetail(parseJson(DETAIL))!);
    const { product, selectedSku } = openOnDefaults(p);
    expect(selectedSku).toBe('蓝,大');
    expect(skuKey(product.productAttr)).toBe('蓝,大');
    expect(skuKey(p.productAttr)).toBe('');
  });

  it('a flash sale replaces the attributes, SKUs and shown price', () => {
    const p = openOnDefaults(parseProductDetail(parseJson(DETAIL))!).product;
    const flash = parseFlashSale(parseJson(FLASH))!;
    const { product, selectedSku } = withFlashSale(p, flash);
    // The flash record names no default SKU, so the key comes from the first value of each
    // attribute.
    expect(selectedSku).toBe('红');
    expect(product.productValue['红'].unique).toBe('f-r');
    expect(product.storeInfo).toBe(p.storeInfo);
    expect(valueText(shownPrice(flash, p.productValue['蓝,大']))).toBe('9.0');
    expect(valueText(shownPrice(null, p.productValue['蓝,大']))).toBe('14.0');
    // With no SKU the price is 0, whereas a SKU lacking a price would give an empty text.
    expect(valueText(shownPrice(null, undefined))).toBe('0');
    expect(valueText(flash.storeInfo.num)).toBe('2');
  });
});
