import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: the production build served by Vite, driven in Debian's Chromium. Files run in
// parallel workers, one browser each; every test opens its own context.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    // a road of many screens on a machine running other suites beside this one
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // as long as Playwright waits for an element by default
    expect: { poll: { timeout: 30_000 } },
  },
});
