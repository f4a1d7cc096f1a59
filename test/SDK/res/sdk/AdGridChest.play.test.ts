import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdGridChest, drawPrize, oddsText } from '../../../../src/SDK/res/sdk/adGridChest/AdGridChest.js';
import type { GridPrize } from '../../../../src/SDK/res/sdk/adGridChest/AdGridChestItem.js';
import { SdkLayers } from '../../../../src/SDK/SdkLayers.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { Engine } from '../../../../src/engine/index.js';
import { adWorld } from '../../ads/AdWorld.js';
import { below, registerWidgetScripts } from './WidgetWorld.js';
import { SdkHostServices } from '../../../../src/SDK/core/SdkHostServices.js';

afterEach(() => vi.restoreAllMocks());

const prizes = (n = 9, video: number[] = []): GridPrize[] =>
  Array.from({ length: n }, (_, i) => ({
    name: 'p' + i,
    num: i + 1,
    icon: `icon${i}.png`,
    probability: i + 1,
    video: video.includes(i),
  }));

function world(seed = 5) {
  const w = adWorld('web', { assets: true, seed });
  registerWidgetScripts();
  SdkManager._isShenhe = false;
  SdkManager.strengthenMode = 2;
  SdkManager.createBlock();
  const got: GridPrize[] = [];
  let answered = false;
  const open = (config: unknown = prizes(9, [7, 8])) => {
    answered = false;
    void SdkManager.showAdGridChest(config, (p) => got.push(p)).then(() => (answered = true));
  };
  const grid = () => SdkManager.sdkRoot!.children.map((c) => c.getComponent(AdGridChest)).find((s) => s) ?? null;
  return { ...w, got, open, grid, answered: () => answered };
}

describe('chest grid: a whole play', () => {
  it('free openings, the video-marked prizes only after a video, the ninth opening and the close', async () => {
    const w = world(11);
    w.open();
    await w.d.until(() => w.grid() !== null, 2000);
    const g = w.grid()!;
    const root = g.owner;
    const chests = g.items;
    expect(chests).toHaveLength(9);
    const free = g.freeCount;
    expect(free).toBeGreaterThanOrEqual(1);
    expect(free).toBeLessThanOrEqual(3);
    // prizes show first, then hide; chests gather and spread; then the countdown starts
    expect(below(chests[4]!.owner, 'num').text).toBe('x5');
    expect(below(root, 'info').text).toBe(oddsText(prizes(9, [7, 8])));
    expect(below(root, 'info').text.startsWith('p01： 2.22%。p12： 4.44%。')).toBe(true);
    await w.d.advance(3400);
    expect(g.ready).toBe(true);
    expect(below(root, 'time').text).toBe('剩余时间: 10');
    expect(SdkLayers.block!.visible).toBe(false);

    for (let i = 0; i < free; i++) {
      // real taps: each chest answers anywhere on its cell
      await w.d.tap(chests[i]!.owner as never);
      await w.d.advance(1200);
    }
    expect(w.got).toHaveLength(free);
    expect(w.got.some((p) => p.video)).toBe(false);
    // the free openings are spent: the countdown gives way to "get" and "close"; closed chests show their marks
    expect(below(root, 'time').visible).toBe(false);
    const get = below(below(root, 'btn'), 'get');
    expect([get.visible, below(get, 'txt').text, below(below(root, 'btn'), 'close').visible]).toEqual([
      true,
      '次数+3',
      true,
    ]);
    expect(chests.map((c) => below(c.owner, 'ad').visible)).toEqual(chests.map((c) => !c.isOpen));

    // a closed chest asks for a video; a completed one adds three openings and opens it
    await w.d.tap(chests[8]!.owner as never);
    await w.d.advance(1300);
    expect(g.isVideo).toBe(true);
    expect(w.got).toHaveLength(free + 1);
    expect(g.freeCount).toBe(2);
    expect(get.visible).toBe(false);
    expect(chests.map((c) => below(c.owner, 'ad').visible)).toEqual(chests.map(() => false));

    // the rest, through more videos from "get"
    for (let i = free; i < 8; i++) {
      if (g.freeCount <= 0) {
        get.event('click');
        await w.d.advance(300);
      }
      chests[i]!.owner.event('click');
      await w.d.advance(1200);
    }
    expect(w.got).toHaveLength(9);
    expect(new Set(w.got.map((p) => p.name)).size).toBe(9);
    const close = below(below(root, 'btn'), 'close');
    expect([below(close, 'txt').text, get.visible]).toEqual(['关闭', false]);
    await w.d.tap(close);
    await w.d.frames(2);
    expect([w.answered(), root.destroyed]).toEqual([true, true]);
  });

  it('the countdown runs from 10 to 0, waits while a chest opens, and closes the grid on the next tick', async () => {
    const w = world();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, freeCount: 1 };
    w.open();
    await w.d.until(() => w.grid()?.ready === true, 5000);
    const g = w.grid()!;
    const time = below(g.owner, 'time');
    await w.d.advance(2000);
    expect(time.text).toBe('剩余时间: 8');
    await w.d.advance(8100);
    expect(time.text).toBe('剩余时间: 0');
    expect(w.answered()).toBe(false);
    await w.d.advance(1000);
    expect([w.answered(), g.owner.destroyed]).toEqual([true, true]);

    const v = world();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, freeCount: 3 };
    vi.spyOn(Engine.random, 'random').mockReturnValue(0.99);
    v.open();
    await v.d.until(() => v.grid()?.ready === true, 5000);
    const h = v.grid()!;
    h.items[0]!.owner.event('click');
    expect(h.isPause).toBe(true);
    await v.d.advance(500);
    expect(h.closeTime).toBe(10);
  });

  it('with autoCloseTime 0 the close shows after the spread and the grid never closes by itself', async () => {
    const w = world();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, autoCloseTime: 0 };
    w.open();
    await w.d.until(() => w.grid()?.ready === true, 5000);
    const root = w.grid()!.owner;
    expect([below(root, 'time').visible, below(below(root, 'btn'), 'close').visible]).toEqual([false, true]);
    await w.d.advance(30_000);
    expect(w.answered()).toBe(false);
  });

  it('a chest with nothing it may draw stays closed with its mark; weights 0 draw uniformly; bad weights count 0', async () => {
    const w = world();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, freeCount: 1 };
    w.open(prizes(9, [0, 1, 2, 3, 4, 5, 6, 7, 8]));
    await w.d.until(() => w.grid()?.ready === true, 5000);
    const g = w.grid()!;
    g.items[3]!.owner.event('click');
    await w.d.advance(1000);
    expect([w.got.length, g.items[3]!.isOpen, below(g.items[3]!.owner, 'ad').visible, g.freeCount]).toEqual([
      0,
      false,
      true,
      1,
    ]);
    expect(w.said('宝箱没有可抽取的奖励')).toBe(true);

    const list = [{ probability: 0 }, { probability: -3 }, { probability: 'x' }, { probability: 0 }] as GridPrize[];
    const seen = new Set<GridPrize>();
    for (let i = 0; i < 40; i++) {
      const copy = [...list];
      seen.add(drawPrize(copy, false)!);
    }
    expect(seen.size).toBe(4);
    const weighted = Array.from(
      { length: 4000 },
      () =>
        drawPrize(
          [
            { name: 'a', probability: 1 },
            { name: 'b', probability: 3 },
          ],
          false,
        )!.name,
    );
    const b = weighted.filter((n) => n === 'b').length;
    expect(b).toBeGreaterThan(2800);
    expect(b).toBeLessThan(3200);
  });

  it.each([
    ['eight prizes', () => prizes(8), 'showAdGridChest config lenth 小于9, length:8'],
    ['no list', () => 'x', 'showAdGridChest config lenth 小于9, length:0'],
  ])('refused at once with %s', async (_n, config, line) => {
    const w = world();
    w.open(config());
    await w.d.frames(2);
    expect([w.answered(), w.grid(), w.said(line)]).toEqual([true, null, true]);
  });

  it('showCount 3 opens only every third request; a prefab that fails lowers the block and answers', async () => {
    const w = world();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, showCount: 3 };
    for (const expectGrid of [false, false, true]) {
      w.open();
      await w.d.frames(5);
      expect(w.grid() !== null).toBe(expectGrid);
    }
    w.grid()!.owner.destroy();
    SdkManager.adGridChest = { ...SdkManager.adGridChest, showCount: 1 };
    vi.spyOn(SdkHostServices, 'loadRes').mockResolvedValue(undefined);
    w.open();
    await w.d.frames(3);
    expect([w.answered(), SdkLayers.block!.visible]).toEqual([true, false]);
    expect(w.said('sdk--- prefab did not load: sdkPref/sdk/AdGridChest.json')).toBe(true);
  });
});
