/*
 * Puts fake host objects on the global scope, installs a host layer and checks what `Engine.facts`
 * then says. The flags come from which objects exist together with the user agent, so both must be
 * set before the layer is installed. The native shell test follows the same order and then drives
 * the class bridge in both directions. Installed hosts are removed after each test, because a
 * leftover one would change the next detection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { installMiniGameLayer, installNativeShell } from '../../src/hosts/MiniGameLayer.js';
import { TestDriver } from '../support/TestDriver.js';
import { FakeMiniGameHost, installHost, uninstallHosts, type HostName } from '../support/fakes/FakeMiniGameHost.js';
import { FakeNativeShell } from '../support/fakes/FakeNativeShell.js';

afterEach(() => uninstallHosts());

describe('what the host layers tell the engine', () => {
  // With `qg` present the user agent decides between the OPPO and vivo flags, and adding `hbs`
  // turns both off. A row checks just the flags it lists.
  it.each<[HostName[], string, 'wx' | 'baidu', Record<string, boolean>]>([
    [['wx'], 'node', 'wx', { onWeChat: true, onOppo: false, onVivo: false, onDouyin: false }],
    [['wx', 'tt'], 'node', 'wx', { onWeChat: true, onDouyin: true }],
    [['wx', 'qg'], 'node', 'wx', { onOppo: true, onVivo: false }],
    [['wx', 'qg'], 'Mozilla/5.0 VVGame/1.0', 'wx', { onOppo: false, onVivo: true }],
    [['wx', 'qg', 'hbs'], 'node', 'wx', { onOppo: false, onVivo: false }],
    [['swan'], 'node', 'baidu', { onWeChat: false }],
  ])('hosts %j with user agent "%s" through the %s layer', (names, ua, layer, flags) => {
    new TestDriver();
    Engine.facts.userAgent = ua;
    for (const n of names) installHost(new FakeMiniGameHost(n));
    installMiniGameLayer(layer);
    for (const [k, v] of Object.entries(flags)) expect((Engine.facts as any)[k], k).toBe(v);
    expect([Engine.facts.screenWidth, Engine.facts.screenHeight]).toEqual([375, 812]);
  });

  it('hands the native shell class bridge to the engine, calls and answers included', () => {
    new TestDriver();
    expect(installNativeShell()).toBe(false);
    expect(Engine.facts.onNative).toBe(false);
    const shell = new FakeNativeShell('android', { 'getValue2:isAudit': 1 });
    (globalThis as any).kivNativeShell = shell;
    expect(installNativeShell()).toBe(true);
    const cls = Engine.facts.native!.classFor('com/util/JsUtil');
    expect(cls.call('getValue2', 'isAudit')).toBe(1);
    let answer = '';
    // The callback goes first, ahead of the method name; the answer arrives later, when the shell
    // gives it.
    cls.callWithBack!((a) => (answer = a), 'showVideo');
    expect(shell.answer('showVideo', 'true')).toBe(true);
    expect(answer).toBe('true');
    Engine.facts.native!.quit();
    expect([Engine.facts.native!.os, shell.quitCount]).toEqual(['android', 1]);
    // `quit` is counted apart and leaves no entry among the class calls.
    expect(shell.calls.map((c) => `${c.className}.${c.method}`)).toEqual([
      'com/util/JsUtil.getValue2',
      'com/util/JsUtil.showVideo',
    ]);
  });
});
