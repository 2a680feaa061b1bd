// Demo mode: msw's service worker answers the backend from the fixtures.
import { setupWorker } from 'msw/browser';
import type { RequestHandler } from 'msw';
import { handlers } from './handlers';
import { indexedFixtures } from './fixtureIndex';
import { settings } from '../util/config';

/** `extra` handlers answer before the fixtures (the benchmark's long feed). */
export async function startDemoBackend(extra: RequestHandler[] = []): Promise<void> {
  const worker = setupWorker(...indexedFixtures([...extra, ...handlers], window.location.origin));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // msw's worker, behind one that draws the sample pictures itself
    serviceWorker: {
      url: `${import.meta.env.BASE_URL}demo-worker.js?images=${encodeURIComponent(settings.imageBase)}`,
    },
  });
}
