import { Engine } from '../Engine.js';
import type { AssetSource } from './AssetSource.js';

/** A mini-game host's file system manager, as far as reading package files goes. */
export interface HostFileSystem {
  readFile(o: {
    filePath: string;
    encoding?: string;
    success?: (res: { data: string | ArrayBuffer }) => void;
    fail?: (err: unknown) => void;
  }): void;
}

/** A package file the host has not answered for in this long is given up (logged, read as missing). */
export const HOST_READ_TIMEOUT_MS = 10_000;

/**
 * Reads the package's files through the host's file system manager, at paths relative to the
 * package root (`pathOf` maps a game address to its place in the package). Text comes back as
 * text, binary files as bytes; a file the host cannot read answers null, as a missing file does.
 */
export class HostFileSource implements AssetSource {
  constructor(
    private readonly _fs: HostFileSystem | null,
    private readonly _pathOf: (path: string) => string = (p) => p,
    private readonly _timeoutMs = HOST_READ_TIMEOUT_MS,
  ) {}

  async readText(path: string): Promise<string | null> {
    const data = await this._read(path, 'utf8');
    if (data === null || typeof data === 'string') return data;
    return utf8(new Uint8Array(data));
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    const data = await this._read(path);
    if (data === null) return null;
    return typeof data === 'string' ? new Uint8Array(encodeUtf8(data)) : new Uint8Array(data);
  }

  async exists(path: string): Promise<boolean> {
    return (await this._read(path)) !== null;
  }

  private _read(path: string, encoding?: string): Promise<string | ArrayBuffer | null> {
    const fs = this._fs;
    if (!fs) return Promise.resolve(null);
    const filePath = this._pathOf(path.replace(/^\/+/, ''));
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: string | ArrayBuffer | null) => {
        if (done) return;
        done = true;
        Engine.pageTimers.clearTimeout(timer);
        resolve(v);
      };
      const timer = Engine.pageTimers.setTimeout(() => {
        if (!done) console.warn(`file "${filePath}": no answer from the host in ${this._timeoutMs} ms`);
        finish(null);
      }, this._timeoutMs);
      try {
        fs.readFile({
          filePath,
          ...(encoding ? { encoding } : {}),
          success: (res) => {
            const d = res?.data;
            finish(typeof d === 'string' || isArrayBuffer(d) ? d : ArrayBuffer.isView(d) ? toArrayBuffer(d) : null);
          },
          fail: () => finish(null),
        });
      } catch (e) {
        console.warn(`file "${filePath}" could not be read:`, e);
        finish(null);
      }
    });
  }
}

/** An ArrayBuffer, also one made where the host's own code runs. */
function isArrayBuffer(d: unknown): d is ArrayBuffer {
  return d instanceof ArrayBuffer || Object.prototype.toString.call(d) === '[object ArrayBuffer]';
}

/** A typed array some hosts answer with, as the ArrayBuffer of its bytes. */
function toArrayBuffer(v: ArrayBufferView): ArrayBuffer {
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice().buffer;
}

/** UTF-8 bytes to text, without relying on `TextDecoder` (not every host has it). */
function utf8(b: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(b);
  let out = '';
  for (let i = 0; i < b.length;) {
    const c = b[i++]!;
    let cp: number;
    if (c < 0x80) cp = c;
    else if (c < 0xe0) cp = ((c & 0x1f) << 6) | (b[i++]! & 0x3f);
    else if (c < 0xf0) cp = ((c & 0x0f) << 12) | ((b[i++]! & 0x3f) << 6) | (b[i++]! & 0x3f);
    else cp = ((c & 0x07) << 18) | ((b[i++]! & 0x3f) << 12) | ((b[i++]! & 0x3f) << 6) | (b[i++]! & 0x3f);
    out += String.fromCodePoint(cp);
  }
  return out;
}

function encodeUtf8(s: string): Uint8Array {
  if (typeof TextEncoder === 'function') return new TextEncoder().encode(s);
  const out: number[] = [];
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return new Uint8Array(out);
}
