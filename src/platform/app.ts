// The phone's back button (Capacitor App plugin; the web side never fires it).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function addBackButtonListener(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => onBack());
}
