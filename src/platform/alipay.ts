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

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Opens Alipay with a signed order string; the outcome arrives on the result stream. */
  pay(orderString: string): Promise<boolean>;
  onPayResult(listener: (r: AlipayResult) => void): Unsubscribe;
}

const webSdk: AlipaySdk = {
  isInstalled: async () => false,
  pay: async () => false,
  onPayResult: () => () => undefined,
};

let sdk: AlipaySdk = webSdk;

export function alipay(): AlipaySdk {
  return sdk;
}

export function setAlipayForTesting(fake: AlipaySdk | null): void {
  sdk = fake ?? webSdk;
}

/** A recording fake: `paid` holds the order strings; `respond` plays a result on the stream. */
export function fakeAlipay(options: { installed?: boolean } = {}) {
  const paid: string[] = [];
  const listeners = new Set<(r: AlipayResult) => void>();
  const fake: AlipaySdk & { paid: string[]; listeners(): number; respond(r: AlipayResult): void } = {
    paid,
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
  };
  return fake;
}
