/*
 * Runs the debug tools inside a game that was booted on the web, and then tests menu pages that
 * the game itself adds. The first test goes the whole way by real touches: the hidden button, the
 * menu, the log panel and the parameter view, with SDK activity in between to fill the log. The
 * second works in the smaller debug world and uses SdkManager.addTestMenu, which appends a page
 * after the SDK's own two and reports refused menus and failing items through logInfo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointerEvents, type Label, type Sprite } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkDebug } from '../../../../src/SDK/res/sdk/SdkDebug.js';
import { SdkDebugDev } from '../../../../src/SDK/res/sdk/SdkDebugDev.js';
import { bootToStart } from '../../../flows/flowWorld.js';
import { debugWorld } from './DebugWorld.js';

afterEach(() => vi.restoreAllMocks());

/**
 * Works out a node's middle in stage coordinates, because tapAt takes a stage position and not a
 * node.
 */
const centre = (n: Sprite) => n.localToGlobal(n.width / 2, n.height / 2);

describe('the debug tools in a started game on the web', () => {
  it('five taps and one more open the menu over the home screen; its log panel mirrors the SDK from then on and shows the parameters', async () => {
    const f = await bootToStart();
    const dev = SdkManager._sdkDebugDev as SdkDebugDev;
    expect(dev).toBeInstanceOf(SdkDebugDev);
    expect(dev.owner.parent).toBe(SdkManager.sdkRoot);
    expect((dev.owner as Sprite).zOrder).toBe(9999);
    const b = centre(dev.btn!);
    // Five taps reveal the gear and the sixth opens the menu. Moving the wall clock by 150 ms
    // between them keeps them within the time allowed for quick taps.
    for (let i = 0; i < 6; i++) {
      await f.d.tapAt(b.x, b.y);
      f.d.skipWall(150);
    }
    expect(dev.menu!.visible).toBe(true);
    const item = dev.list(0)!.getChildByName('consoleInfo') as Sprite;
    const p = centre(item);
    await f.d.tapAt(p.x, p.y);
    // The item only starts the loading of the panel, so the world has to run on until the facade
    // holds it.
    await f.d.until(() => SdkManager._sdkDebug instanceof SdkDebug, 5000);
    const panel = SdkManager._sdkDebug as SdkDebug;
    // the panel is drawn above the menu, beside the item that opened it
    const root = SdkManager.sdkRoot!;
    expect(root.getChildIndex(panel.owner)).toBeGreaterThan(root.getChildIndex(dev.owner));
    await f.d.tap(dev.hide!);
    // Asking for an ad makes the SDK write log lines of its own, which is what the panel should
    // mirror.
    SdkManager.showSpot(3);
    await f.d.frames(5);
    const lines = panel.content!.children.map((c) => (c as Label).text);
    expect(lines[0]).toBe('sdk--- init sdkDebug2');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((l) => l.startsWith('sdk--- '))).toBe(true);
    // the online step has run on the web: a record, maybe empty
    expect(SdkManager.onlineData).toBeTruthy();
    await f.d.tap(panel.check!);
    await f.d.advance(150);
    const text = panel.detailTxt!.text;
    expect(text.startsWith('umid : \nuuid : ' + SdkManager.getOpenIdUuid() + '\n')).toBe(true);
    expect(text.endsWith('extraData :{ \n}')).toBe(true);
    expect(panel.version!.text).toBe(' 1/1');
  });
});

describe("a page of the game's own test items", () => {
  it("comes after the SDK's pages in the paging, and its items run their calls; a bad menu is refused with a line", async () => {
    const w = await debugWorld();
    const ran: string[] = [];
    SdkManager.addTestMenu({
      title: '关卡',
      items: [
        { label: '跳到第5关', call: () => ran.push('5') },
        {
          name: 'boom',
          label: '坏',
          call: () => {
            throw new Error('x');
          },
        },
      ],
    });
    const lines: string[] = [];
    // The spy replaces logInfo, so refusals and failures can be read as plain joined text.
    vi.spyOn(SdkManager, 'logInfo').mockImplementation((...a) => void lines.push(a.join(' ')));
    SdkManager.addTestMenu({ items: 'nope' });
    SdkManager.addTestMenu(null);
    expect(lines).toEqual([
      'addTestMenu: 需要 {title, items: [{label, call}]}',
      'addTestMenu: 需要 {title, items: [{label, call}]}',
    ]);
    const dev = w.dev;
    // Two SDK pages and the one valid game page; the two refused menus added none.
    expect(dev.panelContent!.numChildren).toBe(3);
    for (let i = 0; i < 6; i++) {
      await w.tapButton();
      w.d.skipWall(100);
    }
    // Going back from page 0 wraps to the last page, index 2. Pages lie 400 px apart and the first
    // is at x 100, so the content ends at 100 - 2 * 400 = -700.
    await w.d.tap(dev.btn_prev!);
    await w.d.advance(320);
    expect([dev.curListNum, dev.panelContent!.x]).toEqual([2, -700]);
    const list = dev.list(2)!;
    await w.d.tap(list.getChildAt(0) as Sprite);
    // This item throws. The menu catches the error and logs the item's name with the message, so a
    // faulty test item does not break the menu.
    await w.d.tap(list.getChildAt(1) as Sprite);
    expect(ran).toEqual(['5']);
    expect(lines.at(-1)).toBe('addTestMenu: boom 失败 x');
    // item presses show their press colour
    list.getChildAt(0)!.event(PointerEvents.DOWN, []);
    expect((list.getChildAt(0) as Sprite).graphics.commands.at(-1)).toMatchObject({ fill: '#999999' });
  });
});
