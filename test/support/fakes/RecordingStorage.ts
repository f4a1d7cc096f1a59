import { MemoryStorage } from '../../../src/engine/index.js';

/**
 * A storage backend that remembers what it held after every single write, so a test can boot
 * again from any moment a process could have been killed at; it can also refuse writes (a full
 * quota, a private window).
 */
export class RecordingStorage extends MemoryStorage {
  /** The whole store after each write since `record()`. */
  readonly afterEachWrite: Array<Record<string, string>> = [];
  private recording = false;
  /** Writes whose key this test answers with a thrown error. */
  refuse: (key: string) => boolean = () => false;

  constructor(items: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(items)) super.setItem(k, v);
  }

  record(): void {
    this.afterEachWrite.length = 0;
    this.recording = true;
  }

  stop(): void {
    this.recording = false;
  }

  override setItem(key: string, value: string): void {
    if (this.refuse(String(key))) throw new Error('QuotaExceededError');
    super.setItem(key, value);
    if (this.recording) this.afterEachWrite.push(this.snapshot());
  }

  override removeItem(key: string): void {
    if (this.refuse(String(key))) throw new Error('QuotaExceededError');
    super.removeItem(key);
    if (this.recording) this.afterEachWrite.push(this.snapshot());
  }
}
