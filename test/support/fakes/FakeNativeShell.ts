import type { NativeShellBridge } from '../../../src/hosts/types.js';
import { Engine, type NativeRuntime } from '../../../src/engine/index.js';

/**
 * The native app shell's class bridge: answers `getValue2` / `getStringValue` (and any other
 * method) from a table, records every call, and keeps answer callbacks for the test to fire
 * later, or never.
 */
export class FakeNativeShell implements NativeShellBridge {
  readonly calls: Array<{ className: string; method: string; args: unknown[] }> = [];
  readonly answers = new Map<string, unknown>();
  readonly pending: Array<{ method: string; callback: (answer: string) => void }> = [];
  quitCount = 0;

  constructor(
    readonly os: 'ios' | 'android' | string = 'android',
    answers: Record<string, unknown> = {},
  ) {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k, v);
  }

  callStatic(className: string, method: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, args });
    const key = typeof args[0] === 'string' ? `${method}:${args[0]}` : method;
    return this.answers.has(key) ? this.answers.get(key) : this.answers.get(method);
  }

  callWithBack(callback: (answer: string) => void, className: string, method: string, ...args: unknown[]): void {
    this.calls.push({ className, method, args });
    this.pending.push({ method, callback });
  }

  /** Answers the oldest pending call of `method`. */
  answer(method: string, text: string): boolean {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) return false;
    const [p] = this.pending.splice(i, 1);
    p!.callback(text);
    return true;
  }

  quit(): void {
    this.quitCount++;
  }

  /** The same shell as the engine's native-runtime facts see it. */
  asRuntime(): NativeRuntime {
    return {
      os: this.os,
      classFor: (name: string) => ({
        call: (method: string, ...args: unknown[]) => this.callStatic(name, method, ...args),
        callWithBack: (cb: (answer: string) => void, method: string, ...args: unknown[]) =>
          this.callWithBack(cb, name, method, ...args),
      }),
      quit: () => this.quit(),
    };
  }

  /** The calls of one method, in order. */
  callsOf(method: string): Array<{ className: string; method: string; args: unknown[] }> {
    return this.calls.filter((c) => c.method === method);
  }

  /** Makes this shell the running one: the host global and the engine's native runtime. */
  install(): this {
    (globalThis as Record<string, unknown>).kivNativeShell = this;
    Engine.facts.native = this.asRuntime();
    return this;
  }

  /** Removes whichever shell is installed. */
  static uninstall(): void {
    delete (globalThis as Record<string, unknown>).kivNativeShell;
    Engine.facts.native = null;
  }

  /** Fires one of the global callbacks the game defines for the shells. */
  static callGame(name: string, ...args: unknown[]): boolean {
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return false;
    (fn as (...a: unknown[]) => void)(...args);
    return true;
  }
}
