import { afterEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { PointerEvents } from '../../../src/engine/display/PointerEvent.js';
import { startMiniGameEngine, type MiniGameEngine } from '../../../src/engine/render/MiniGameEngine.js';
import { drainPromises } from '../../support/TestDriver.js';
import { FakeScreenHost } from '../../support/fakes/FakeScreenHost.js';
import { FakeInnerAudio } from '../../support/fakes/FakeMiniGameHost.js';
import { allowConsoleErrors, consoleLines, expectConsole } from '../../support/TestConsole.js';

/** Node has no WebGL 2 (three.js cannot run on a fake), so the screen shows the 2D frame alone. */
const NO_WEBGL2 = /no WebGL 2/;

let clock = 1000;

/** Starts the engine on a fresh fake host, the adapter's screen canvas made first. */
function boot(host = new FakeScreenHost()): { host: FakeScreenHost; engine: MiniGameEngine } {
  allowConsoleErrors(NO_WEBGL2);
  const screen = host.createCanvas();
  screen.width = 750;
  screen.height = 1624;
  clock = 1000;
  const engine = startMiniGameEngine(host, screen);
  return { host, engine };
}

/** Runs `n` animation frames `ms` apart (by their own time stamps), promises drained after each. */
async function frames(host: FakeScreenHost, n: number, ms = 1000 / 60): Promise<void> {
  for (let i = 0; i < n; i++) {
    clock += ms;
    host.frame(clock);
    await drainPromises();
  }
}

/** Window pixels of a stage point. */
function client(engine: MiniGameEngine, x: number, y: number): [number, number] {
  const f = engine.fit;
  return [f.cssLeft + (x * f.cssWidth) / f.stageWidth, f.cssTop + (y * f.cssHeight) / f.stageHeight];
}

afterEach(() => {
  Engine.reset();
});

describe('the engine on a mini-game host', () => {
  it('fits the stage from the system information and keeps the splash on the screen until the first drawn frame', async () => {
    const host = new FakeScreenHost();
    host.systemInfo = { ...host.systemInfo, windowWidth: 390, windowHeight: 844, pixelRatio: 3 };
    const { engine } = boot(host);
    expect([Engine.stage.width, Engine.stage.height]).toEqual([576, 1247]);
    expect(Engine.facts.pixelRatio).toBe(3);
    expect(engine.runtime.screen.rect).toEqual({ x: 0, y: 0, width: 780, height: 1688 });
    // the first frame counts no time, so nothing is drawn yet: the screen keeps the splash's size
    await frames(host, 1);
    expect([host.screen.width, host.screen.height]).toEqual([750, 1624]);
    await frames(host, 1);
    expect([host.screen.width, host.screen.height]).toEqual([780, 1688]);
    // the 2D frame goes up to the screen once a drawn frame
    expect(host.gl.uploads).toEqual([host.canvases[1]]);
    expect(host.gl.viewports.at(-1)).toEqual([0, 0, 780, 1688]);
    expectConsole(NO_WEBGL2, { level: 'error' });
  });

  it('puts the 2D frame up again only when it changed, and draws it over the screen every frame', async () => {
    const { host } = boot();
    await frames(host, 2);
    const frame = host.canvases[1];
    expect(host.gl.uploads).toEqual([frame]);
    const dot = new Sprite();
    dot.graphics.rect(0, 0, 20, 20, '#ff0000');
    Engine.stage.addChild(dot);
    await frames(host, 1);
    expect(host.gl.uploads).toHaveLength(2);
    // nothing of the 2D frame changes: the texture keeps it, and the quad is drawn from it
    const draws = host.gl.draws.length;
    await frames(host, 3);
    expect(host.gl.uploads).toHaveLength(2);
    expect(host.gl.draws.length).toBe(draws + 3);
    dot.x = 40;
    await frames(host, 1);
    expect(host.gl.uploads).toHaveLength(3);
    dot.visible = false;
    await frames(host, 2);
    expect(host.gl.uploads).toHaveLength(4);
    expectConsole(NO_WEBGL2, { level: 'error' });
  });

  it('feeds touches to the pointer input: a release counts only where its press began', async () => {
    const { host, engine } = boot();
    const log: string[] = [];
    const button = new Sprite();
    button.pos(100, 100).size(200, 100);
    button.on(PointerEvents.CLICK, null, () => log.push('click'));
    Engine.stage.addChild(button);
    await frames(host, 2);

    host.touch('onTouchStart', ...client(engine, 150, 150));
    host.touch('onTouchEnd', ...client(engine, 150, 150));
    expect(log).toEqual(['click']);

    // pressed on the button, released away from it; pressed away, released on it
    host.touch('onTouchStart', ...client(engine, 150, 150), 1);
    host.touch('onTouchMove', ...client(engine, 450, 600), 1);
    host.touch('onTouchEnd', ...client(engine, 450, 600), 1);
    host.touch('onTouchStart', ...client(engine, 450, 600), 2);
    host.touch('onTouchEnd', ...client(engine, 150, 150), 2);
    // a release whose press never came (it began before the game listened)
    host.touch('onTouchEnd', ...client(engine, 150, 150), 3);
    expect(log).toEqual(['click']);

    // a touch the host cancels, or one still down when the game hides, acts nowhere, and the next one is taken
    host.touch('onTouchStart', ...client(engine, 150, 150), 4);
    host.touch('onTouchCancel', ...client(engine, 150, 150), 4);
    host.touch('onTouchStart', ...client(engine, 150, 150), 5);
    host.fireHostEvent('onHide');
    host.fireHostEvent('onShow');
    host.touch('onTouchEnd', ...client(engine, 150, 150), 5);
    expect(log).toEqual(['click']);
    host.touch('onTouchStart', ...client(engine, 160, 160), 6);
    host.touch('onTouchEnd', ...client(engine, 160, 160), 6);
    expect(log).toEqual(['click', 'click']);
  });

  it('keeps the game going over a storage that throws, and reads a stored record as its JSON', () => {
    const host = new FakeScreenHost('tt', { storage: { 'Gold/num': '{"broken' } });
    boot(host);
    host.storage.setItem('SDK/record', 'x');
    (host as any).getStorageSync = (k: string) => (k === 'SDK/record' ? { a: 1 } : (host.storage.getItem(k) ?? ''));
    expect(Engine.storage.getItem('SDK/record')).toBe('{"a":1}');
    expect(Engine.storage.getItem('nothing')).toBeNull();
    // a corrupt value: a console line, and null for the reader
    expect(Engine.storage.getJSON('Gold/num')).toBeNull();
    expect(consoleLines('warn').some((l) => l.includes('"Gold/num" is not JSON'))).toBe(true);

    host.storageFails.set = true;
    allowConsoleErrors(/write of "Stamina\/num" failed/);
    Engine.storage.setItem('Stamina/num', '20');
    expect(Engine.storage.getItem('Stamina/num')).toBe('20');
    host.storageFails.get = true;
    allowConsoleErrors(/read of "Diamond\/num" failed/);
    expect(Engine.storage.getItem('Diamond/num')).toBeNull();
  });

  it('reads package files through the file system, and a file or picture the host cannot read is logged and skipped', async () => {
    const host = new FakeScreenHost('wx', { files: { 'res/GameData/Level.json': { RECORDS: [{ ID: 1 }] } } });
    allowConsoleErrors(NO_WEBGL2);
    const screen = host.createCanvas();
    const engine = startMiniGameEngine(host, screen, { pathOf: (p) => (p.startsWith('GameData/') ? 'res/' + p : p) });
    const read = Engine.assets.readText('GameData/Level.json');
    const missing = Engine.assets.readText('GameData/Gone.json');
    const bytes = Engine.assets.readBinary!('GameData/Level.json');
    await frames(host, 3);
    expect(JSON.parse((await read)!)).toEqual({ RECORDS: [{ ID: 1 }] });
    expect(await missing).toBeNull();
    expect(new TextDecoder().decode((await bytes)!)).toContain('RECORDS');

    host.unreadable.add('Game/UI/broken.png');
    const pic = new Sprite();
    pic.loadImage('Game/UI/broken.png');
    const fine = new Sprite();
    fine.loadImage('Game/UI/fine.png');
    Engine.stage.addChild(pic);
    Engine.stage.addChild(fine);
    await frames(host, 6);
    expect(consoleLines('warn')).toContain('image "Game/UI/broken.png" could not be loaded');
    expect(engine.renderer!.images.get('Game/UI/fine.png')).not.toBeNull();
    // the game goes on drawing what it can
    await frames(host, 2);
    expect(host.canvases[1]!.drawn).toContain('drawImage Game/UI/fine.png');
  });

  it('stops the steps and pauses sound while hidden, and goes on without playing the pause', async () => {
    const { host, engine } = boot();
    await frames(host, 1);
    Engine.sound.playMusic('Game/Sound/bgm.mp3');
    await frames(host, 10);
    const music = host.audios[0]!;
    expect(music).toMatchObject({ src: 'Game/Sound/bgm.mp3', loop: true });
    const before = Engine.timer.currTimer;

    host.fireHostEvent('onHide');
    expect(music.calls.at(-1)).toBe('pause');
    await frames(host, 30);
    expect(Engine.timer.currTimer).toBe(before);
    // an effect asked for meanwhile is not heard but still ends for its caller
    let ended = false;
    Engine.sound.playSound('Game/Sound/click.mp3', 1, () => (ended = true));
    expect(ended).toBe(true);

    clock += 60_000; // a minute away
    host.fireHostEvent('onShow');
    expect(music.calls.at(-1)).toBe('play');
    await frames(host, 1);
    expect(Engine.timer.currTimer).toBe(before);
    await frames(host, 3, 16);
    expect(Engine.timer.currTimer).toBe(before + 48);
    // one loop only: a frame asked for before the pause does nothing when it comes
    expect(host.framesWaiting).toBe(1);
    expect(engine.runtime.hidden).toBe(false);
  });

  it('takes each frame time from the animation frame time stamp, without fast-forwarding a long frame', async () => {
    const { host, engine } = boot();
    const clockSeen: Array<number | null> = [];
    const stamps = { frameStamp: null as number | null, resumed: 0, framesResumed: () => void stamps.resumed++ };
    engine.runtime.frameClock = stamps;
    Engine.attachRenderer({ afterFrame: () => clockSeen.push(stamps.frameStamp) });
    host.frame(500);
    host.frame(533.25);
    host.frame(549.5);
    host.frame(1549.5);
    // 33.25 ms: two steps; 16.25 more (a quarter left over): one; a second away counts 100 ms: six
    expect(Engine.timer.currFrame).toBe(9);
    expect(clockSeen).toEqual([533.25, 533.25, 549.5, ...Array(6).fill(1549.5)]);
    // frames that start again after a hide follow no frame: the clock is told so
    expect(stamps.resumed).toBe(0);
    host.fireHostEvent('onHide');
    host.fireHostEvent('onShow');
    expect(stamps.resumed).toBe(1);
  });
});

describe('sounds through the host audio objects', () => {
  it('plays a sound as many times as asked, then lets its object go; a sound the host cannot play ends for its caller', async () => {
    const { host } = boot();
    let done = 0;
    Engine.sound.playSound('Game/Sound/coin.mp3', 2, () => done++);
    const a = host.audios[0] as FakeInnerAudio;
    a.fire('ended');
    expect(done).toBe(0);
    a.fire('ended');
    expect(done).toBe(1);
    expect(a.calls).toEqual(['play', 'seek 0', 'play', 'stop', 'destroy']);

    Engine.sound.playSound('Game/Sound/none.mp3', 1, () => done++);
    (host.audios[1] as FakeInnerAudio).fire('error', { errMsg: 'no such file', errCode: 10004 });
    expect(done).toBe(2);
    expect(consoleLines('warn')).toContain('sound "Game/Sound/none.mp3" could not be played: no such file');

    Engine.sound.musicVolume = 0.5;
    Engine.sound.playMusic('Game/Sound/bgm.mp3');
    expect(host.audios[2]).toMatchObject({ loop: true, volume: 0.5 });
    Engine.sound.muted = true;
    expect(host.audios[2]!.volume).toBe(0);
  });
});
