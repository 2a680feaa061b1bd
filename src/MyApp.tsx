// The application object: adaptation, overlay layer and the navigator.
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView, installBackButton } from './framework/NavigatorView';
import { installAdaptation } from './framework/adapt';
import { nav } from './framework/navigator';
import { PagesRouterConfig } from './routers';
import { HomePage } from './pages/home/HomePage';
import { startStatsTimer } from './util/stats';
import { addBackButtonListener, leaveApp } from './platform/app';
import { statusBar } from './platform/statusBar';

export const APP_TITLE = 'Velmora';
export const INITIAL_ROUTE = '/splash';

/** Configures the navigator and builds the first routes ("/" beneath "/splash"). */
export function startNavigator(initial = INITIAL_ROUTE): void {
  nav.configure({ routes: PagesRouterConfig.routers, home: HomePage });
  nav.start(initial);
}

export function MyApp() {
  installAdaptation();
  useEffect(() => {
    // The initialisation callback: once per process, right after the first frame.
    startStatsTimer();
    // the pages are light in either system mode: the status bar's icons stay dark
    void statusBar().setDarkIcons();
    return installBackButton({ addBackButtonListener, leaveApp });
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView />
    </ConfigProvider>
  );
}
