// Starts the app: the demo backend when no backend is set, then the application object.
import { createRoot } from 'react-dom/client';
import type { RequestHandler } from 'msw';
import { MyApp, APP_TITLE, startNavigator } from './MyApp';
import { installAppHooks } from './appHooks';
import { printLog } from './framework/log';
import { preloadWhenIdle } from './framework/lazyPage';
import { preloadOverlays } from './framework/overlay';
import { preloadDialogs } from './framework/dialog';
import { PagesRouterConfig, WARM_ROUTES } from './routers';
import './styles/global.css';

// Demo mode only: a build with a backend drops this import and every fixture with it.
const loadDemoBackend = !import.meta.env.VITE_API_BASE ? () => import('./mocks/browser') : null;

/** How long after start-up the code of the overlays and of the purchase road is fetched. */
const WARM_UP_DELAY_MS = 1000;

export async function boot(options: { demoHandlers?: RequestHandler[] } = {}): Promise<void> {
  // An uncaught loader error ends its loading step; the screen keeps what it showed.
  window.addEventListener('unhandledrejection', (e) => {
    printLog(e.reason);
    e.preventDefault();
  });
  if (loadDemoBackend) {
    const { startDemoBackend } = await loadDemoBackend();
    await startDemoBackend(options.demoHandlers);
  }
  installAppHooks();
  document.title = APP_TITLE;
  startNavigator();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // once the home beneath the splash has had its start
  window.setTimeout(() => {
    // the toast and the dialogs are not in the start-up bundle; a first use fetches them itself
    void preloadOverlays().catch(() => undefined);
    void preloadDialogs().catch(() => undefined);
    preloadWhenIdle(PagesRouterConfig.routers.filter((r) => WARM_ROUTES.includes(r.name)).map((r) => r.page));
  }, WARM_UP_DELAY_MS);
}
