// A hand-driven IntersectionObserver: tests say when a list's end comes into view.
import { act, waitFor } from '@testing-library/react';

type Callback = (entries: IntersectionObserverEntry[]) => void;

export function fakeIntersection() {
  const live = new Set<{ cb: Callback; targets: Set<Element>; options?: IntersectionObserverInit }>();
  class FakeObserver {
    private readonly entry: { cb: Callback; targets: Set<Element>; options?: IntersectionObserverInit };
    constructor(cb: Callback, options?: IntersectionObserverInit) {
      this.entry = { cb, targets: new Set(), options };
      live.add(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      live.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  function checkObserved() {
    if (![...live].some((o) => o.targets.size > 0)) throw new Error('nothing is observed yet');
    // a list's end drawn before the effect that observes it has run
    const observed = new Set([...live].flatMap((o) => [...o.targets]));
    if ([...document.querySelectorAll('[data-testid="list-end"]')].some((el) => !observed.has(el)))
      throw new Error("a list's end is drawn but not observed yet");
  }
  function report(isIntersecting: boolean) {
    checkObserved();
    act(() => {
      for (const o of [...live]) {
        o.cb(
          [...o.targets].map(
            (target) => ({ isIntersecting, target }) as unknown as IntersectionObserverEntry,
          ),
        );
      }
    });
  }
  function scroll() {
    act(() => {
      for (const o of [...live]) {
        const root = o.options?.root;
        (root instanceof Element ? root : window).dispatchEvent(new Event('scroll'));
      }
    });
  }
  const g = globalThis as Record<string, unknown>;
  const previous = g.IntersectionObserver;
  g.IntersectionObserver = FakeObserver;
  return {
    /** The user scrolls until every observed element is near; throws while a list's end is not observed yet. */
    reachEnd() {
      report(true);
      scroll();
    },
    /** Every observed element is in view without a scroll (a list that came in short). */
    showEnd() {
      report(true);
    },
    /** After a render: waits for its list's end to be observed, then reaches it once. */
    async reachObservedEnd() {
      await waitFor(checkObserved);
      report(true);
      scroll();
    },
    /** After a render: waits for its list's end to be observed, then shows it once. */
    async showObservedEnd() {
      await waitFor(checkObserved);
      report(true);
    },
    /** One more scroll of every observed list, wherever its end is. */
    scroll,
    /** Every observed element goes out of view. */
    leave() {
      report(false);
    },
    /** The root margins the observers were made with. */
    margins(): string[] {
      return [...live].map((o) => o.options?.rootMargin ?? '');
    },
    restore() {
      g.IntersectionObserver = previous;
    },
  };
}
