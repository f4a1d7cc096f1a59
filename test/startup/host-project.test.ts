/*
 * Checks the game.json in the repository's assets: its screen and network settings, and that its
 * sub-packages match the list PreLoad works from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ASSETS } from '../support/FsAssetSource.js';
import { SUB_PACKAGES } from '../../src/script/Game/Views/Base/PreLoad.js';

describe('the host project configuration', () => {
  const game = JSON.parse(readFileSync(join(REPO_ASSETS, 'game.json'), 'utf8'));

  it('is portrait without a status bar, with 10 s network time-outs', () => {
    expect(game.deviceOrientation).toBe('portrait');
    expect(game.showStatusBar).toBe(false);
    expect(game.networkTimeout).toEqual({
      request: 10000,
      connectSocket: 10000,
      uploadFile: 10000,
      downloadFile: 10000,
    });
  });

  it('declares every sub-package that PreLoad asks the host for, each rooted in its own folder', () => {
    expect(game.subpackages.map((p: any) => p.name)).toEqual(['Game3D', 'res', 'Game']);
    for (const p of game.subpackages) expect(p.root).toBe(p.name + '/');
    // The two lists may differ in order, so both are sorted. SUB_PACKAGES is copied first because
    // sort works in place and would reorder the shared array.
    expect([...SUB_PACKAGES].sort()).toEqual(game.subpackages.map((p: any) => p.name).sort());
  });
});
