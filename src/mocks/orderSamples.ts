// The demo user's orders in every status, as "/order/detail/" sends them. The unpaid one has
// a 19-digit number, beyond what a double holds exactly.
import { demoPic } from './images';
import { real } from '../util/json';

type OrderRecord = Record<string, unknown>;

export const SAMPLE_ORDERS = {
  unpaid: '2025061812345678901',
  paid: '202506170930000002',
  shipped: '202506120810000003',
  received: '202506050745000004',
  completed: '202505200900000005',
  refunding: '202506101015000006',
  rejected: '202506021130000007',
  cancelled: '202505281600000008',
  gift: '202506011200000009',
  tickets: '202506151400000010',
} as const;

export const STATUS_TITLES: Record<string, [string, string]> = {
  '0': ['待付款', '请在30分钟内完成支付'],
  '1': ['待发货', '商家未发货,请耐心等待'],
  '2': ['待收货', '商家已发货,请耐心等待'],
  '3': ['待评价', '已收货,快去评价一下吧'],
  '4': ['已完成', '交易完成,感谢您的支持'],
  '9': ['已取消', '订单已取消'],
  '-1': ['退款中', '商家审核中,请耐心等待'],
  '-2': ['已退款', '已为您退款,感谢您的支持'],
  '-3': ['已驳回', '商家拒绝了您的退款申请'],
};

/** The `_status` of a code. */
export function statusOf(type: string, payType: string) {
  const [title, msg] = STATUS_TITLES[type] ?? ['', ''];
  return { _type: type, _title: title, _msg: msg, _payType: payType };
}

const goods = (id: number, name: string, price: number, num: number, sku: string | null) => ({
  productId: id,
  cartNum: num,
  truePrice: real(price),
  productInfo: {
    image: demoPic(`order_goods_${id}`, 300, 300),
    storeName: name,
    price: real(price),
    attrInfo: sku === null ? null : { sku, price: real(price) },
  },
});

const TEA = goods(1001, '云南普洱熟茶 七子饼茶357g 勐海古树茶', 128, 1, '357g单饼,礼盒装');
const HAM = goods(1002, '宣威火腿 整腿礼盒 传统腌制三年陈', 398, 1, '2.5kg');
const CAKE = goods(1003, '鲜花饼 嘉华玫瑰饼 云南特产零食20枚', 39.9, 2, '玫瑰,20枚');
const MUSHROOM = goods(1004, '野生菌干货 松茸 香格里拉特级', 268, 1, null);
const COFFEE = goods(1005, '小粒咖啡 保山咖啡豆 中度烘焙', 58, 3, '500g');
const TICKET = goods(1010, '石林风景区 成人门票', 130, 2, '成人票');

function order(
  orderId: string,
  type: string,
  lines: ReturnType<typeof goods>[],
  fields: OrderRecord & { totalPrice: number; payPrice: number },
): OrderRecord {
  const { totalPrice, payPrice, ...rest } = fields;
  const paid = type !== '0' && type !== '9';
  return {
    orderId,
    createTime: '2025-06-18 09:30:12',
    paid: paid ? 1 : 0,
    _status: statusOf(type, paid ? '余额支付' : ''),
    mark: '',
    shippingType: 1,
    realName: '李梅',
    userPhone: '13888886666',
    userAddress: '云南省 昆明市 五华区 翠湖南路 18 号 2 栋 301',
    deliveryName: null,
    deliveryId: null,
    cartInfo: lines.map((l, i) => ({ ...l, unique: `${orderId}-${i + 1}` })),
    totalNum: lines.reduce((n, l) => n + l.cartNum, 0),
    totalPrice: real(totalPrice),
    deductionPrice: real(0),
    payPrice: real(payPrice),
    payPostage: real(0),
    couponPrice: real(0),
    discountPrice: real(0),
    useIntegral: 0,
    isGiftCardReceiveBlind: 0,
    combinationId: 0,
    bargainId: 0,
    seckillId: 0,
    isGiftCardReceive: 0,
    isGiftCardSend: 0,
    giftCardInfo: { receiveNum: 0, giftNum: 0, refundNum: 0 },
    refundRejectReason: '',
    isTickets: 0,
    ...rest,
  };
}

const SHIPPED = { deliveryName: '顺丰速运', deliveryId: 'SF1402876543210', deliverySn: 'SF' };

/** A fresh copy of the sample orders. */
export function sampleOrders(): OrderRecord[] {
  const o = SAMPLE_ORDERS;
  return [
    order(o.unpaid, '0', [TEA, CAKE], {
      createTime: '2025-06-18 10:02:45',
      totalPrice: 207.8,
      payPostage: real(8),
      couponPrice: real(10),
      useIntegral: 200,
      deductionPrice: real(2),
      payPrice: 203.8,
      mark: '请用礼盒包装,周末送达',
    }),
    order(o.paid, '1', [HAM], { createTime: '2025-06-17 09:30:00', totalPrice: 398, payPrice: 398 }),
    order(o.shipped, '2', [MUSHROOM, COFFEE], {
      createTime: '2025-06-12 08:10:21',
      totalPrice: 442,
      discountPrice: real(20),
      payPrice: 422,
      _status: statusOf('2', '微信支付'),
      ...SHIPPED,
    }),
    order(o.received, '3', [TEA, COFFEE], {
      createTime: '2025-06-05 07:45:10',
      totalPrice: 302,
      payPrice: 302,
      ...SHIPPED,
    }),
    order(o.completed, '4', [CAKE], {
      createTime: '2025-05-20 09:00:00',
      totalPrice: 79.8,
      payPostage: real(8),
      payPrice: 87.8,
      ...SHIPPED,
    }),
    order(o.refunding, '-1', [HAM], {
      createTime: '2025-06-10 10:15:00',
      totalPrice: 398,
      payPrice: 398,
      ...SHIPPED,
    }),
    order(o.rejected, '-3', [COFFEE], {
      createTime: '2025-06-02 11:30:00',
      totalPrice: 174,
      payPrice: 174,
      refundRejectReason: '商品已拆封,不支持无理由退货',
      ...SHIPPED,
    }),
    order(o.cancelled, '9', [MUSHROOM], {
      createTime: '2025-05-28 16:00:00',
      totalPrice: 268,
      payPrice: 268,
    }),
    order(o.gift, '4', [TEA], {
      createTime: '2025-06-01 12:00:00',
      totalPrice: 640,
      payPrice: 640,
      cartInfo: [{ ...TEA, cartNum: 5, unique: `${o.gift}-1` }],
      isGiftCardSend: 1,
      giftCardInfo: { receiveNum: 3, giftNum: 5, refundNum: 1 },
      shippingType: 2,
      ...SHIPPED,
    }),
    order(o.tickets, '2', [TICKET], {
      createTime: '2025-06-15 14:00:00',
      totalPrice: 260,
      payPrice: 260,
      isTickets: 1,
      shippingType: 2,
    }),
  ];
}
