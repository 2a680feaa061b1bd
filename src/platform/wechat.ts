// The WeChat SDK. No browser has it: the web side answers "not installed".
// Tests put a fake in its place with setWeChatForTesting.
import type { Unsubscribe } from '../framework/rx';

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

let sdk: WeChatSdk = webSdk;

export function wechat(): WeChatSdk {
  return sdk;
}

export function setWeChatForTesting(fake: WeChatSdk | null): void {
  sdk = fake ?? webSdk;
}

/** A recording fake: every call is kept; `respond` plays an answer on the stream. */
export function fakeWeChat(options: { installed?: boolean } = {}) {
  const calls: { op: string; args: unknown }[] = [];
  const listeners = new Set<(r: WeChatResponse) => void>();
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
    pay: record('pay'),
    shareMiniProgram: record('shareMiniProgram'),
    launchMiniProgram: record('launchMiniProgram'),
    onResponse: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    listeners: () => listeners.size,
    respond: (r) => [...listeners].forEach((l) => l(r)),
  };
  return fake;
}
