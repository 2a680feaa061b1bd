// Whether an element is on screen. A screen covered by another is not: its page skips
// rendering, and an observer then sees none of it.
import { useEffect, useState, type RefObject } from 'react';

/** Whether `ref`'s element is on screen; true until an observer says otherwise. `watch` observes anew when it changes. */
export function useOnScreen(ref: RefObject<Element>, watch: unknown): boolean {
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
  return onScreen;
}
