import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Benchmarks print one line each ("bench NAME key=value ..."), straight to the terminal.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    pool: 'forks',
    fileParallelism: false,
    execArgv: ['--expose-gc'],
    disableConsoleIntercept: true,
    reporters: ['default'],
  },
});
