import { cpus, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// On a machine already busier than its cores, a fork per core only adds timeouts; take a quarter of them.
const cores = cpus().length;
const busy = loadavg()[0] > cores;

export default defineConfig({
  test: {
    include: [
      'service/**/*.test.ts',
      'server/**/*.test.ts',
      'client/**/*.test.ts',
      'test/server/**/*.test.ts',
      'test/ports/**/*.test.ts',
    ],
    environment: 'node',
    // separate processes: @napi-rs/canvas keeps one font collection per process, shared by threads
    pool: 'forks',
    ...(busy ? { maxWorkers: Math.max(2, Math.floor(cores / 4)) } : {}),
  },
});
