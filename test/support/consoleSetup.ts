import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTestConsole, captureConsole, endFileConsole, endTestConsole } from './TestConsole.js';

// Every test file: console lines are kept per test, and an error line nobody expected fails its test.
captureConsole();

beforeEach((ctx) => {
  ctx.onTestFailed(beginTestConsole());
});

afterEach(() => {
  const faults = endTestConsole();
  if (faults.length) throw new Error(faults.join('\n'));
});

afterAll(() => {
  const faults = endFileConsole();
  if (faults.length) throw new Error(`outside a test:\n${faults.join('\n')}`);
});
