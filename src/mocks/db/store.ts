// The demo backend's one in-memory store: the user with their wallet, addresses, cart, orders,
// ledgers, favourites, conversations and lottery throws. It is filled from the seed files when the page loads,
// so a reload starts it afresh; tests call resetStore() (src/test/setup.ts does, before each).
// Fixture modules read the records here and change them only through the functions of this
// folder, which refuse what the backend would refuse.
import dayjs from 'dayjs';
import type { HttpResponseResolver } from 'msw';
import { fail } from '../http';
import { SEED_USER, SEED_WALLET } from './seed/user';
import { SEED_ADDRESSES } from './seed/addresses';
import { SEED_CART } from './seed/cart';
import { SEED_BALANCE_LOG, SEED_COMMISSION_LOG, SEED_POINT_LOG } from './seed/ledger';
import { SEED_FAVOURITES } from './seed/favourites';
import { SEED_CONVERSATIONS } from './seed/conversations';
import { seedOrders } from './seed/orders';
import { SEED_BANK_CARDS, SEED_SPREAD_ORDERS, SEED_TEAM, SEED_WITHDRAWALS } from './seed/team';
import { seedLottery } from './seed/lottery';
import type {
  Address,
  BankCardRecord,
  CartLine,
  CommissionEntry,
  Conversation,
  Favourites,
  LotteryRecord,
  MoneyEntry,
  Order,
  PointEntry,
  Review,
  SpreadOrder,
  TeamMember,
  Wallet,
  Withdrawal,
} from './records';

export interface DemoStore {
  user: typeof SEED_USER;
  wallet: Wallet;
  addresses: Address[];
  cart: CartLine[];
  /** Newest first. */
  orders: Order[];
  balanceLog: MoneyEntry[];
  pointLog: PointEntry[];
  commissionLog: CommissionEntry[];
  favourites: Favourites;
  conversations: Conversation[];
  reviews: Review[];
  bankCards: BankCardRecord[];
  /** Newest first. */
  withdrawals: Withdrawal[];
  team: TeamMember[];
  spreadOrders: SpreadOrder[];
  /** The dice lottery's throws, newest first; `thrown` counts the throws made in this store. */
  lottery: { records: LotteryRecord[]; thrown: number };
  /** The files the user uploaded, by the path of their link. */
  uploads: Map<string, { bytes: ArrayBuffer; type: string }>;
  /** Source of new ids (cart lines, addresses, favourites, order numbers). */
  serial: number;
}

let current: DemoStore = fresh();

function fresh(): DemoStore {
  const copy = <T>(v: T): T => structuredClone(v);
  return {
    user: copy(SEED_USER),
    wallet: {
      ...SEED_WALLET,
      balance: Math.round(Number(SEED_WALLET.balance) * 100),
      commission: Math.round(Number(SEED_WALLET.commission) * 100),
    },
    addresses: copy(SEED_ADDRESSES),
    cart: SEED_CART.map((l) => ({ ...l, own: false })),
    orders: seedOrders(dayjs()).sort((a, b) => b.createTime.localeCompare(a.createTime)),
    balanceLog: copy(SEED_BALANCE_LOG),
    pointLog: copy(SEED_POINT_LOG),
    commissionLog: copy(SEED_COMMISSION_LOG),
    favourites: copy(SEED_FAVOURITES),
    conversations: copy(SEED_CONVERSATIONS),
    reviews: [],
    bankCards: copy(SEED_BANK_CARDS),
    withdrawals: copy(SEED_WITHDRAWALS),
    team: copy(SEED_TEAM),
    spreadOrders: copy(SEED_SPREAD_ORDERS),
    lottery: { records: seedLottery(dayjs()), thrown: 0 },
    uploads: new Map(),
    serial: 1000,
  };
}

/** The store as it stands. Read it freely; change it through this folder's functions. */
export function store(): DemoStore {
  return current;
}

/** Back to the seed; `change` then adjusts the fresh store (a test's own seed). */
export function resetStore(change?: (s: DemoStore) => void): void {
  current = fresh();
  change?.(current);
}

/** A new id, unique in this store. */
export function nextId(): number {
  current.serial += 1;
  return current.serial;
}

/** The time now as the backend writes it. */
export const timeNow = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** What the backend refuses: thrown by the store, answered as {status, msg} by `refusing`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function refuse(status: number, msg: string): never {
  throw new Refusal(status, msg);
}

/** A handler whose Refusal becomes the backend's failure envelope. */
export function refusing<P extends Record<string, string | readonly string[]>>(
  resolver: HttpResponseResolver<P>,
): HttpResponseResolver<P> {
  return async (info) => {
    try {
      return await resolver(info);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.status, e.msg);
      throw e;
    }
  };
}

/** The request carries the bearer token; else the backend answers 401 "请登录". */
export function requireLogin(request: Request): void {
  if (request.headers.get('Authorization') === null) refuse(401, '请登录');
}
