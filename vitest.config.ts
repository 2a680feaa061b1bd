import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // node-environment tests would otherwise load antd-mobile's CommonJS build
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    environment: 'jsdom',
    // a test that drives a whole screen can take many seconds on a machine running other suites
    testTimeout: 60_000,
    hookTimeout: 60_000,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // every test stands alone: they run in a new order each time
    sequence: { shuffle: true },
    // antd-mobile imports its CSS; let Vite transform it in node-environment tests too.
    server: { deps: { inline: ['antd-mobile'] } },
    // Loaders end on transport errors without catching them, as the screens do.
    onUnhandledError: (error) =>
      !['AxiosError', 'AjaxTimeoutError', 'AjaxBodyError', 'CanceledError'].includes(String(error?.name)),
    css: { modules: { classNameStrategy: 'non-scoped' } },
    env: {
      VITE_API_BASE: 'https://api.velmora.test/api',
      VITE_SERVICE_API_BASE: 'https://service.velmora.test/api',
      VITE_UPLOAD_BASE: 'https://upload.velmora.test',
      VITE_IMAGE_BASE: 'https://api.velmora.test/api/file/pic',
      VITE_SERVICE_WS_URL: 'wss://ws.velmora.test/ws',
      VITE_CLOUD_UPLOAD_URL: 'https://upload.cloud.test',
      VITE_WECHAT_APP_ID: 'wx-test-app',
      VITE_WECHAT_UNIVERSAL_LINK: 'https://velmora.test/app/',
      VITE_WECHAT_PAY_PARTNER_ID: '1900000109',
      VITE_TENCENT_MAP_KEY: 'TEST1-TEST2-TEST3-TEST4-TEST5-TEST6',
      VITE_TIANDITU_TILE_TOKEN: '0123456789abcdef0123456789abcdef',
      VITE_TIANDITU_GEOCODER_TOKEN: 'fedcba9876543210fedcba9876543210',
      VITE_TIANDITU_TILE_ORIGIN: 'https://t0.tianditu.test',
      VITE_TIANDITU_GEOCODER_ORIGIN: 'https://api.tianditu.test',
      VITE_TENCENT_GEOCODER_ORIGIN: 'https://apis.map.qq.test',
    },
  },
});
