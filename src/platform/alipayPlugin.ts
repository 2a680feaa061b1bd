// The app's own Capacitor plugin around the Alipay SDK (AlipayPlugin.java in the Android project).
import { registerPlugin } from '@capacitor/core';

/** The SDK's result map: `resultStatus` as digit text, `result` and `memo` as the SDK gives them. */
export interface AlipayResultMap {
  resultStatus?: string;
  result?: string;
  memo?: string;
}

export interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResultMap>;
  auth(options: { authInfo: string }): Promise<AlipayResultMap>;
  isInstalled(): Promise<{ installed: boolean }>;
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay');
