// The Capacitor shell of the Android app. The id and name are build-time settings:
// VELMORA_APP_ID and VELMORA_APP_NAME in the environment of `cap sync` and of the Gradle build.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VELMORA_APP_ID || 'com.velmora.app',
  appName: process.env.VELMORA_APP_NAME || 'Velmora',
  webDir: 'dist',
  android: {
    // the page is served as https://localhost, so the backend's CORS sees one fixed origin
    allowMixedContent: false,
  },
};

export default config;
