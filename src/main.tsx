// Program start: mounts the application object, nothing else runs before the first frame.
import { createRoot } from 'react-dom/client';
import { MyApp, APP_TITLE, startNavigator } from './MyApp';
import { isDemoMode } from './util/config';
import { printLog } from './framework/log';
import './styles/global.css';

// An uncaught loader error ends its loading step; the screen keeps what it showed.
window.addEventListener('unhandledrejection', (e) => {
  printLog(e.reason);
  e.preventDefault();
});

async function main(): Promise<void> {
  if (isDemoMode) {
    const { startDemoBackend } = await import('./mocks/browser');
    await startDemoBackend();
  }
  document.title = APP_TITLE;
  startNavigator();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
