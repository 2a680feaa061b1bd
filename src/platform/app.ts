// The phone's back button (Capacitor App plugin). A browser has none, so the plugin
// is loaded only on the phone.
import { Capacitor } from '@capacitor/core';

export function addBackButtonListener(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onBack()));
}
