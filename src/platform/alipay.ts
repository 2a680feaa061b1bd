// The Alipay SDK. No browser has it: the web side answers "not installed".
// Tests put a fake in its place with setAlipayForTesting.
import type { Unsubscribe } from '../framework/rx';

/** A pay result on the SDK's result stream. */
export interface AlipayResult {
  /** 9000 paid, 6001 cancelled by the user, 8000 and 6004 pending, other values failures */
  resultStatus: number;
  result: string;
  memo?: string;
}

/** An authorisation result on the SDK's auth stream; `result` holds "…&auth_code=…&…" when granted. */
export interface AlipayAuthResult {
  resultStatus?: number | string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Opens Alipay with a signed order string; the outcome arrives on the result stream. */
  pay(orderString: string): Promise<boolean>;
  onPayResult(listener: (r: AlipayResult) => void): Unsubscribe;
  /** Asks the user to authorise with the backend's auth text (the SDK's own loading shown); the outcome arrives on the auth stream. */
  auth(authInfo: string): Promise<boolean>;
  onAuthResult(listener: (r: AlipayAuthResult) => void): Unsubscribe;
}

const webSdk: AlipaySdk = {
  isInstalled: async () => false,
  pay: async () => false,
  onPayResult: () => () => undefined,
  auth: async () => false,
  onAuthResult: () => () => undefined,
};

let sdk: AlipaySdk = webSdk;

export function alipay(): AlipaySdk {
  return sdk;
}

export function setAlipayForTesting(fake: AlipaySdk | null): void {
  sdk = fake ?? webSdk;
}

/**
 * A recording fake: `paid` holds the order strings and `authorised` the auth texts; `respond`
 * and `respondAuth` play a result on their stream.
 */
export function fakeAlipay(options: { installed?: boolean } = {}) {
  const paid: string[] = [];
  const authorised: string[] = [];
  const listeners = new Set<(r: AlipayResult) => void>();
  const authListeners = new Set<(r: AlipayAuthResult) => void>();
  const fake: AlipaySdk & {
    paid: string[];
    authorised: string[];
    listeners(): number;
    authListeners(): number;
    respond(r: AlipayResult): void;
    respondAuth(r: AlipayAuthResult): void;
  } = {
    paid,
    authorised,
    isInstalled: async () => options.installed ?? true,
    pay: async (orderString) => {
      paid.push(orderString);
      return true;
    },
    onPayResult: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    listeners: () => listeners.size,
    respond: (r) => [...listeners].forEach((l) => l(r)),
    auth: async (authInfo) => {
      authorised.push(authInfo);
      return true;
    },
    onAuthResult: (l) => {
      authListeners.add(l);
      return () => void authListeners.delete(l);
    },
    authListeners: () => authListeners.size,
    respondAuth: (r) => [...authListeners].forEach((l) => l(r)),
  };
  return fake;
}
