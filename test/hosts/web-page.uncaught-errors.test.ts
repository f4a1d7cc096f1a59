import { afterEach, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { TestDriver } from '../support/TestDriver.js';
import { FsAssetSource } from '../support/FsAssetSource.js';
import { FakeWebPage } from '../support/fakes/FakeWebPage.js';
import { startWebHost } from '../../src/hosts/web/WebHost.js';
import { startBundle } from '../../src/startup/bundle.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';

afterEach(() => vi.restoreAllMocks());

it('on a web page, an uncaught script error reaches the player through the page alert once the game has started', async () => {
  const d = new TestDriver({ assets: new FsAssetSource() });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const game = new FakeWebPage();
  await startWebHost(game, {
    startGame: () => {
      // before the game's main object runs, the engine's alert is off
      game.leaveUncaught(new Error('too early'));
      return startBundle();
    },
  });
  expect(await d.until(() => !!KivScene.sceneControl.get('Start')?.parent, 120_000)).toBe(true);
  expect(game.alerts).toEqual([]);

  // a loop of the home screen that fails every frame shows its error once
  const start = KivScene.sceneControl.get('Start')!;
  Engine.timer.frameLoop(1, start, () => {
    throw new TypeError('start broke');
  });
  await d.frames(30);
  expect(game.alerts).toHaveLength(1);
  expect(game.alerts[0]).toMatch(/^TypeError: start broke\n/);
  expect(errors).toHaveBeenCalledWith('timer callback failed:', expect.any(TypeError));

  // the page's own uncaught errors and rejections come through its handler
  for (let i = 0; i < 2; i++) game.leaveUncaught(new Error('a promise was rejected'));
  expect(game.alerts.slice(1).map((a) => a.split('\n')[0])).toEqual(['Error: a promise was rejected']);
}, 60_000);
