// The Alipay SDK. No browser has it: the web side answers "not installed". On the phone the
// app's own Alipay plugin answers each call with the SDK's result map; those answers go out on
// the pay and auth streams. Tests put a fake in its place with setAlipayForTesting.
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from '../framework/rx';
import type { AlipayPlugin, AlipayResultMap } from './alipayPlugin';

/** A pay result on the SDK's result stream. */
export interface AlipayResult {
  /** 9000 paid, 6001 cancelled by the user, 8000 and 6004 pending, other values failures */
  resultStatus: number;
  result: string;
  memo?: string;
  /** the id the pay call that this result answers was made with */
  callId?: string;
}

/** An authorisation result on the SDK's auth stream; `result` holds "…&auth_code=…&…" when granted. */
export interface AlipayAuthResult {
  resultStatus?: number | string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /**
   * Opens Alipay with a signed order string; the outcome arrives on the result stream, stamped
   * with `callId`, the caller's own name of this call.
   */
  pay(orderString: string, callId: string): Promise<boolean>;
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

/** The SDK's "order payment failed": the answer of a call the plugin could not complete. */
const FAILED = 4000;

/** The result map as a result: its status as a number, an unreadable one as a failure. */
function resultOf(map: AlipayResultMap | undefined): AlipayResult {
  const status = Number(map?.resultStatus);
  const result: AlipayResult = {
    resultStatus: Number.isInteger(status) && map?.resultStatus !== '' ? status : FAILED,
    result: typeof map?.result === 'string' ? map.result : '',
  };
  if (typeof map?.memo === 'string') result.memo = map.memo;
  return result;
}

function failure(e: unknown): AlipayResult {
  const memo = (e as { message?: unknown } | null)?.message;
  return { resultStatus: FAILED, result: '', ...(typeof memo === 'string' ? { memo } : {}) };
}

function nativeSdk(): AlipaySdk {
  const payListeners = new Set<(r: AlipayResult) => void>();
  const authListeners = new Set<(r: AlipayAuthResult) => void>();
  // the module, never the plugin itself, resolves a promise: the plugin answers every name, `then` too
  const plugin = () => import('./alipayPlugin');
  const listen = <T>(listeners: Set<(r: T) => void>, l: (r: T) => void): Unsubscribe => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };

  /**
   * Starts the call once the plugin is loaded; its answer, or its failure, goes out on the
   * stream, with `stamp` added.
   */
  async function start(
    listeners: Set<(r: AlipayResult) => void>,
    call: (p: AlipayPlugin) => Promise<AlipayResultMap>,
    stamp: Partial<AlipayResult> = {},
  ): Promise<boolean> {
    let loaded: AlipayPlugin;
    try {
      loaded = (await plugin()).Alipay;
    } catch {
      return false;
    }
    void call(loaded)
      .then(resultOf, failure)
      .then((r) => ({ ...r, ...stamp }))
      .then((r) => [...listeners].forEach((l) => l(r)));
    return true;
  }

  return {
    isInstalled: () =>
      plugin()
        .then((m) => m.Alipay.isInstalled())
        .then(
          (r) => r.installed === true,
          () => false,
        ),
    pay: (orderString, callId) => start(payListeners, (p) => p.pay({ orderInfo: orderString }), { callId }),
    onPayResult: (l) => listen(payListeners, l),
    auth: (authInfo) => start(authListeners, (p) => p.auth({ authInfo })),
    onAuthResult: (l) => listen(authListeners, l),
  };
}

let sdk: AlipaySdk | null = null;
let native: AlipaySdk | undefined;

export function alipay(): AlipaySdk {
  if (sdk) return sdk;
  if (!Capacitor.isNativePlatform()) return webSdk;
  native ??= nativeSdk();
  return native;
}

export function setAlipayForTesting(fake: AlipaySdk | null): void {
  sdk = fake;
  native = undefined;
}

/**
 * A recording fake: `paid` holds the order strings and `authorised` the auth texts; `respond`
 * and `respondAuth` play a result on their stream. A pay result played without a `callId`
 * answers the latest pay call, as the SDK's own would.
 */
export function fakeAlipay(options: { installed?: boolean } = {}) {
  const paid: string[] = [];
  const callIds: string[] = [];
  const authorised: string[] = [];
  const listeners = new Set<(r: AlipayResult) => void>();
  const authListeners = new Set<(r: AlipayAuthResult) => void>();
  const fake: AlipaySdk & {
    paid: string[];
    callIds: string[];
    authorised: string[];
    listeners(): number;
    authListeners(): number;
    respond(r: AlipayResult): void;
    respondAuth(r: AlipayAuthResult): void;
  } = {
    paid,
    callIds,
    authorised,
    isInstalled: async () => options.installed ?? true,
    pay: async (orderString, callId) => {
      paid.push(orderString);
      callIds.push(callId);
      return true;
    },
    onPayResult: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    listeners: () => listeners.size,
    respond: (r) => {
      const stamped = 'callId' in r ? r : { ...r, callId: callIds.at(-1) };
      [...listeners].forEach((l) => l(stamped));
    },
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
