// Fixtures of the flash sale: the day's two-hour slots (the one running now, those to come;
// ended ones carry status 0), the goods of each slot, four limited-time offers ending a while
// after the page was opened, the rules, and the flash-sale record product detail reads. A
// flash item's SKUs cost its flash price, also in the cart and at the checkout; once its time
// is over it is bought no more: its cart line is priced as the product, and the checkout's
// confirmation, price and creation refuse it.
import { http } from 'msw';
import dayjs, { type Dayjs } from 'dayjs';
import { api, ok, queryOf } from './http';
import { real } from '../util/json';
import { demoPic, fixedPictureHandlers, SVG_FONT, svg } from './images';
import { productAttr, productById, productValue } from './store';

const pic = demoPic;
const money = (n: number) => real(Math.round(n * 100) / 100);

/** The offers end this long after the page was opened (a reload starts them again). */
const OPENED = Date.now();
const LIMIT_OFFERS: { id: number; productId: number; endsIn: number }[] = [
  { id: 1, productId: 1003, endsIn: ((26 * 60 + 3) * 60 + 4) * 1000 },
  { id: 2, productId: 1001, endsIn: (5 * 3600 + 23 * 60 + 10) * 1000 },
  { id: 3, productId: 1006, endsIn: (47 * 60 + 30) * 1000 },
  { id: 4, productId: 1005, endsIn: 10 * 60 * 1000 },
];

/** The hours the slots start at; each runs until the next one (the last until midnight). */
const SLOT_HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22];
const SLOT_POOL = [1003, 1001, 1006, 1005, 1012, 1010, 1017, 1011, 1013, 1007, 1002, 1014];

interface FlashItem {
  id: number;
  productId: number;
  price: number;
  stopTime: Dayjs;
  /** Per-person limit. */
  num: number;
}

function slotBounds(index: number, now: Dayjs): { start: Dayjs; end: Dayjs } {
  const day = now.startOf('day');
  const start = day.add(SLOT_HOURS[index], 'hour');
  const end = index + 1 < SLOT_HOURS.length ? day.add(SLOT_HOURS[index + 1], 'hour') : day.add(1, 'day');
  return { start, end };
}

/** 1 running, 2 coming, 0 ended. */
function slotStatus(index: number, now: Dayjs): number {
  const { start, end } = slotBounds(index, now);
  if (now.isBefore(start)) return 2;
  return now.isBefore(end) ? 1 : 0;
}

/** The four goods of slot `slotId` (1 to 9): sale ids slotId × 100 + 1 to 4. */
function slotItems(slotId: number, now: Dayjs): FlashItem[] {
  const { end } = slotBounds(slotId - 1, now);
  return [0, 1, 2, 3].map((j) => {
    const productId = SLOT_POOL[((slotId - 1) * 3 + j) % SLOT_POOL.length];
    return {
      id: slotId * 100 + j + 1,
      productId,
      price: Math.round(productById(productId).price * (0.55 + j * 0.05) * 10) / 10,
      stopTime: end,
      num: 2,
    };
  });
}

function limitItem(id: number): FlashItem | undefined {
  const o = LIMIT_OFFERS.find((x) => x.id === id);
  if (!o) return undefined;
  const price = Math.round(productById(o.productId).price * 70) / 100;
  return { id, productId: o.productId, price, stopTime: dayjs(OPENED + o.endsIn), num: 2 };
}

/** The flash item of a sale id; null for an id the demo has no sale of. */
function flashItem(id: number, now = dayjs()): FlashItem | null {
  const slotId = Math.floor(id / 100);
  if (slotId >= 1 && slotId <= SLOT_HOURS.length)
    return slotItems(slotId, now).find((i) => i.id === id) ?? null;
  return limitItem(id) ?? null;
}

/** What the backend says to a purchase of a flash item whose time is over. */
export const FLASH_SALE_OVER = '秒杀活动已结束';

/** The flash item of a sale id has ended by `now`; false for an id the demo has no sale of. */
export function flashSaleEnded(seckillId: number, now = dayjs()): boolean {
  const item = seckillId > 0 ? flashItem(seckillId, now) : null;
  return item !== null && !now.isBefore(item.stopTime);
}

/**
 * What the SKUs of a product's flash item cost less than its own while its time runs; 0 without
 * a sale of it, and once the sale has ended (the line is priced as the product).
 */
export function flashDiscount(seckillId: number, productId: number, now = dayjs()): number {
  const item = seckillId > 0 ? flashItem(seckillId, now) : null;
  if (item?.productId !== productId || !now.isBefore(item.stopTime)) return 0;
  return productById(productId).price - item.price;
}

const goodRecord = (item: FlashItem, sales: number) => {
  const p = productById(item.productId);
  return {
    id: item.id,
    productId: p.id,
    title: p.storeName,
    image: pic(`goods_${p.id}`),
    price: money(item.price),
    otPrice: money(p.otPrice),
    sales,
  };
};

export function flashSlotsRecord(now = dayjs()) {
  return {
    seckillTime: SLOT_HOURS.map((hour, i) => {
      const status = slotStatus(i, now);
      return { id: i + 1, time: `${String(hour).padStart(2, '0')}:00`, status, isCurr: status === 1 };
    }),
  };
}

/** The flash-sale record of a sale: its product's attributes with the sale prices. */
export function flashSaleDetail(id: number) {
  const item = flashItem(id) ?? limitItem(1)!;
  const p = productById(item.productId);
  return {
    storeInfo: {
      id: item.id,
      productId: p.id,
      title: p.storeName,
      stopTime: item.stopTime.format('YYYY-MM-DD HH:mm:ss'),
      price: money(item.price),
      otPrice: money(p.otPrice),
      num: item.num,
    },
    productAttr: productAttr(p),
    productValue: productValue(p, p.price - item.price),
  };
}

const rule = `<p><strong>活动时间</strong>：每天 8 个场次，每场两小时，整点开抢，售完即止。</p>
<p><strong>限购</strong>：每人每件秒杀商品限购 2 件，超出部分按原价购买。</p>
<p><strong>支付</strong>：秒杀订单请在 15 分钟内完成支付，超时订单自动取消，库存释放。</p>
<p><strong>售后</strong>：秒杀商品支持 7 天无理由退货（生鲜类除外）。</p>`;

const FONT = SVG_FONT;
const pictures: Record<string, string> = {
  '/20210203153900181449.png': svg(
    300,
    240,
    `<rect x="60" y="40" width="180" height="140" rx="18" fill="#FBEDEE" stroke="#F3C4C7" stroke-width="4"/>
    <path d="M100 90h100M100 120h60" stroke="#F3C4C7" stroke-width="10" stroke-linecap="round"/>
    <text x="150" y="222" ${FONT} font-size="26" fill="#B9A0A2" text-anchor="middle">本场暂无商品</text>`,
  ),
  '/page/seckill/btn.png': svg(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="#FFD84D"/><text x="30" y="40" ${FONT} font-size="28" font-weight="700" fill="#C52733" text-anchor="middle">抢</text>`,
  ),
};

export const flashSaleHandlers = [
  http.get(api('/seckill/index'), () => ok(flashSlotsRecord())),
  http.get(api('/seckill/list'), ({ request }) => {
    const slotId = Number(queryOf(request).timeId);
    if (!(slotId >= 1 && slotId <= SLOT_HOURS.length)) return ok([]);
    return ok(
      slotItems(slotId, dayjs()).map((item, j) => goodRecord(item, 36 + ((slotId * 17 + j * 29) % 160))),
    );
  }),
  http.get(api('/seckill/limitTime'), () =>
    ok({
      records: LIMIT_OFFERS.map((o, i) => ({
        ...goodRecord(limitItem(o.id)!, 120 + i * 37),
        limitEndTime: dayjs(OPENED + o.endsIn).format('YYYY-MM-DDTHH:mm:ss'),
      })),
    }),
  ),
  http.get(api('/seckill/rule'), () => ok(rule)),
  http.get(api('/seckill/detail/:id'), ({ params }) => ok(flashSaleDetail(Number(params.id)))),
];

export const flashSalePictureHandlers = fixedPictureHandlers(pictures);
