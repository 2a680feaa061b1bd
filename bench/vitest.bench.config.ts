import { defineConfig } from 'vitest/config';

// The benchmark runs as one long vitest file so it can use TypeScript; it never fails.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/run.bench.ts'],
    testTimeout: 3_600_000,
    hookTimeout: 600_000,
    reporters: ['dot'],
  },
});
