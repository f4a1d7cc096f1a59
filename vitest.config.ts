import { defineConfig } from 'vitest/config';

// One fixed time zone so "a new day" and date parts read the same on every machine.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'threads',
    // console lines are kept per test; an unexpected console.error fails its test
    setupFiles: ['test/support/consoleSetup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/browser/**'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        // The browser check plays the game in real time, so it runs alone after the rest:
        // beside a busy suite its frames would slow down and its waits run out.
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
