/*
 * Drives the value panel through its real scene: before each test a fresh world is built, known
 * amounts are set and the overlay is opened, then the test types into the rows and fires their
 * events or taps the buttons. Rows are addressed by position, so their order matters: 0 diamonds,
 * 1 stamina, 2 level, 3 music, 4 sound. Results are read back from the game's own values and from
 * raw storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivScene } from '../../../../src/framework/scene/KivScene.js';
import { KivControl } from '../../../../src/framework/services/KivControl.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivSet } from '../../../../src/framework/presentation/KivSet.js';
import { BAD_VALUE_TIP, type GameManager } from '../../../../src/script/Game/Views/Base/GameManager.js';
import { metaWorld, openOverlay, node, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;
let panel: GameManager;

beforeEach(async () => {
  w = await metaWorld();
  // Set before the panel opens, because the rows are expected to show these amounts from the
  // start: 120 in row 0 and 4 in row 2.
  KivCurrency.Diamond.num = 120;
  KivControl.Game.level = 4;
  panel = await openOverlay<GameManager>(w.d, 'GameManager');
});
afterEach(() => vi.restoreAllMocks());

const scene = () => KivScene.sceneControl.get('GameManager')!;
const input = (row: number) => panel.inputs[row]!;
const blur = (row: number) => input(row).event('blur');

describe('the value panel', () => {
  it('shows one row per value, laid out down its panel', () => {
    const rows = node(scene(), 'plValueView').children;
    expect(rows.map((r: any) => node(r, 'lbKey').text)).toEqual(['钻石数量', '体力', '关卡数', '背景音乐', '音效']);
    expect(panel.inputs.map((i) => i!.text)).toEqual(['120', '50', '4', '1', '1']);
    expect(rows.map((r: any) => r.y)).toEqual([50, 130, 210, 290, 370]);
  });

  it('writes typed values with the confirm button', async () => {
    input(0).text = '300';
    input(1).text = '80';
    input(2).text = '7';
    // A switch row takes '0' for off. Row 4 is not typed into and keeps its '1', so the last
    // expected value stays true.
    input(3).text = '0';
    await w.d.tap(node(scene(), 'btnConfirm'));
    expect([
      KivCurrency.Diamond.num,
      KivCurrency.Stamina.num,
      KivControl.Game.level,
      KivSet.BgMusic.switch,
      KivSet.Sound.switch,
    ]).toEqual([300, 80, 7, false, true]);
    expect(Engine.storage.getItem('Setting/bgMusic')).toBe('0');
  });

  it.each([['abc'], ['-5'], ['12.5'], [''], ['  '], ['1e12'], ['100000000'], ['NaN'], ['0x10']])(
    'refuses the text "%s" with a toast and stores nothing',
    async (text) => {
      // Compared as the raw stored string, so a refused text may not even rewrite the entry in
      // another form.
      const stored = Engine.storage.getItem('Diamond/num');
      input(0).text = text;
      blur(0);
      expect(w.toasts.at(-1)).toBe(BAD_VALUE_TIP);
      expect(Engine.storage.getItem('Diamond/num')).toBe(stored);
      expect(input(0).text).toBe('120');
    },
  );

  it('refuses level 0, and with one bad row the confirm button stores none of them', async () => {
    // 0 is good input for the two switch rows but not for the level, so the check differs by row.
    input(2).text = '0';
    blur(2);
    expect(KivControl.Game.level).toBe(4);
    // 999 alone would be accepted; it must stay out of the store because row 1 is bad, which makes
    // confirm all or nothing.
    input(0).text = '999';
    input(1).text = 'lots';
    await w.d.tap(node(scene(), 'btnConfirm'));
    expect(w.toasts.at(-1)).toBe(BAD_VALUE_TIP);
    expect([KivCurrency.Diamond.num, KivCurrency.Stamina.num]).toEqual([120, 50]);
  });

  it('writes a row when its input gains or loses the focus', () => {
    input(0).text = '555';
    input(0).event('focus');
    expect(KivCurrency.Diamond.num).toBe(555);
    input(4).text = '0';
    blur(4);
    expect(KivSet.Sound.switch).toBe(false);
  });

  it('wipes every stored value with the clear button and closes', async () => {
    // A key that belongs to no row of the panel, so its removal shows that the clear reaches
    // beyond the five values.
    Engine.storage.setItem('$sdk$_def', '{}');
    await w.d.tap(node(scene(), 'btnClear'));
    await w.d.advance(400);
    expect(Engine.storage.getItem('Diamond/num')).toBeNull();
    expect(Engine.storage.getItem('$sdk$_def')).toBeNull();
    expect(scene().parent).toBeNull();
  });
});
