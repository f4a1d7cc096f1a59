/*
 * Plays real flows to a result or reward screen, lifts a held finger over its buttons and checks
 * that nothing changed. Two snapshots are compared, one taken before the finger moves and one
 * after the lift has had time to act. The check needs a pointer that is already down, so a test
 * either carries the steering finger over from the run or first presses on an empty spot.
 */
import { describe, expect, it } from 'vitest';
import { KivScene } from '../../src/framework/scene/KivScene.js';
import { KivCurrency } from '../../src/framework/presentation/KivCurrency.js';
import { KivControl } from '../../src/framework/services/KivControl.js';
import { Autopilot, flyUntil } from '../support/Autopilot.js';
import type { FakeVideos } from '../support/fakes/FakeVideos.js';
import {
  Seeker,
  bootToStart,
  find,
  openings,
  pressStart,
  videosEachTest,
  runView,
  sceneOf,
  untilOpened,
  type Flow,
} from './flowWorld.js';

let videos: FakeVideos;
videosEachTest('complete', (v) => (videos = v));

/** Where a finger goes down that is on no button of any screen. */
const NOWHERE = { x: 10, y: 1020 };

/** Plays carelessly until the revive offer opens, the steering finger still down. */
async function crashHolding(f: Flow): Promise<void> {
  // Unlike crashUntil, this never calls Seeker.release, which would lift the finger. The loop ends
  // without an error after 240 s, so a run that never crashed only shows up in the caller's next
  // lookup.
  const seeker = new Seeker(f);
  const end = f.d.now + 240_000;
  while (openings(f, 'Resurgence') === 0 && f.d.now < end) {
    await seeker.step();
    await f.d.frame();
  }
}

function centre(node: any): { x: number; y: number } {
  return node.localToGlobal(node.width / 2, node.height / 2);
}

/** What any press would change. */
function state(): unknown {
  // Scenes without a parent are off the stage and don't count; sorting keeps the map's order out
  // of the comparison.
  const shown = [...KivScene.sceneControl]
    .filter(([, s]) => s.parent)
    .map(([n]) => n)
    .sort();
  return {
    shown,
    diamonds: KivCurrency.Diamond.num,
    stamina: KivCurrency.Stamina.num,
    level: KivControl.Game.level,
    videos: videos.requests.length,
  };
}

/** The finger already down moves over the button and is lifted there; then the same from a press that began beside it. */
async function liftOver(f: Flow, screen: string, buttons: string[]): Promise<void> {
  for (const [i, name] of buttons.entries()) {
    const btn = find(sceneOf(screen), name);
    expect(btn?.visible, `${screen} shows ${name}`).toBe(true);
    // The lift over the previous button ended its press, so each later button needs a new one. It
    // comes before the snapshot, which leaves only the move and the lift to be measured.
    if (i > 0) await f.d.pointerDown(NOWHERE.x, NOWHERE.y);
    const before = state();
    const p = centre(btn);
    await f.d.pointerMove(p.x, p.y);
    await f.d.pointerUp(p.x, p.y);
    // Gives late effects, such as a closing screen, time to show in the second snapshot.
    await f.d.advance(1500);
    expect(state(), `${screen}: a finger lifted over ${name}`).toEqual(before);
  }
}

async function press(f: Flow, screen: string, name: string): Promise<void> {
  await f.d.tap(find(sceneOf(screen), name));
  await f.d.frames(3);
}

describe('a finger held while steering and lifted over a result button does nothing', () => {
  it('Victory: neither claim runs, and a press of its own still claims', async () => {
    const f = await bootToStart();
    await pressStart(f);
    await untilOpened(f, 'Levels');
    // playUntil would lift the finger at the bottom edge when the run ends, so the pilot is flown
    // directly and the finger stays down.
    const pilot = new Autopilot(f.d, runView);
    expect(await flyUntil(f.d, pilot, () => openings(f, 'Victory') > 0, 240_000)).toBe(true);
    await f.d.frames(2);
    await liftOver(f, 'Victory', ['btnDirect', 'btnADGet']);
    const diamonds = KivCurrency.Diamond.num;
    await press(f, 'Victory', 'btnDirect');
    expect(KivCurrency.Diamond.num).toBeGreaterThan(diamonds);
  });

  it('Resurgence, then Defeated and its skip', async () => {
    const f = await bootToStart();
    await pressStart(f);
    await untilOpened(f, 'Levels');
    await crashHolding(f);
    await f.d.frames(2);
    await liftOver(f, 'Resurgence', ['btnADGet', 'btnAbandon']);
    await press(f, 'Resurgence', 'btnAbandon');
    await untilOpened(f, 'Defeated', 10_000);
    // The tap on btnAbandon ended the steering press, so liftOver needs a new one.
    await f.d.pointerDown(NOWHERE.x, NOWHERE.y);
    await liftOver(f, 'Defeated', ['btnADGet', 'btnAgain']);
  });

  it('EndLessSettle', async () => {
    const f = await bootToStart();
    await press(f, 'Start', 'btnCutMode');
    await f.d.advance(3000);
    await pressStart(f);
    await untilOpened(f, 'DialogHint');
    await press(f, 'DialogHint', 'btnConfirmDouble');
    await untilOpened(f, 'PropTry');
    await press(f, 'PropTry', 'btnDirect');
    await untilOpened(f, 'Levels');
    await crashHolding(f);
    await f.d.pointerUp(NOWHERE.x, NOWHERE.y);
    await press(f, 'Resurgence', 'btnAbandon');
    await untilOpened(f, 'EndLessSettle', 10_000);
    await f.d.pointerDown(NOWHERE.x, NOWHERE.y);
    await liftOver(f, 'EndLessSettle', ['btnDirect', 'btnADGet']);
    // Start already opened once during the boot; counting from here makes the wait look for a new
    // opening.
    const from = f.opened.length;
    await press(f, 'EndLessSettle', 'btnDirect');
    await untilOpened(f, 'Start', 10_000, from);
  });

  it('the reward dialogs: the wheel prize and the stamina offer', async () => {
    // 4 is below the 5 stamina a run costs, so the later press on the start area opens ADGetReward
    // instead of a run.
    const f = await bootToStart({ stored: { 'Stamina/num': '4' } });
    await press(f, 'Start', 'btnLuckyWheel');
    await untilOpened(f, 'LuckyWheel', 5000, f.opened.length);
    await press(f, 'LuckyWheel', 'btnADGet');
    await untilOpened(f, 'BeRewarded', 10_000, f.opened.length);
    await f.d.pointerDown(NOWHERE.x, NOWHERE.y);
    await liftOver(f, 'BeRewarded', ['btnDirect', 'btnADGet']);
    await press(f, 'BeRewarded', 'btnDirect');
    await f.d.until(() => !sceneOf('BeRewarded'), 5000);
    await press(f, 'LuckyWheel', 'btnLater');
    await f.d.advance(500);
    await pressStart(f);
    await untilOpened(f, 'ADGetReward', 5000, f.opened.length);
    await f.d.pointerDown(NOWHERE.x, NOWHERE.y);
    await liftOver(f, 'ADGetReward', ['btnADGet', 'btnNextTime']);
  });
});
