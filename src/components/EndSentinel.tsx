// The end of an endless list: tells its owner when the list's end comes within `margin`
// of the visible area of the nearest scroll container marked `data-scroll-root`.
// An IntersectionObserver tracks whether the end is near, so a scroll runs no layout reads.
import { useEffect, useRef } from 'react';

/** A scroll this recent still counts for an end that came near a moment after it. */
const SCROLL_GRACE_MS = 1000;

/**
 * `paging`: the owner asks the backend for the next page. Then only a scroll reports, on every
 * scroll while the end is near: a list that came back short (or failed) asks again at the next
 * scroll, and a short first page asks nothing before the user scrolls. Without `paging` the
 * end reports whenever it comes into view (rows drawn on demand).
 */
export function EndSentinel({
  onReach,
  margin,
  paging = false,
}: {
  onReach: () => void;
  margin: string;
  paging?: boolean;
}) {
  const el = useRef<HTMLDivElement>(null);
  const reach = useRef(onReach);
  reach.current = onReach;
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const root = node.closest<HTMLElement>('[data-scroll-root]');
    let near = false;
    let lastScroll = Number.NEGATIVE_INFINITY;
    const observer = new IntersectionObserver(
      (entries) => {
        const wasNear = near;
        near = entries.some((e) => e.isIntersecting);
        if (!near) return;
        if (!paging) reach.current();
        else if (!wasNear && performance.now() - lastScroll < SCROLL_GRACE_MS) reach.current();
      },
      { root, rootMargin: `0px 0px ${margin} 0px` },
    );
    observer.observe(node);
    const scroller: HTMLElement | Window = root ?? window;
    const onScroll = () => {
      lastScroll = performance.now();
      if (near) reach.current();
    };
    if (paging) scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      if (paging) scroller.removeEventListener('scroll', onScroll);
    };
  }, [margin, paging]);
  return <div ref={el} data-testid="list-end" style={{ height: 1 }} aria-hidden="true" />;
}
