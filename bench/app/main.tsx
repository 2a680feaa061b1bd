// The app as built for users, with the benchmark's hooks: the navigator on window, so the
// runner can push screens. Built without a backend, the in-page demo backend answers with a
// long feed on "?feed=N" and a wallet that pays for every round; built with one, the bench's
// own backend process does that.
import { boot } from '../../src/boot';
import { nav } from '../../src/framework/navigator';

(window as unknown as { __velmoraNav: typeof nav }).__velmoraNav = nav;

async function start(): Promise<void> {
  if (import.meta.env.VITE_API_BASE) return boot();
  const { inPageDemo } = await import('./inPageDemo');
  return boot({ demoHandlers: inPageDemo(new URLSearchParams(window.location.search)) });
}

void start();
