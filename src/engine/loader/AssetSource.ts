/**
 * Where the loader reads files from: a folder on disk in Node, the web server in a browser.
 * Paths are relative to the asset root ("Views/Base/Init.json"). A missing file answers null;
 * a source never throws.
 */
export interface AssetSource {
  readText(path: string): Promise<string | null>;
  readBinary?(path: string): Promise<Uint8Array | null>;
  exists?(path: string): Promise<boolean>;
}

/** Finds nothing: the engine's source until one is given. */
export class EmptyAssetSource implements AssetSource {
  readText(_path: string): Promise<string | null> {
    return Promise.resolve(null);
  }
  readBinary(_path: string): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  exists(_path: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Reads files over HTTP with the global `fetch` (the browser's), relative to `baseUrl`. */
export class FetchAssetSource implements AssetSource {
  readonly baseUrl: string;

  constructor(baseUrl = '') {
    this.baseUrl = baseUrl && !baseUrl.endsWith('/') ? baseUrl + '/' : baseUrl;
  }

  /** Absolute addresses (http:, https:, data:, blob:, //host) are fetched as they are. */
  urlOf(path: string): string {
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return path;
    return this.baseUrl + path.replace(/^\/+/, '');
  }

  async readText(path: string): Promise<string | null> {
    const r = await this._get(path);
    if (!r) return null;
    try {
      return await r.text();
    } catch {
      return null;
    }
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    const r = await this._get(path);
    if (!r) return null;
    try {
      return new Uint8Array(await r.arrayBuffer());
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    const r = await this._get(path, 'HEAD');
    return !!r;
  }

  private async _get(path: string, method = 'GET'): Promise<Response | null> {
    const f = (globalThis as { fetch?: typeof fetch }).fetch;
    if (typeof f !== 'function') return null;
    try {
      const r = await f(this.urlOf(path), { method });
      return r.ok ? r : null;
    } catch {
      return null;
    }
  }
}
