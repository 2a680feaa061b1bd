// The WeChat SDK. No browser has it: the web side answers "not installed". On the phone the
// WeChat plugin answers each request on its own call; those answers go out on the response
// stream. Tests put a fake in its place with setWeChatForTesting.
import { Capacitor } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { Unsubscribe } from '../framework/rx';
import { toBase64 } from './base64';

/** A result the SDK delivers on its response stream. */
export interface WeChatResponse {
  kind: 'auth' | 'pay' | 'share' | 'launchMiniProgram';
  /** 0 success, -2 cancelled by the user, other values failures */
  errorCode: number;
  errorStr?: string;
  /** the authorisation code of a login */
  code?: string;
  /** the state word the login request carried, echoed back with its answer */
  state?: string;
  /** the prepay id of the payment request a pay response answers */
  prepayId?: string;
  extMsg?: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number | string;
  sign: string;
}

export interface WeChatMiniProgramCard {
  webPageUrl: string;
  userName: string;
  path: string;
  title: string;
  description?: string;
  thumbnail?: string;
  /** a small picture of at most 32 KB */
  thumbData?: Uint8Array;
  /** the large picture of the card, when there is no thumbnail */
  hdImageData?: Uint8Array;
  miniProgramType: number;
  /** 0 a chat (the default) */
  scene?: number;
  withShareTicket?: boolean;
  disableForward?: boolean;
}

export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the answer arrives on the response stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean>;
  launchMiniProgram(options: { username: string; path?: string; miniProgramType: number }): Promise<boolean>;
  onResponse(listener: (r: WeChatResponse) => void): Unsubscribe;
}

const webSdk: WeChatSdk = {
  registerApp: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  shareMiniProgram: async () => false,
  launchMiniProgram: async () => false,
  onResponse: () => () => undefined,
};

/** WeChat's package: the SDK asks Android whether it is installed before every request. */
export const WECHAT_PACKAGE = 'com.tencent.mm';

/** WeChat's "sent failed": the answer of a request the plugin could not complete. */
const ERR_SENT_FAILED = -3;

function nativeSdk(): WeChatSdk {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const emit = (r: WeChatResponse) => [...listeners].forEach((l) => l(r));
  const installed = () =>
    CapacitorWechat.isInstalled().then(
      (r) => r.installed,
      () => false,
    );

  /** Sends when WeChat is there; its answer, or the plugin's refusal, goes to the stream. */
  async function send<T>(
    kind: WeChatResponse['kind'],
    call: () => Promise<T>,
    answer: (value: T) => Partial<WeChatResponse>,
    echo: Partial<WeChatResponse> = {},
  ): Promise<boolean> {
    if (!(await installed())) return false;
    call().then(
      (value) => emit({ kind, errorCode: 0, ...answer(value) }),
      (e: { code?: unknown; message?: unknown }) => {
        const code = Number(e?.code);
        emit({
          kind,
          errorCode: Number.isInteger(code) && e?.code !== '' ? code : ERR_SENT_FAILED,
          errorStr: typeof e?.message === 'string' ? e.message : undefined,
          ...echo,
        });
      },
    );
    return true;
  }

  return {
    async registerApp({ appId, universalLink }) {
      if (appId === '') return false;
      try {
        await CapacitorWechat.initialize({ appId, universalLink });
        return true;
      } catch {
        return false;
      }
    },
    isInstalled: installed,
    // a refusal carries no state of its own: it answers this very request
    sendAuth: ({ scope, state }) =>
      send(
        'auth',
        () => CapacitorWechat.auth({ scope, state }),
        (r) => ({ code: r.code, state: r.state }),
        { state },
      ),
    // each answer, a refusal too, names the payment it answers
    pay: (r) =>
      send(
        'pay',
        () =>
          CapacitorWechat.sendPaymentRequest({
            partnerId: r.partnerId,
            prepayId: r.prepayId,
            nonceStr: r.nonceStr,
            timeStamp: String(r.timeStamp),
            package: r.packageValue,
            sign: r.sign,
          }),
        () => ({ prepayId: r.prepayId }),
        { prepayId: r.prepayId },
      ),
    shareMiniProgram: (card) =>
      send(
        'share',
        () =>
          CapacitorWechat.share({
            scene: card.scene ?? 0,
            type: 'miniprogram',
            title: card.title,
            description: card.description,
            thumbUrl: card.thumbData
              ? `data:image/jpeg;base64,${toBase64(card.thumbData)}`
              : card.hdImageData
                ? `data:image/jpeg;base64,${toBase64(card.hdImageData)}`
                : card.thumbnail,
            miniProgramUsername: card.userName,
            miniProgramPath: card.path,
            miniProgramType: card.miniProgramType,
            miniProgramWebPageUrl: card.webPageUrl,
          }),
        () => ({}),
      ),
    launchMiniProgram: ({ username, path, miniProgramType }) =>
      send(
        'launchMiniProgram',
        () => CapacitorWechat.openMiniProgram({ username, path, type: miniProgramType }),
        (r) => ({ extMsg: r.extMsg }),
      ),
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

let sdk: WeChatSdk | null = null;
let native: WeChatSdk | undefined;

export function wechat(): WeChatSdk {
  if (sdk) return sdk;
  if (!Capacitor.isNativePlatform()) return webSdk;
  native ??= nativeSdk();
  return native;
}

export function setWeChatForTesting(fake: WeChatSdk | null): void {
  sdk = fake;
  native = undefined;
}

/**
 * A recording fake: every call is kept; `respond` plays an answer on the stream. A pay answer
 * played without a `prepayId` answers the latest pay call, as the SDK's own would.
 */
export function fakeWeChat(options: { installed?: boolean } = {}) {
  const calls: { op: string; args: unknown }[] = [];
  const listeners = new Set<(r: WeChatResponse) => void>();
  let lastPrepayId: string | undefined;
  const record = (op: string) => async (args?: unknown) => {
    calls.push({ op, args });
    return true;
  };
  const fake: WeChatSdk & {
    calls: typeof calls;
    listeners(): number;
    respond(r: WeChatResponse): void;
  } = {
    calls,
    registerApp: record('registerApp'),
    isInstalled: async () => {
      calls.push({ op: 'isInstalled', args: undefined });
      return options.installed ?? true;
    },
    sendAuth: record('sendAuth'),
    pay: async (request) => {
      calls.push({ op: 'pay', args: request });
      lastPrepayId = request.prepayId;
      return true;
    },
    shareMiniProgram: record('shareMiniProgram'),
    launchMiniProgram: record('launchMiniProgram'),
    onResponse: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    listeners: () => listeners.size,
    respond: (r) => {
      const stamped = r.kind === 'pay' && !('prepayId' in r) ? { ...r, prepayId: lastPrepayId } : r;
      [...listeners].forEach((l) => l(stamped));
    },
  };
  return fake;
}
