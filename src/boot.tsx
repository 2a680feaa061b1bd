// Starts the app: the demo backend when no backend is set, then the application object.
import { createRoot } from 'react-dom/client';
import type { RequestHandler } from 'msw';
import { MyApp, APP_TITLE, startNavigator } from './MyApp';
import { loadDemoBackend } from './util/config';
import { printLog } from './framework/log';
import './styles/global.css';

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
  document.title = APP_TITLE;
  startNavigator();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
