/*
 * Wins a level, collects every state the store held between the victory and the way home, and
 * boots a new game from each one as if the old game had been killed there. Moments gathers the
 * states from two sources, snapshots taken frame by frame and the copies RecordingStorage keeps
 * after each write, since one frame can contain several writes. Each reboot must land on a ledger
 * that is either wholly before the win or wholly after it. A second test does the same to the boot
 * that pays an owed reward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { KivDate } from '../../src/framework/services/KivDate.js';
import { KivEvent } from '../../src/framework/services/KivEvent.js';
import { GameEvent } from '../../src/script/Game/Data/GameEvent.js';
import { OwedReward } from '../../src/script/Game/Data/OwedReward.js';
import type { Victory } from '../../src/script/Game/Views/Victory.js';
import { RecordingStorage } from '../support/fakes/RecordingStorage.js';
import { afterWebVideo } from '../support/WebVideos.js';
import { bootToStart, openings, playUntil, pressStart, sceneOf, untilOpened, type Flow } from './flowWorld.js';
import { consoleLines } from '../support/TestConsole.js';

// the videos of this file go the whole way through the web adapter
afterEach(() => vi.restoreAllMocks());

/** What a won level moves: the level, its shown number, the diamonds and what is still owed. */
interface Ledger {
  level: number;
  shown: number;
  diamonds: number;
  owed: string | null;
}

function ledger(): Ledger {
  return {
    level: KivControl.Game.level,
    shown: KivControl.Game.levelDisplay,
    diamonds: KivCurrency.Diamond.num,
    owed: Engine.storage.getItem(OwedReward.KEY),
  };
}

type Items = Record<string, string>;

/** Every distinct state the store passed through: after each write, and at the end of each frame. */
class Moments {
  private readonly seen = new Map<string, Items>();
  add(items: Items): void {
    // The entries are sorted before they become the map's key, so two stores with the same content
    // count as one state whatever order their keys were written in. Each distinct state costs a
    // full reboot later.
    const k = JSON.stringify(Object.entries(items).sort(([a], [b]) => (a < b ? -1 : 1)));
    if (!this.seen.has(k)) this.seen.set(k, items);
  }
  get all(): Items[] {
    return [...this.seen.values()];
  }
}

/** Steps frames until `done` holds (at most `ms`), keeping the store's state at each; answers whether it held. */
function framesUntil(f: Flow, storage: RecordingStorage, moments: Moments, done: () => boolean, ms: number) {
  return f.d.until(() => {
    // The snapshot comes before the test of `done`, so the frame on which the wait ends is kept as
    // well.
    moments.add(storage.snapshot());
    return done();
  }, ms);
}

/** Boots again from a killed game's store and reads the ledger once the player is home. */
async function rebootFrom(items: Items, record = false): Promise<{ seen: Ledger; storage: RecordingStorage }> {
  const storage = new RecordingStorage(items);
  // Recording has to start before the boot, because the writes made while booting are the ones the
  // second test replays.
  if (record) storage.record();
  await bootToStart({ storage, wallStart: KivDate.Now.time });
  storage.stop();
  return { seen: ledger(), storage };
}

type Claim = 'none' | 'direct' | 'video';

describe('a won level killed at any frame or write from the finish to home boots with its ledger whole', () => {
  it.each<Claim>(['none', 'direct', 'video'])('claim: %s', async (claim) => {
    const storage = new RecordingStorage();
    const f = await bootToStart({ storage });
    await pressStart(f);
    await untilOpened(f, 'Levels');

    const moments = new Moments();
    let before: Ledger | null = null;
    // Taken when the victory event fires, while the level still counts as not won: the checks
    // below expect b.level + 1. Recording starts here too, so writes from earlier play stay out.
    KivEvent.register(GameEvent.victory, moments, () => {
      before = ledger();
      storage.record();
    });
    await playUntil(
      f,
      () => {
        if (before) moments.add(storage.snapshot());
        return openings(f, 'Victory') > 0;
      },
      240_000,
    );
    expect(before).not.toBeNull();
    const v = KivScene.scriptOf<Victory>(sceneOf('Victory'))!;
    const score: number = v.score;
    expect(score).toBeGreaterThan(0);

    const home = openings(f, 'Start');
    if (claim === 'none') {
      // the player stays on the screen
      expect(await framesUntil(f, storage, moments, () => false, 3000)).toBe(false);
    } else {
      // The video button is tapped only once the multiple is above 1; the check on m below allows
      // 2 to 5.
      if (claim === 'video') expect(await framesUntil(f, storage, moments, () => v.multiple > 1, 5000)).toBe(true);
      await f.d.tap(sceneOf('Victory')[claim === 'video' ? 'btnADGet' : 'btnDirect']);
      if (claim === 'video') await afterWebVideo(f.d);
      expect(await framesUntil(f, storage, moments, () => openings(f, 'Start') > home, 20_000)).toBe(true);
    }
    storage.stop();
    // Adds the states between two writes of the same frame, which the frame snapshots can't show.
    for (const m of storage.afterEachWrite) moments.add(m);
    const after = ledger();

    const b = before!;
    const won = { level: b.level + 1, shown: b.shown + 1, owed: null };
    const plain = { ...won, diamonds: b.diamonds + score };
    // the ledger a start finds and settles: the level not yet won, or won and paid
    const wanted: Ledger[] = [b, plain];
    if (claim === 'none') expect(after).toEqual({ ...won, diamonds: b.diamonds, owed: String(score) });
    if (claim === 'direct') expect(after).toEqual(plain);
    if (claim === 'video') {
      // Recovers the multiple from the diamonds. With 40 before, a score of 13 and 79 after, m is
      // (79 - 40) / 13 = 3.
      const m = (after.diamonds - b.diamonds) / score;
      expect([2, 3, 4, 5]).toContain(m);
      expect(after).toEqual({ ...won, diamonds: b.diamonds + score * m });
      // A kill after the multiplied payment may keep the larger sum, so the video case has a third
      // valid ledger.
      wanted.push(after);
    }

    const all = moments.all;
    expect(all.length).toBeGreaterThan(3);
    let owedSeen = false;
    for (const [i, items] of all.entries()) {
      // Shows that the debt was really in the store at some moment; without it the loop could pass
      // and never exercise the payment at boot.
      owedSeen ||= items[OwedReward.KEY] !== undefined;
      const { seen } = await rebootFrom(items);
      expect(wanted, `killed at moment ${i + 1} of ${all.length}`).toContainEqual(seen);
    }
    expect(owedSeen, 'no moment held an owed reward').toBe(true);
  });

  it.each([
    // stored debt, diamonds after the start (40 before), the console line it costs
    ['13', 53, null],
    ['0', 40, null],
    ['abc', 40, '"Victory/owed" holds "abc", not an amount'],
    ['-5', 40, '"Victory/owed" holds -5, outside 0'],
  ])('a start that finds %s owed pays it once, even when killed while paying', async (owed, diamonds, line) => {
    const items = { 'Game/level': '2', 'Game/levelDisplay': '2', 'Diamond/num': '40', [OwedReward.KEY]: owed };
    const paid = { level: 2, shown: 2, diamonds, owed: null };
    const first = await rebootFrom(items, true);
    expect(first.seen).toEqual(paid);
    if (line) expect(consoleLines('warn').filter((l) => l.includes(line))).toHaveLength(1);
    // Boots again from the store the first boot left. A debt that was paid but not cleared would
    // raise 53 to 66 here.
    expect((await rebootFrom(first.storage.snapshot())).seen).toEqual(paid);
    const writes = first.storage.afterEachWrite;
    expect(writes.length).toBeGreaterThan(1);
    // Each state after a single write is booted too. For a debt of 13, a kill between two writes
    // must give 53, neither 40 (debt lost) nor 66 (paid twice).
    for (const [i, moment] of writes.entries()) {
      expect((await rebootFrom(moment)).seen, `killed after boot write ${i + 1}`).toEqual(paid);
    }
  });
});
