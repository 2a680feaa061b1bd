// The demo user's cart: products of the catalogue by SKU key "<productId>-<n>".
export const SEED_CART = [
  { id: 12, productId: 1001, seckillId: 0, cartNum: 1, uniqueId: '1001-1' },
  { id: 15, productId: 1015, seckillId: 0, cartNum: 2, uniqueId: '1015-1' },
  { id: 31, productId: 1013, seckillId: 0, cartNum: 3, uniqueId: '1013-2' },
  { id: 32, productId: 1003, seckillId: 0, cartNum: 1, uniqueId: '1003-2' },
];
