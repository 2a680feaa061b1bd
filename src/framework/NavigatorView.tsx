// Renders the stack: every page stays mounted; only the top one is shown and interactive.
import { memo, Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { nav, type PageRoute } from './navigator';
import { RouteContext } from './PageState';
import './navigator.css';

const RouteView = memo(function RouteView({ route, top }: { route: PageRoute; top: boolean }) {
  // Only a newly pushed page animates in; a page uncovered by a pop just shows.
  const entering = top && !route.entered;
  useEffect(() => {
    if (top) route.entered = true;
  }, [route, top]);
  return (
    <div
      className={`app-page${top ? ' app-page--top' : ''}${entering ? ` app-page--enter-${route.transition}` : ''}`}
      // the screen shown is the document's main landmark; the attribute moves, the element stays
      role={top ? 'main' : undefined}
      aria-hidden={top ? undefined : true}
      data-route={route.name ?? ''}
      // inert keeps hidden pages out of focus and taps
      {...(top ? {} : { inert: '' })}
    >
      {/* a screen whose code is still loading shows an empty page instead of suspending the app */}
      <Suspense fallback={null}>
        <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
      </Suspense>
    </div>
  );
});

const subscribe = (changed: () => void) => nav.subscribeView(changed);
const version = () => nav.viewVersion;

export function NavigatorView() {
  // an external store: a change is drawn at the end of the task that made it (after an await
  // too), not in a task of its own behind the next frames
  useSyncExternalStore(subscribe, version);
  useLayoutEffect(() => {
    nav.attachView(true);
  });
  useEffect(() => () => nav.attachView(false), []);
  const routes = nav.routes;
  return (
    <div className="app-stack">
      {routes.map((r, i) => (
        <RouteView key={r.key} route={r} top={i === routes.length - 1} />
      ))}
    </div>
  );
}

/**
 * The browser's back button and the phone's go back one screen. One history entry is kept
 * armed above the app's, so the browser's back never leaves the page. The phone's back on the
 * home leaves the app through `phone.leaveApp`.
 */
export function installBackButton(phone?: {
  addBackButtonListener: (onBack: () => void) => void;
  leaveApp: () => void;
}): () => void {
  const arm = () => window.history.pushState({ velmora: true }, '');
  arm();
  const onPop = () => {
    arm();
    nav.handleBackButton();
  };
  window.addEventListener('popstate', onPop);
  phone?.addBackButtonListener(() => nav.handleBackButton(phone.leaveApp));
  const onVisibility = () => nav.setAppActive(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
