// The Capacitor shell of the Android app. The id and name are build-time settings,
// VELMORA_APP_ID and VELMORA_APP_NAME: from the environment, else from .env.local or .env (as
// Vite reads its settings). `cap sync` writes them into the Android project's
// capacitor.config.json, which the Gradle build reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

function setting(name: string): string | undefined {
  const set = process.env[name];
  if (set) return set;
  for (const file of ['.env.local', '.env']) {
    let text: string;
    try {
      text = readFileSync(join(process.cwd(), file), 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][\w.]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (m && m[1] === name && m[2] !== '') return m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return undefined;
}

const config: CapacitorConfig = {
  appId: setting('VELMORA_APP_ID') || 'com.velmora.app',
  appName: setting('VELMORA_APP_NAME') || 'Velmora',
  webDir: 'dist',
  android: {
    // the page is served as https://localhost, so the backend's CORS sees one fixed origin
    allowMixedContent: false,
  },
  plugins: {
    // dark icons over the light pages in either system mode, also after the mode changes
    SystemBars: { style: 'LIGHT' },
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
