import { readFileSync, existsSync, statSync } from 'node:fs';
import { resolve, join, relative, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetSource } from '../../src/engine/loader/AssetSource.js';

/** The repository's `assets/` folder. */
export const REPO_ASSETS = resolve(fileURLToPath(new URL('../../assets/', import.meta.url)));

/**
 * Reads assets from a folder on disk. Reads are synchronous behind a resolved promise, so a
 * load settles within the promise jobs the test driver drains after each frame: tests see the
 * same frame for the same load every run.
 */
export class FsAssetSource implements AssetSource {
  readonly root: string;
  /** Every path asked for, in order (tests check what was read). */
  readonly reads: string[] = [];

  constructor(root: string = REPO_ASSETS) {
    this.root = resolve(root);
  }

  /** Null for paths that leave the root or name no file. */
  fileOf(path: string): string | null {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null;
    const file = resolve(join(this.root, path));
    const rel = relative(this.root, file);
    if (rel.startsWith('..') || isAbsolute(rel)) return null;
    try {
      return existsSync(file) && statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  readText(path: string): Promise<string | null> {
    this.reads.push(path);
    const f = this.fileOf(path);
    if (!f) return Promise.resolve(null);
    try {
      return Promise.resolve(readFileSync(f, 'utf8'));
    } catch {
      return Promise.resolve(null);
    }
  }

  readBinary(path: string): Promise<Uint8Array | null> {
    this.reads.push(path);
    const f = this.fileOf(path);
    if (!f) return Promise.resolve(null);
    try {
      return Promise.resolve(new Uint8Array(readFileSync(f)));
    } catch {
      return Promise.resolve(null);
    }
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.fileOf(path) !== null);
  }
}
