/*
 * Builds the skill list on the stage and presses its cards to check price, level cap, card size
 * and the offer made when diamonds are short. Each press is judged by the diamond balance, the
 * stored level array and the texts of the row, which have to agree. Balance and levels are global
 * game data, so tests that need a special start set them before the list is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { KivSound } from '../../../../src/framework/presentation/KivSound.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { SkillUpgradeObj } from '../../../../src/script/Game/Views/SkillUpgradeObj.js';
import { metaWorld, node, type MetaWorld } from './metaWorld.js';

let w: MetaWorld;
let skills: SkillUpgradeObj;

beforeEach(async () => {
  w = await metaWorld();
});
afterEach(() => vi.restoreAllMocks());

/** The skill list as the home screen carries it: built from its file, then put on the stage. */
async function showList(): Promise<void> {
  skills = new SkillUpgradeObj();
  skills.pos(6, 760);
  Engine.stage.addChild(skills);
  await w.d.frame();
}

/**
 * Rows are looked up afresh on each call, so the helpers read the cell as it is after an upgrade.
 */
const row = (i: number) => node(skills, 'list').getCell(i);
const text = (i: number, name: string) => node(row(i), name).text;
const shown = (i: number, name: string) => node(row(i), name).visible;
const press = (i: number) => w.d.tap(node(row(i), 'imgBoard'));

describe('the skill list', () => {
  it('shows a new player level 1 on all three rows at 100 diamonds, and sells one level', async () => {
    await showList();
    expect([0, 1, 2].map((i) => [row(i).name, text(i, 'lbLevel'), text(i, 'lbConsume')])).toEqual([
      ['skill', '等级1', '100'],
      ['skill', '等级1', '100'],
      ['skill', '等级1', '100'],
    ]);
    expect(node(row(2), 'imgName').skin).toBe('Game/UI/img_text_skill_03.png');
    expect(node(row(0), 'imgSkillIcon').skin).toBe('Game/UI/icon_mainui_shengjiicon01.png');
    const sounds = vi.spyOn(KivSound, 'playSound');
    // Exactly one upgrade's worth: the sale must go through when the balance equals the price and
    // leave 0.
    KivCurrency.Diamond.num = 100;
    await press(0);
    expect(KivCurrency.Diamond.num).toBe(0);
    expect(GameData.Skill.levelArr).toEqual([2, 1, 1]);
    // The price shown is 100 times the current level: 100 at level 1, 200 at level 2, and 1900 at
    // level 19 in the cap test.
    expect([text(0, 'lbLevel'), text(0, 'lbConsume')]).toEqual(['等级2', '200']);
    expect(w.toasts.at(-1)).toBe('升级成功');
    expect(sounds.mock.calls.map((c) => c[0])).toContain('Game/Sound/audio_levelup.mp3');
  });

  it('lets each card go back to its own size after its upgrade and after a press it could not pay', async () => {
    // Pays for three level 1 upgrades at 100 each, which leaves nothing for the fourth press.
    KivCurrency.Diamond.num = 300;
    await showList();
    const sizes = () => [0, 1, 2].map((i) => [node(row(i), 'imgBoard').scaleX, node(row(i), 'imgBoard').scaleY]);
    // The scales are recorded before any press, so the test holds whatever size the cards rest at.
    const rest = sizes();
    for (const i of [0, 1, 2]) await press(i);
    expect(GameData.Skill.levelArr).toEqual([2, 2, 2]);
    expect(sizes()).toEqual(rest);
    // no diamonds left: the press opens the offer, and the card is let go all the same
    await press(1);
    expect(w.overlays.at(-1)).toEqual(['ADGetReward', { type: 102 }]);
    expect(sizes()).toEqual(rest);
  });

  it('takes level 19 to the cap at 20 for 1900 diamonds, then answers "等级已满"', async () => {
    GameData.Skill.levelArr = [1, 19, 1];
    KivCurrency.Diamond.num = 5000;
    await showList();
    expect(text(1, 'lbConsume')).toBe('1900');
    await press(1);
    // 5000 less 1900 leaves 3100. The press at the cap further down must leave this balance alone.
    expect(KivCurrency.Diamond.num).toBe(3100);
    expect(GameData.Skill.levelArr).toEqual([1, 20, 1]);
    expect(text(1, 'lbLevel')).toBe('等级20');
    expect(['ImgMaxLv', 'imgResIcon', 'lbConsume', 'ImgResBoard'].map((n) => shown(1, n))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await press(1);
    expect(w.toasts.at(-1)).toBe('等级已满');
    expect(KivCurrency.Diamond.num).toBe(3100);
    expect(GameData.Skill.levelArr).toEqual([1, 20, 1]);
  });

  it('opens the diamond offer when diamonds are short, and its diamonds light the row dot', async () => {
    // Below the first price of 100, so the press sells nothing and the row dot stays dark.
    KivCurrency.Diamond.num = 50;
    await showList();
    const dot = node(row(2), 'RedDotObj');
    await press(2);
    expect(w.overlays.at(-1)).toEqual(['ADGetReward', { type: 102 }]);
    expect(GameData.Skill.levelArr).toEqual([1, 1, 1]);
    expect(dot.visible).toBe(false);
    // the offer's reward lands
    KivCurrency.Diamond.num = KivCurrency.Diamond.num + 500;
    // 50 plus 500 gives 550, which covers the price of 100. Changing the balance is enough to
    // light the dot; the test raises no hint.
    expect(dot.visible).toBe(true);
    expect(dot.aniHint.isPlaying).toBe(true);
  });
});
