import { defineConfig } from 'vitest/config';

// Tests that run on Node itself: the tools and the checks over packaged files.
export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts', 'services/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
