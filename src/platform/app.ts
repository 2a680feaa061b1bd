// The phone's back button and leaving the app (Capacitor App plugin). A browser has neither,
// so the plugin is loaded only on the phone.
import { Capacitor } from '@capacitor/core';
import { printLog } from '../framework/log';

export function addBackButtonListener(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onBack()));
}

/**
 * Leaves the app as the back button does on a launcher screen: the app goes to the background
 * and keeps its screens, as Android 12 and later keep an app left by back.
 */
export function leaveApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app')
    .then(({ App }) => App.minimizeApp())
    .catch((e: unknown) => printLog(`minimizeApp: ${String(e)}`));
}
