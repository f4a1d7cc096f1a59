import type { AssetSource } from '../../../src/engine/loader/AssetSource.js';

/**
 * Files held in memory, by path. A value that is not text is stored as its JSON. Every read is
 * recorded; a missing path answers null, as a missing file does.
 */
export class MemoryAssets implements AssetSource {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(files)) this.put(k, v);
  }

  put(path: string, value: unknown): this {
    this.files.set(path, typeof value === 'string' ? value : JSON.stringify(value));
    return this;
  }

  readText(path: string): Promise<string | null> {
    this.reads.push(path);
    return Promise.resolve(this.files.get(path) ?? null);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
}
