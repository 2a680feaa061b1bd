// Demo mode: msw's service worker answers the backend from the fixtures.
import { setupWorker } from 'msw/browser';
import type { RequestHandler } from 'msw';
import { handlers } from './handlers';

/** `extra` handlers answer before the fixtures (the benchmark's long feed). */
export async function startDemoBackend(extra: RequestHandler[] = []): Promise<void> {
  const worker = setupWorker(...extra, ...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
