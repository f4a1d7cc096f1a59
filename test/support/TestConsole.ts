import { format } from 'node:util';

/**
 * The console as the suite sees it: every line the code under test writes is kept for the test
 * that wrote it instead of being printed, so a green run prints the reporter's lines only. A test
 * that expects a line reads it here and checks it; an error line that no test took, expected or
 * allowed fails the test that wrote it. A failed test prints what it wrote.
 *
 * Lines written outside any test (a file's `beforeAll`, say) belong to the file and are checked
 * when it ends. A test's own `vi.spyOn(console, ...)` sits in front of all this and sees the
 * lines first.
 */

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';
const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];

type Match = RegExp | string;
type Levels = ConsoleLevel | readonly ConsoleLevel[];

interface ConsoleLine {
  level: ConsoleLevel;
  text: string;
  /** For an error: the first caller outside this file, to name it when the error was not expected. */
  where?: string;
  /** An error the test has read with `consoleErrors`. */
  checked?: boolean;
}

interface Expected {
  match: Match;
  levels: readonly ConsoleLevel[];
  times: number;
}

class Bucket {
  lines: ConsoleLine[] = [];
  allowed: Match[] = [];
  expected: Expected[] = [];
}

const original = Object.fromEntries(LEVELS.map((l) => [l, console[l]])) as Record<ConsoleLevel, typeof console.log>;
let fileBucket = new Bucket();
let current = fileBucket;

const matches = (m: Match, text: string) => (typeof m === 'string' ? text.includes(m) : m.test(text));
const levelsOf = (level?: Levels): readonly ConsoleLevel[] =>
  level === undefined ? LEVELS : typeof level === 'string' ? [level] : level;

/** Replaces the console's writers with ones that keep the lines; the test set-up calls it once per file. */
export function captureConsole(): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) =>
      void current.lines.push({ level, text: format(...args), where: level === 'error' ? caller() : undefined });
  }
}

/** A new test: its lines start empty, nothing expected or allowed yet. Answers a printer of its lines. */
export function beginTestConsole(): () => void {
  const b = new Bucket();
  current = b;
  // through the console the runner gave us, so the lines show under the test
  return () => {
    for (const l of b.lines) original[l.level](l.text);
  };
}

/**
 * Ends the test's console: answers what went wrong with it (a line expected with `expectConsole`
 * seen another number of times; an error line nobody took, expected or allowed).
 */
export function endTestConsole(): string[] {
  const faults = faultsOf(current);
  current = fileBucket;
  return faults;
}

/** The same for what was written outside any test of the file. */
export function endFileConsole(): string[] {
  const faults = faultsOf(fileBucket);
  fileBucket = current = new Bucket();
  return faults;
}

function faultsOf(b: Bucket): string[] {
  const faults: string[] = [];
  for (const e of b.expected) {
    const seen = take(b, e.match, e.levels, e.times).length;
    if (seen < e.times) faults.push(`expected ${e.times} console line(s) matching ${String(e.match)}, saw ${seen}`);
  }
  for (const l of b.lines) {
    if (l.level !== 'error' || l.checked || b.allowed.some((m) => matches(m, l.text))) continue;
    faults.push(`unexpected console.error: ${l.text}` + (l.where ? `\n    (written ${l.where})` : ''));
  }
  return faults;
}

function caller(): string | undefined {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames.find((f) => !f.includes('TestConsole.ts') && !f.includes('node_modules'))?.trim();
}

function take(b: Bucket, match: Match, want: readonly ConsoleLevel[], most = Infinity): string[] {
  const taken: string[] = [];
  b.lines = b.lines.filter((l) => {
    if (taken.length >= most || !want.includes(l.level) || !matches(match, l.text)) return true;
    taken.push(l.text);
    return false;
  });
  return taken;
}

/** The lines written so far in this test, in order: of every level, or of the ones given. */
export function consoleLines(level?: Levels): string[] {
  const want = levelsOf(level);
  return current.lines.filter((l) => want.includes(l.level)).map((l) => l.text);
}

/**
 * The error lines written so far in this test (those that match, if given), in order; reading
 * them counts as checking them, so they are expected. Each call answers them all again, with any
 * written since.
 */
export function consoleErrors(match?: Match): string[] {
  const errors = current.lines.filter((l) => l.level === 'error' && (match === undefined || matches(match, l.text)));
  for (const l of errors) l.checked = true;
  return errors.map((l) => l.text);
}

/**
 * Takes out of this test's console the lines that match (of every level, or of the ones given)
 * and answers them, for the test to check; an error taken is an expected one.
 */
export function takeConsole(match: Match, level?: Levels): string[] {
  return take(current, match, levelsOf(level));
}

/**
 * A line the test (or its world, in a `beforeEach`) expects: checked when the test ends, it must
 * have been written `times` times (once by default), of the level given or of any; each call
 * expects its own, so two calls expect two lines. An error line beyond those is unexpected. For
 * lines that come while the test goes on; a line the test can check at once is simpler taken.
 */
export function expectConsole(match: Match, o: { level?: ConsoleLevel; times?: number } = {}): void {
  current.expected.push({ match, levels: levelsOf(o.level), times: o.times ?? 1 });
}

/**
 * Error lines matching are expected for the rest of this test, however many (in a `beforeEach`,
 * for each test of the file): for fixtures that provoke errors in numbers no test can tell, such
 * as a fuzz. Prefer `takeConsole` or `expectConsole`, which check.
 */
export function allowConsoleErrors(...match: Match[]): void {
  current.allowed.push(...match);
}
