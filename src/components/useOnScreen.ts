// Whether an element is on screen: in the viewport, on the page shown. A page beneath the top
// one is not, even where it is laid out (the home beneath the splash, which an observer sees).
import { useContext, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { RouteContext } from '../framework/PageState';
import type { PageRoute } from '../framework/navigator';

const always = () => () => undefined;

/** Whether `route`'s page is shown; outside any route, it is. */
function usePageShown(route: PageRoute | undefined): boolean {
  return useSyncExternalStore(
    route ? (changed) => route.subscribe(changed) : always,
    () => route?.visible ?? true,
  );
}

/** Whether `ref`'s element is on screen; true until an observer says otherwise. `watch` observes anew when it changes. */
export function useOnScreen(ref: RefObject<Element>, watch: unknown): boolean {
  const shown = usePageShown(useContext(RouteContext));
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = ref.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) =>
      setOnScreen(entries[entries.length - 1].isIntersecting),
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref, watch]);
  return shown && onScreen;
}
