// The end of an endless list: tells its owner when the list's end comes within `margin`
// of the visible area of the nearest scroll container marked `data-scroll-root`.
// An IntersectionObserver does the watching, so scrolling itself runs no code of ours.
import { useEffect, useRef } from 'react';

export function EndSentinel({ onReach, margin }: { onReach: () => void; margin: string }) {
  const el = useRef<HTMLDivElement>(null);
  const reach = useRef(onReach);
  reach.current = onReach;
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const root = node.closest('[data-scroll-root]');
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reach.current();
      },
      { root, rootMargin: `0px 0px ${margin} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [margin]);
  return <div ref={el} data-testid="list-end" style={{ height: 1 }} aria-hidden="true" />;
}
