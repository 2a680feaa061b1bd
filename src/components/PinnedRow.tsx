// A row of a scrolling page (a tab bar) that stays at the top once scrolled to, over what it
// heads (the selected tab). While it is pinned, a white band above it holds the page's floating
// back button, so the content no longer shows around that button. The band's height is
// `--pinned-top` (the back button's top, its size and a gap by default). What it heads is at
// least a screen high, so a short tab can still be scrolled up to the row.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './PinnedRow.module.css';

export function PinnedRow({ row: content, children }: { row: ReactNode; children: ReactNode }) {
  const sentinel = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const mark = sentinel.current;
    const bar = row.current;
    if (!mark || !bar) return;
    const top = Math.round(parseFloat(getComputedStyle(bar).top) || 0);
    // the mark just above the row leaves the area under the band exactly when the row pins
    const observer = new IntersectionObserver(
      ([entry]) => setPinned(!entry.isIntersecting && entry.boundingClientRect.top < top),
      { rootMargin: `${-top}px 0px 0px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={sentinel} className={css.mark} aria-hidden="true" />
      <div ref={row} className={css.row} data-pinned={pinned ? '' : undefined}>
        {content}
      </div>
      <div className={css.body}>{children}</div>
    </>
  );
}
