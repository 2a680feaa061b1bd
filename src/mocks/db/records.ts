// The records of the demo store. Plain types, and the defaults of an order.
import dayjs from 'dayjs';

export interface Wallet {
  /** Balance in fen, so sums stay exact. */
  balance: number;
  points: number;
  /** Empty while the user has no bound phone. */
  phone: string;
  /** The six digits a balance payment needs; empty while none is set. */
  payPassword: string;
  /** Referral commission that can be withdrawn, in fen. */
  commission: number;
}

export interface Address {
  id: number;
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: number;
  cityId: number;
  postCode: string;
}

export interface CartLine {
  id: number;
  productId: number;
  seckillId: number;
  cartNum: number;
  /** The SKU key "<productId>-<n>". */
  uniqueId: string;
  /** A line of buy now or buy as a gift: checked out, never listed in the cart. */
  own: boolean;
}

/** A movement of money: `pm` 1 in, 0 out; `number` in yuan. */
export interface MoneyEntry {
  title: string;
  addTime: string;
  pm: number;
  number: number;
}

/** A movement of referral commission; `status` 0 awaits the buyer's receipt, 1 counts, else void. */
export interface CommissionEntry extends MoneyEntry {
  status: number;
}

export interface PointEntry {
  title: string;
  number: number;
  pm: number;
  addTime: string;
  orderId: string | null;
  image: string | null;
}

export interface Favourites {
  /** Products by SKU. */
  products: { id: number; productId: number; uniqueId: string; createTime: string }[];
  stores: { id: number; hotelId: number; createTime: string }[];
  videos: { id: number; videoId: number }[];
  counties: {
    id: number;
    countyFamousDataId: number;
    name: string;
    cover: string;
    coverType: number;
    shopIntro: string | null;
  }[];
}

/** One message of a service-desk conversation, as the desk sends it. */
export interface ChatMessage {
  msg_type: number;
  msg_content: string;
  /** 0: the buyer; 1: the desk. */
  user_type: number;
  username: unknown;
  header: unknown;
  created_at: string;
}

export interface Conversation {
  storeId: number;
  storeName: string;
  storeAvatar: string | null;
  unread: number;
  messages: ChatMessage[];
}

export interface Review {
  unique: string;
  orderId: string;
  productId: number;
  productScore: number;
  serviceScore: number;
  comment: string;
  pics: string[];
  video: string;
  time: string;
}

export type PayType = 'yue' | 'weixin' | 'alipay';

/** Status codes: 0 unpaid, 1 to ship, 2 to receive, 3 to review, 4 done, 9 cancelled, -1 refunding, -2 refunded, -3 refund refused. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 9 | -1 | -2 | -3;

export interface OrderLine {
  productId: number;
  name: string;
  image: string;
  /** yuan */
  price: number;
  num: number;
  sku: string | null;
  seckillId: number;
}

export interface Consignee {
  realName: string;
  phone: string;
  address: string;
}

export interface Merchant {
  merId: number;
  merName: string;
  merCityName: string | null;
  merPhone: string;
  hotelId: number;
}

export interface Amounts {
  total: number;
  postage: number;
  coupon: number;
  deduction: number;
  discount: number;
  pay: number;
  /** points used */
  points: number;
}

export interface GiftPack {
  sent: boolean;
  status: number;
  num: number;
  received: number;
  refunded: number;
  image: string;
  message: string;
  code: string;
}

export interface TravelStay {
  productId: number;
  name: string;
  mainImage: string;
  price: unknown;
  start: string;
  end: string;
  guest: { realName: string; phone: string };
  verifyCode: string;
  merWechat: string;
  companyTel: string;
  /** ms: the end of the time to pay, and of the merchant's time to confirm */
  payBy: number | null;
  confirmBy: number | null;
}

export interface Refund {
  reason: string;
  explain: string;
  pics: string;
  time: string;
}

export interface Order {
  orderId: string;
  status: OrderStatus;
  paid: boolean;
  payType: PayType | null;
  createTime: string;
  mark: string;
  /** null: nothing to deliver (tickets, gift packs, stays) */
  consignee: Consignee | null;
  lines: OrderLine[];
  amounts: Amounts;
  merchant: Merchant | null;
  /** the parcel: carrier, tracking number, carrier code, and when it was sent */
  delivery: { name: string; id: string; sn: string; time: string } | null;
  /** ms: when the demo merchant ships this paid order */
  shipAt: number | null;
  seckillId: number;
  bargainId: number;
  combinationId: number;
  storeId: number;
  isTickets: boolean;
  fastPost: number;
  extended: boolean;
  gift: GiftPack | null;
  travel: TravelStay | null;
  refundRejectReason: string;
  refund: Refund | null;
  /** the line keys reviewed */
  reviewed: string[];
}

/** The defaults of an order; `fields` give the rest. */
export function makeOrder(fields: Partial<Order> & Pick<Order, 'orderId' | 'status'>): Order {
  return {
    paid: ![0, 9].includes(fields.status),
    payType: null,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    mark: '',
    consignee: null,
    lines: [],
    amounts: { total: 0, postage: 0, coupon: 0, deduction: 0, discount: 0, pay: 0, points: 0 },
    merchant: null,
    delivery: null,
    shipAt: null,
    seckillId: 0,
    bargainId: 0,
    combinationId: 0,
    storeId: 0,
    isTickets: false,
    fastPost: 0,
    extended: false,
    gift: null,
    travel: null,
    refundRejectReason: '',
    refund: null,
    reviewed: [],
    ...fields,
  };
}

/** A bank card bound for withdrawals; `cardNo` is digit text. */
export interface BankCardRecord {
  id: number | bigint;
  bankName: string;
  cardNo: string;
  name: string;
  bankSub: string;
}

/** A withdrawal of commission; `status` 0 in progress, 1 paid out, -1 failed. */
export interface Withdrawal {
  createTime: string;
  /** fen */
  amount: number;
  status: number;
  extractType: 'alipay' | 'bank';
}

/** A member the user brought in; `grade` 0 first level, 1 second level. */
export interface TeamMember {
  uid: number;
  grade: number;
  avatar: string;
  nickname: string;
  time: string;
  childCount: number;
  orderCount: number;
  /** yuan the member has spent */
  numberCount: number;
  levelCount: number;
}

/** An order of a member that earned the user commission; `billStatus` as the ledger's `status`. */
export interface SpreadOrder {
  orderId: string;
  buyerUid: number;
  time: string;
  /** yuan */
  payPrice: number;
  totalPrice: number;
  totalPostage: number;
  number: number;
  billStatus: number;
}

/** One throw of the dice lottery. */
export interface LotteryRecord {
  id: number;
  drawTime: string;
  diceValue: number;
  /** The prize won; null when the throw won nothing. */
  prizeId: number | null;
  /** 1: still to claim; 2: claimed; 3: lapsed unclaimed; 0: nothing to claim. */
  status: number;
  /** The order a goods prize was claimed with. */
  orderId: string | null;
}
