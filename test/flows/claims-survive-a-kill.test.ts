/*
 * Proves that a reward or purchase is stored whole or not at all, wherever the process dies. Each
 * claim runs once against a RecordingStorage that keeps a copy of the contents after each write.
 * The game is then booted again from each copy, and the keys the claim touched must hold either
 * their old values or their new ones. A mix, such as diamonds spent without the skin they bought,
 * matches neither and fails.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_JOURNAL_KEY } from '../../src/engine/index.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { KivDate } from '../../src/framework/services/KivDate.js';
import { RecordingStorage } from '../support/fakes/RecordingStorage.js';
import { bootToStart, find, videosEachTest, sceneOf, untilOpened, type Flow } from './flowWorld.js';

videosEachTest('complete');

async function tap(f: Flow, node: any, settle = 3): Promise<void> {
  // Stops at once when a lookup found no node, so the failure names its cause.
  if (!node) throw new Error('nothing to tap');
  await f.d.tap(node);
  await f.d.frames(settle);
}

async function openOverlay(f: Flow, button: string, scene: string): Promise<any> {
  await tap(f, sceneOf('Start')[button]);
  await untilOpened(f, scene, 5000, f.opened.length);
  return sceneOf(scene);
}

async function openWardrobe(f: Flow): Promise<any> {
  await tap(f, sceneOf('Start').btnSkin);
  await untilOpened(f, 'Skin', 10_000, f.opened.length);
  return sceneOf('Skin');
}

/** A wardrobe cell of the dress tab, tapped: 1 sells for diamonds, 2 unlocks after one video. */
async function pickDress(f: Flow, i: number): Promise<any> {
  const skin = await openWardrobe(f);
  const list = find(skin, 'list');
  // Scrolled first so that the cell is in view when it is tapped.
  list.scrollTo(i);
  await tap(f, list.getCell(i));
  return skin;
}

/**
 * One row of the table: the storage to begin with, the way to the screen, and the action under
 * test. Whatever prepare resolves to is handed to claim as its screen.
 */
interface Claim {
  name: string;
  stored?: Record<string, string>;
  /** Goes to the screen of the claim. */
  prepare(f: Flow): Promise<unknown>;
  /** The one tap (and what it starts) whose writes must land whole. */
  claim(f: Flow, screen: any): Promise<void>;
}

/**
 * The last argument of tap is the number of frames to wait, and it also bounds the recording: a
 * write that lands later is not captured. A claim that takes longer to finish needs a larger
 * number.
 */
const CLAIMS: Claim[] = [
  {
    name: 'check-in claim',
    prepare: (f) => openOverlay(f, 'btnCheckIn', 'CheckIn'),
    claim: (f, s) => tap(f, find(s, 'btnCheck'), 120),
  },
  {
    name: 'chest open',
    stored: { 'LotteryData/chestKeyNum': '3' },
    prepare: (f) => openOverlay(f, 'btnLottery', 'Lottery'),
    claim: (f, s) => tap(f, KivScene.scriptOf<any>(s).chests[0], 120),
  },
  {
    name: 'skin purchase',
    stored: { 'Diamond/num': '5000' },
    prepare: (f) => pickDress(f, 1),
    claim: (f, s) => tap(f, find(s, 'btnGet'), 60),
  },
  {
    name: 'skin by video',
    prepare: (f) => pickDress(f, 2),
    claim: (f, s) => tap(f, find(s, 'btnGet'), 60),
  },
  {
    name: 'skill upgrade',
    stored: { 'Diamond/num': '5000' },
    prepare: async () => undefined,
    claim: (f) => tap(f, find(sceneOf('Start'), 'imgBoard'), 10),
  },
  {
    name: 'level advance',
    stored: { 'Game/level': '4', 'Game/levelDisplay': '4' },
    prepare: async () => undefined,
    claim: async (f) => {
      // No tap here; assigning the level is itself the action whose writes are recorded.
      KivControl.Game.level = KivControl.Game.level + 1;
      await f.d.frames(2);
    },
  },
  {
    name: 'wheel spin',
    prepare: (f) => openOverlay(f, 'btnLuckyWheel', 'LuckyWheel'),
    claim: (f, s) => tap(f, find(s, 'btnADGet'), 60),
  },
];

/** What a claim changed: keys it wrote, apart from open counts and the storage's own journal. */
function changed(before: Record<string, string>, after: Record<string, string>): string[] {
  // Keys from both sides are joined, so one that the claim creates or removes counts as changed
  // too.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k] && !k.endsWith('/openNum') && k !== STORAGE_JOURNAL_KEY).sort();
}

/**
 * An absent key becomes null, which makes "not stored yet" a state that can be compared.
 */
const pick = (items: Record<string, string>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, items[k] ?? null]));

describe('a claim killed after any single storage write boots to exactly before or after it', () => {
  it.each(CLAIMS.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const storage = new RecordingStorage(c.stored);
    const f = await bootToStart({ storage });
    const screen = await c.prepare(f);
    const before = storage.snapshot();
    // Recording starts after prepare, so writes made while opening the screen are not among the
    // moments.
    storage.record();
    await c.claim(f, screen);
    storage.stop();
    const after = storage.snapshot();
    const keys = changed(before, after);
    // Without a changed key both wanted states would be empty and each comparison below would
    // pass.
    expect(keys.length, 'the claim changed nothing').toBeGreaterThan(0);
    const moments = storage.afterEachWrite;
    expect(moments.length).toBeGreaterThan(1);
    const wanted = [pick(before, keys), pick(after, keys)];
    for (const [i, moment] of moments.entries()) {
      const again = new RecordingStorage(moment);
      // The second boot starts at the time the run has reached, so a different date cannot alter
      // the stored values.
      await bootToStart({ storage: again, wallStart: KivDate.Now.time });
      const seen = pick(again.snapshot(), keys);
      expect(wanted, `killed after write ${i + 1} of ${moments.length}`).toContainEqual(seen);
    }
  });
});
