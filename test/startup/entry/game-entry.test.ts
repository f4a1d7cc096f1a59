/*
 * Runs the mini-game entry against fake hosts and checks which scripts it loads, in what order,
 * and how its WebGL splash behaves. Each test creates a TestDriver, installs a host (or none),
 * adjusts that host, and then calls runEntry, which collects the loaded paths and counts the
 * starts of the game. The splash picture arrives after the entry has finished, so the drawing
 * tests advance the driver's time before they look at the fake context. Installed hosts live
 * outside the tests and are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEntry } from '../../../src/startup/entry/GameEntry.js';
import { AD_CONFIG_SCRIPTS, ENGINE_LIBS } from '../../../src/startup/entry/LibraryList.js';
import { makeLibraryLoader } from '../../../src/startup/entry/Libraries.js';
import { Engine } from '../../../src/engine/index.js';
import { TestDriver } from '../../support/TestDriver.js';
import { FakeMiniGameHost, installHost, uninstallHosts, type HostName } from '../../support/fakes/FakeMiniGameHost.js';
import type { GLFault } from '../../support/fakes/FakeWebGL.js';

afterEach(() => {
  uninstallHosts();
  vi.restoreAllMocks();
});

async function runEntry() {
  const loaded: string[] = [];
  // Counted and not just flagged, so a second start of the game would show up as 2.
  let started = 0;
  const entry = new GameEntry(makeLibraryLoader({ onLoad: (p) => loaded.push(p), startGame: () => started++ }));
  await entry.run();
  // The count is handed out as a function, which reads the variable when called; a plain number
  // would be fixed at this point.
  return { entry, loaded, started: () => started };
}

/**
 * What follows the host's layers on every host tested here. The game code, js/bundle, must stay
 * last because it needs the libraries before it.
 */
const LIBRARY_TAIL = ['index', ...ENGINE_LIBS, ...AD_CONFIG_SCRIPTS, 'sdkConfig/SdkAdConfigData', 'js/bundle'];

describe('the mini-game entry', () => {
  it('on a WeChat-style host installs its layers, then loads the libraries in order with the game code last', async () => {
    new TestDriver();
    installHost(new FakeMiniGameHost('wx'));
    const { loaded, started } = await runEntry();
    // The adapter is listed twice because the first entry is loaded on any host, even with none,
    // and the second is the host's own adapter. On Baidu that second place holds swan-game-adapter
    // instead.
    expect(loaded).toEqual(['weapp-adapter', 'weapp-adapter', 'libs/kiv-minigame-wx.js', ...LIBRARY_TAIL]);
    expect(started()).toBe(1);
    expect((globalThis as any).screenOrientation).toBe('portrait');
    expect(typeof (globalThis as any).loadLib).toBe('function');
    expect(Engine.facts.onWeChat).toBe(true);
  });

  it.each<HostName>(['tt', 'qq', 'ks'])('on a %s host alone installs the WeChat-style layers too', async (name) => {
    new TestDriver();
    installHost(new FakeMiniGameHost(name));
    const { loaded, started } = await runEntry();
    expect(loaded).toEqual(['weapp-adapter', 'weapp-adapter', 'libs/kiv-minigame-wx.js', ...LIBRARY_TAIL]);
    expect(started()).toBe(1);
  });

  it('on the Baidu host installs the Baidu layers; with no host object only the first layer', async () => {
    new TestDriver();
    installHost(new FakeMiniGameHost('swan'));
    expect((await runEntry()).loaded.slice(0, 3)).toEqual([
      'weapp-adapter',
      'swan-game-adapter',
      'libs/kiv-minigame-baidu.js',
    ]);
    // The Baidu host has to go before the second run, or the entry would find it again and add its
    // layers.
    uninstallHosts();
    const bare = await runEntry();
    expect(bare.loaded).toEqual(['weapp-adapter', ...LIBRARY_TAIL]);
    expect(bare.started()).toBe(1);
    expect(Engine.facts.onWeChat).toBe(false);
  });

  it('draws the splash stretched over the canvas once the picture is in, and the redraw loop never draws', async () => {
    const d = new TestDriver();
    const wx = installHost(new FakeMiniGameHost('wx'));
    const { entry } = await runEntry();
    expect(entry.subLoadFinish).toBe(true);
    // The libraries are already loaded here, but the picture is not in yet, so nothing has been
    // drawn.
    expect(wx.gl.draws).toEqual([]);
    expect(wx.calls.find((c) => c.name === 'image.src')?.arg).toBe('Init/Logo/img_rectangle_14.png');
    // the one frame the loop asked for comes after loading began: it draws nothing more
    expect(wx.runAnimationFrame()).toBe(1);
    // The callback did not ask for another frame, so the loop has ended.
    expect(wx.rafCallbacks).toEqual([]);
    await d.advance(50);
    expect(wx.gl.draws).toEqual([4]);
    expect(wx.gl.uploads).toHaveLength(1);
  });

  it.each([
    [['webgl', 'webgl2'], ['webgl2']],
    [['webgl'], ['webgl2', 'webgl']],
  ])('on a canvas giving %j asks for %j: WebGL 2 first, which the engine then takes too', async (kinds, asked) => {
    new TestDriver();
    const wx = installHost(new FakeMiniGameHost('wx'));
    // Set before the entry runs, since the context is asked for during the run. With only 'webgl'
    // on offer, 'webgl2' is asked for first, gives nothing, and 'webgl' follows.
    wx.glKinds = kinds;
    await runEntry();
    expect(wx.calls.filter((c) => c.name === 'getContext').map((c) => c.arg)).toEqual(asked);
    expect(wx.gl.calls).toContain('useProgram');
  });

  it('draws a picture that arrives after the engine took the context with its own program, quad and white', async () => {
    const d = new TestDriver();
    const wx = installHost(new FakeMiniGameHost('wx'));
    await runEntry();
    // the engine starts on the same context before the picture is in
    wx.gl.calls.push('engine');
    await d.advance(50);
    const after = wx.gl.calls.slice(wx.gl.calls.lastIndexOf('engine'));
    const at = (c: string) => after.indexOf(c);
    // The marker itself is at 0 and a missing call gives -1, so above 0 means the call was made
    // after the marker. The comparisons below build on this: each later call must have a higher
    // index, which a missing one cannot have.
    expect(at('useProgram')).toBeGreaterThan(0);
    expect(at('useProgram')).toBeLessThan(at('vertexAttribPointer'));
    expect(at('vertexAttribPointer')).toBeLessThan(at('clearColor'));
    expect(at('clearColor')).toBeLessThan(at('drawArrays'));
    expect(wx.gl.draws).toEqual([4]);
  });

  it('starts no redraw loop on Android', async () => {
    new TestDriver();
    const wx = installHost(new FakeMiniGameHost('wx'));
    // Changed before the run, as the entry decides on the loop while it starts.
    wx.systemInfo.system = 'Android 13';
    await runEntry();
    expect(wx.callNames()).not.toContain('requestAnimationFrame');
  });

  it.each<[GLFault | 'noContext', string]>([
    ['noContext', 'Failed to get the rendering context for WebGL'],
    ['createShader', 'unable to create shader'],
    ['compileShader', 'Failed to compile shader: fake compile log'],
    ['linkProgram', 'Failed to link program: fake link log'],
    ['createProgram', 'Failed to create program'],
    ['createBuffer', 'Failed to create the buffer object'],
    ['a_TexCoord', 'Failed to get the storage location of a_TexCoord'],
    ['createTexture', 'Failed to create the texture object'],
    ['u_Sampler', 'Failed to get the storage location of u_Sampler'],
  ])('a splash failing at %s logs "%s" and the libraries still load', async (fault, line) => {
    const d = new TestDriver();
    // A missing context is made by leaving out the canvas, not by a GL fault, so the fault list is
    // empty in that case.
    const wx = installHost(new FakeMiniGameHost('wx', fault === 'noContext' ? [] : [fault]), {
      canvas: fault !== 'noContext',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { entry, started } = await runEntry();
    // Looks for the line among the logged ones, since other messages may be logged in the same
    // run.
    expect(log.mock.calls.map((c) => c[0])).toContain(line);
    expect(entry.splash!.failed).toBe(true);
    expect(started()).toBe(1);
    // The same wait that brings the picture in and draws it in the tests above, so an empty list
    // here means the failed splash really stayed undrawn.
    await d.advance(50);
    expect(wx.gl.draws).toEqual([]);
  });
});
