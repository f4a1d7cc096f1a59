/*
 * Plays whole runs and checks how they end: levels 1 to 30 with the autopilot, level 1 without
 * input, and two minutes of the endless road. A run is set up by runWorld(), shown and started
 * through Control3D, and carried on by flyUntil() until its condition holds or its time limit ends
 * it. The outcome is read from the list of events that listen() collects, so listening begins
 * before the start.
 */
import { describe, it, expect } from 'vitest';
import { runWorld, listen, view, Control3D, Role, StateControl, GameData, GameEnum } from './runWorld.js';
import { Autopilot, flyUntil } from '../../../support/Autopilot.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';

/** Plays one level with the autopilot; answers how it ended. */
async function play(level: number) {
  const d = await runWorld({ level });
  Control3D.showMainScene();
  const log = listen([GameEvent.reduceStorage, GameEvent.Resurgence, GameEvent.victory, GameEvent.pickedKey]);
  const deaths: string[] = [];
  Control3D.start(GameEnum.MoveForwardArgs.none);
  const pilot = new Autopilot(d, view);
  let energyAtStairs: number | null = null;
  await flyUntil(
    d,
    pilot,
    () => {
      // Only the first check after the event takes the value; energy is spent on the climb, so a
      // later reading would be lower.
      if (energyAtStairs === null && log.some(([n]) => n === GameEvent.reduceStorage))
        energyAtStairs = StateControl.Bubble.ins.rainbowEnergyNum;
      const death = log.find(([n]) => n === GameEvent.Resurgence);
      // The first argument of the event names the cause if there is one; otherwise the runner's
      // state stands in for it.
      if (death) deaths.push(String(death[1][0] ?? Role.ins.state));
      return deaths.length > 0 || log.some(([n]) => n === GameEvent.victory);
    },
    240_000,
  );
  await pilot.release();
  const keys = log.filter(([n]) => n === GameEvent.pickedKey).length;
  return {
    energyAtStairs,
    deaths,
    keys,
    victory: log.some(([n]) => n === GameEvent.victory),
    z: Role.ins.role.transform.position.z,
  };
}

describe('every authored level is playable', () => {
  // The level number is bound anew in each pass, so the tests keep their own level although they
  // run after the loop has ended.
  for (let level = 1; level <= 30; level++) {
    it(`level ${level}: the autopilot reaches the stairs with energy left and wins`, async () => {
      const r = await play(level);
      // Comparing with an empty list prints the cause of a death. If the stairs were not reached,
      // energyAtStairs is still null and fails the next line.
      expect(r.deaths, `died at z ${r.z.toFixed(1)}`).toEqual([]);
      expect(r.energyAtStairs).toBeGreaterThan(0);
      expect(r.victory).toBe(true);
      expect(r.keys).toBe(1);
    });
  }
});

describe('level 1 with no input', () => {
  it('runs straight down the middle: three walls knock her back, she still reaches the stairs, climbs as far as her energy goes and wins', async () => {
    const d = await runWorld({ level: 1 });
    Control3D.showMainScene();
    const log = listen([GameEvent.reduceStorage, GameEvent.Resurgence, GameEvent.victory, GameEvent.hideStorage]);
    const walls: number[] = [];
    // The original is bound before it is replaced, so the wrapper can pass the call on without
    // calling itself.
    const enter = Role.ins.setState.bind(Role.ins);
    (Role.ins as any).setState = (s: string, a: unknown[] = []) => {
      // The position is noted before the state is entered, while she still stands where she hit
      // the wall.
      if (s === GameEnum.RoleState.Wall) walls.push(Role.ins.role.transform.position.z);
      enter(s, a);
    };
    Control3D.start(0);
    let atStairs = -1;
    await flyUntil(d, null, () => {
      if (atStairs < 0 && log.some(([n]) => n === GameEvent.reduceStorage))
        atStairs = StateControl.Bubble.ins.rainbowEnergyNum;
      return log.some(([n]) => n === GameEvent.victory || n === GameEvent.Resurgence);
    });
    // The full list is compared, so the order counts and a single Resurgence fails the test.
    expect(log.map(([n]) => n)).toEqual([GameEvent.reduceStorage, GameEvent.hideStorage, GameEvent.victory]);
    expect(walls.length).toBe(3);
    expect(Role.ins.role.transform.position.x).toBe(0);
    // Two units of energy pay for a step, rounded to the nearest: 7 gives floor(3.5 + 0.5) = 4
    // steps. The first step lies at height 0, so 4 steps end at y = 3 × 3 = 9.
    const steps = Math.floor(atStairs / 2 + 0.5);
    expect(steps).toBeGreaterThan(0);
    expect(steps).toBeLessThan(25);
    expect(Role.ins.role.transform.position.y).toBeCloseTo(3 * (steps - 1), 5);
    expect(GameData.Level.mode).toBe(GameEnum.LevelMode.common);
  });
});

describe('endless mode under the autopilot', () => {
  it('streams random pieces for two minutes while the road holds only a short stretch', async () => {
    const d = await runWorld();
    GameData.Level.mode = GameEnum.LevelMode.endless;
    Control3D.showEndLess();
    const { EndLessScene } = await import('../../../../src/script/Game/Run/EndLessScene.js');
    const log = listen([GameEvent.Resurgence]);
    Control3D.start(0);
    const pilot = new Autopilot(d, view);
    let most = 0;
    let frames = 0;
    await flyUntil(
      d,
      pilot,
      () => {
        // The highest count of the run is kept, since the road may be short again by the time it
        // ends.
        most = Math.max(most, EndLessScene.ins.roadParent.numChildren);
        // 7500 frames of 16 ms are 120 seconds, so this ends the run before the limit of 130 000
        // does. A Resurgence ends it early.
        return ++frames > 7500 || log.length > 0;
      },
      130_000,
    );
    // A run cut short early would keep the road short too; more than 30 pieces show that it really
    // streamed.
    expect(EndLessScene.ins.roadIndex).toBeGreaterThan(30);
    expect(most).toBeLessThanOrEqual(8);
    expect(EndLessScene.ins.marginParent.numChildren).toBeLessThanOrEqual(3);
  });
});
