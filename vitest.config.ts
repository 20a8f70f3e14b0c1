import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['service/**/*.test.ts', 'server/**/*.test.ts', 'client/**/*.test.ts', 'test/server/**/*.test.ts'],
    environment: 'node',
    // separate processes: @napi-rs/canvas keeps one font collection per process, shared by threads
    pool: 'forks',
  },
});
