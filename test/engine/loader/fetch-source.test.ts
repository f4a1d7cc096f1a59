import { describe, it, expect, afterEach, vi } from 'vitest';
import { FetchAssetSource } from '../../../src/engine/index.js';

// The stub replaces a global, so it is removed after each test to keep it from reaching the next.
afterEach(() => vi.unstubAllGlobals());

function stubFetch(files: Record<string, string>, fail = new Set<string>()) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    // Real fetch rejects on a network failure but resolves normally for a 404, so the stub keeps
    // the two cases apart.
    if (fail.has(url)) throw new TypeError('network down');
    const body = files[url];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body, { status: 200 });
  });
  return asked;
}

describe('reading assets over fetch', () => {
  it('joins relative paths to the base and leaves absolute addresses alone', async () => {
    const asked = stubFetch({ 'https://cdn.example/game/Views/Init.json': '{}', 'https://img.example/a.png': 'PNG' });
    const src = new FetchAssetSource('https://cdn.example/game');
    expect(await src.readText('Views/Init.json')).toBe('{}');
    // A leading slash must not double the separator: both spellings ask for the same address.
    expect(await src.readText('/Views/Init.json')).toBe('{}');
    expect(new TextDecoder().decode((await src.readBinary('https://img.example/a.png'))!)).toBe('PNG');
    expect(asked).toEqual([
      'https://cdn.example/game/Views/Init.json',
      'https://cdn.example/game/Views/Init.json',
      'https://img.example/a.png',
    ]);
  });

  it('answers null for a missing file, a network failure and a host without fetch', async () => {
    stubFetch({}, new Set(['assets/down.json']));
    const src = new FetchAssetSource('assets/');
    expect(await src.readText('nothing.json')).toBeNull();
    expect(await src.readText('down.json')).toBeNull();
    expect(await src.exists('nothing.json')).toBe(false);
    vi.stubGlobal('fetch', undefined);
    // A host without fetch gets the same null as an absent file, so callers have one failure case
    // to handle.
    expect(await src.readBinary('x.png')).toBeNull();
  });
});
