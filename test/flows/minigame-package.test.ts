import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDriver } from '../support/TestDriver.js';
import { buildPackage, PackageRun } from '../support/MiniGamePackage.js';
import { WxSdkHost } from '../support/fakes/hosts/WxSdkHost.js';
import { TtSdkHost } from '../support/fakes/hosts/TtSdkHost.js';
import { QqSdkHost } from '../support/fakes/hosts/QqSdkHost.js';
import { KsSdkHost } from '../support/fakes/hosts/KsSdkHost.js';
import type { FakeMiniGameHost } from '../support/fakes/FakeMiniGameHost.js';
import { Autopilot, flyUntil, type RunView } from '../support/Autopilot.js';
import { allowSdkStartLines } from '../support/SdkLines.js';
import { consoleLines } from '../support/TestConsole.js';

// The built package (dist-minigame/, here in a folder of its own) booted as a host boots it: its
// entry run in a script world with only the host object, its files read through the host.
let pkg: Awaited<ReturnType<typeof buildPackage>>;
beforeAll(async () => {
  pkg = await buildPackage();
});
afterAll(() => pkg?.dispose());

interface Boot {
  run: PackageRun;
  host: FakeMiniGameHost;
  /** Every finished scene opening, in order. */
  opened: string[];
}

async function boot(host: FakeMiniGameHost, storage: Map<string, string>): Promise<Boot> {
  allowSdkStartLines();
  const run = new PackageRun(new TestDriver(), host, pkg.dir, storage);
  await run.start();
  const opened: string[] = [];
  const { KivEvent } = run.debug;
  KivEvent.register(KivEvent.BaseEvent.openSceneAniAfter, {}, (name: string) => opened.push(name));
  return { run, host, opened };
}

async function untilOpened(b: Boot, name: string, maxMs = 20_000, from = 0): Promise<void> {
  const ok = await b.run.until(() => b.opened.slice(from).includes(name), maxMs);
  if (!ok) throw new Error(`"${name}" did not open; opened so far: ${b.opened.join(', ')}`);
  await b.run.frames(2);
}

const sceneOf = (b: Boot, name: string) => {
  const s = b.run.debug.KivScene.sceneControl.get(name);
  return s?.parent ? s : null;
};

/** The autopilot's view of the run, read from the package's own runner. */
function runView(b: Boot): RunView {
  const { Role, StateControl, PhysicsComponent } = b.run.debug.run;
  return {
    role: () => Role.ins.role,
    colour: () => Role.ins.colorIndex,
    speed: () => StateControl.MoveForward.ins.speed,
    roadParent: () => Role.ins.scene.getChildByName('roadParent'),
    triggerClass: PhysicsComponent,
  };
}

describe('the built package on a WeChat host', () => {
  it('shows the splash, boots to Start, plays level 1 to victory by touches, pays the claim and keeps it across a restart', async () => {
    const storage = new Map<string, string>();
    const wx = new WxSdkHost();
    const b = await boot(wx, storage);
    const { world } = b.run;
    // the splash took the screen canvas's WebGL 2 context (the one the engine keeps) and drew
    expect(world.screen?.kind).toBe('webgl2');
    const splashDraws = () => world.screen!.gl.calls.filter((c) => c === 'useProgram').length;
    await untilOpened(b, 'Start', 60_000);
    // the engine's frames (3D and the 2D frame laid over it) went onto the same screen canvas
    expect(world.canvases.filter((c) => c.onScreen)).toHaveLength(1);
    expect(world.screen!.gl.draws.length).toBeGreaterThan(20);
    expect(splashDraws()).toBeGreaterThan(1);
    // the sub-packages were asked for, and nothing was read from one before it loaded
    // asked for in the host's order while the logo shows, then again by the loading screen
    expect(wx.subpackageRequests().slice(0, 3)).toEqual(['Game3D', 'res', 'Game']);
    expect([...new Set(wx.subpackageRequests())].sort()).toEqual(['Game', 'Game3D', 'res']);
    expect(world.refused).toEqual([]);
    // the host ran each sub-package's entry; Game's writes "1"
    expect(consoleLines('log').filter((l) => l === '1')).toHaveLength(1);
    const dbg = b.run.debug;
    expect(dbg.SdkManager.sdk.ptName).toBe('wx');
    expect([dbg.KivCurrency.Stamina.num, dbg.KivControl.Game.level, dbg.KivCurrency.Diamond.num]).toEqual([50, 1, 0]);

    // the player leaves: the steps stop and the music pauses; back, both go on, the pause not played through
    const music = wx.audios.filter((a) => a.src.startsWith('Game/Sound/') && a.calls.at(-1) === 'play');
    expect(music.length).toBeGreaterThan(0);
    const t0 = dbg.Engine.timer.currTimer;
    wx.fireHostEvent('onHide');
    await b.run.frames(60);
    expect(dbg.Engine.timer.currTimer).toBe(t0);
    expect(music.map((a) => a.calls.at(-1))).toEqual(music.map(() => 'pause'));
    wx.fireHostEvent('onShow');
    await b.run.frames(3);
    expect(dbg.Engine.timer.currTimer - t0).toBeLessThanOrEqual(64);
    expect(music.map((a) => a.calls.at(-1))).toEqual(music.map(() => 'play'));

    // the start area of the home screen
    await b.run.tapAt(288, 700);
    await untilOpened(b, 'Levels');
    expect(dbg.KivCurrency.Stamina.num).toBe(45);
    const pilot = new Autopilot(b.run, runView(b));
    const won = await flyUntil(b.run, pilot, () => b.opened.includes('Victory'), 240_000);
    await pilot.release();
    expect(won).toBe(true);
    await b.run.frames(2);
    const victory = dbg.KivScene.scriptOf(sceneOf(b, 'Victory'));
    const score: number = victory.score;
    expect(score).toBeGreaterThan(0);
    expect(dbg.KivControl.Game.level).toBe(2);
    await b.run.tap(sceneOf(b, 'Victory').btnDirect);
    await b.run.frames(2);
    expect(dbg.KivCurrency.Diamond.num).toBe(score);
    const starts = b.opened.filter((n) => n === 'Start').length;
    await b.run.until(() => b.opened.filter((n) => n === 'Start').length > starts, 20_000);
    expect(dbg.KivCurrency.Diamond.num).toBe(score);
    // a launch and a level read no file the package lacks
    expect(world.refused).toEqual([]);

    // the host closes the game; the next launch finds the progress in the host's storage
    const again = await boot(new WxSdkHost(), storage);
    await untilOpened(again, 'Start', 60_000);
    const d2 = again.run.debug;
    expect([d2.KivControl.Game.level, d2.KivCurrency.Diamond.num, d2.KivCurrency.Stamina.num]).toEqual([2, score, 45]);
  });
  it('asks again every 1000 ms for a sub-package that fails, loading the game only once all three are in', async () => {
    const wx = new WxSdkHost();
    wx.failSubpackages.set('res', 2);
    const b = await boot(wx, new Map());
    await untilOpened(b, 'Start', 60_000);
    const asks = wx.calls.filter((c) => c.name === 'loadSubpackage' && (c.arg as { name: string }).name === 'res');
    expect(asks).toHaveLength(3);
    expect(b.run.world.refused).toEqual([]);
    expect([...new Set(wx.subpackageRequests().filter((n) => n !== 'res'))].sort()).toEqual(['Game', 'Game3D']);
  });
});

describe.each([
  { host: 'Douyin', make: () => new TtSdkHost(), ptName: 'tt', flag: 'onDouyin' },
  { host: 'QQ', make: () => new QqSdkHost(), ptName: 'qq', flag: 'onWeChat' },
  { host: 'Kuaishou', make: () => new KsSdkHost(), ptName: 'kuaishou', flag: 'onWeChat' },
])('the built package on a $host host, which offers its own object alone', ({ make, ptName, flag }) => {
  it('installs the WeChat-style layer, loads the sub-packages through that object and boots to Start', async () => {
    const host = make();
    const b = await boot(host, new Map());
    expect(b.run.realm.global.wx).toBeUndefined();
    await untilOpened(b, 'Start', 60_000);
    expect([...new Set(host.subpackageRequests())].sort()).toEqual(['Game', 'Game3D', 'res']);
    expect(b.run.debug.Engine.facts[flag]).toBe(true);
    expect(b.run.debug.SdkManager.sdk.ptName).toBe(ptName);
  });
});
