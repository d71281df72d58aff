import { defineConfig } from 'vitest/config';

// Tests that run on Node itself: the tools and the checks over packaged files.
export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts', 'services/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Some of these build data or start servers; on a shared, busy machine 5 s is too tight.
    testTimeout: 20_000,
  },
});
