/*
 * Opens a dialog with KivScene.openCommonDialog and follows it from the pop to the shrink. The
 * content named in the call becomes a child of the frame's ViewBox, and the frame's content and
 * Board take their size from it. The input lock reads 'none' while the dialog opens or closes and
 * 'all' once it has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { KivScene } from '../../../src/framework/scene/KivScene.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { lockNow, world } from './world.js';
import { gameSounds } from '../../support/GameSounds.js';

afterEach(() => vi.restoreAllMocks());

describe("the common dialog frame (the game's own file)", () => {
  it('pops open around the content, sized to it, and shrinks away from its close button', async () => {
    const opened: string[] = [];
    // Supplies the script for the CommonDialog scene; kivOpenAniAfter marks the end of the pop,
    // which the test waits for before measuring.
    const d = world({
      CommonDialog: class extends KivScene.CommonDialogBase {
        override kivOpenAniAfter(): void {
          opened.push(this.owner.name);
        }
      },
    });
    Engine.assets = new FsAssetSource();
    gameSounds();
    KivScene.openCommonDialog('LotteryRenderObj', { from: 'test' });
    expect(lockNow()).toBe('none');
    await d.until(() => opened.length > 0, 3000);
    const frame: any = KivScene.sceneControl.get('CommonDialog');
    expect(frame.parent).toBe(KivScene.sceneParent);
    expect(KivScene.scriptOf<any>(frame).openData).toEqual({ from: 'test' });
    // the pop ends at full size; the board wraps the content with room for the title and the button
    expect([frame.popup.scaleX, frame.popup.scaleY]).toEqual([1, 1]);
    expect(frame.ViewBox.children.map((c: any) => c.name)).toEqual(['LotteryRenderObj']);
    expect([frame.ViewBox.width, frame.ViewBox.height]).toEqual([140, 140]);
    // The 140 by 140 content gets 40 more in width and 200 more in height, giving 180 by 340.
    expect([frame.content.width, frame.content.height]).toEqual([180, 340]);
    expect([frame.Board.width, frame.Board.height]).toEqual([180, 340]);
    // still centred on the stage, with the close button on the board's corner
    const mid = frame.content.localToGlobal(frame.content.width / 2, frame.content.height / 2);
    expect([Math.round(mid.x), Math.round(mid.y)]).toEqual([288, Math.round(Engine.stage.height / 2)]);
    // The button's right edge stands 12 beyond the 180 wide board.
    expect(frame.BtnClose.x + frame.BtnClose.width).toBe(180 + 12);
    expect(['open_popup', 'open_popupRotate', 'close_shrink'].every((n) => typeof frame[n]?.play === 'function')).toBe(
      true,
    );

    expect(lockNow()).toBe('all');
    await d.tap(frame.BtnClose);
    expect(lockNow()).toBe('none');
    await d.advance(150);
    // Part of the way through the shrink the popup is already smaller; after 450 ms in total the
    // frame has left its parent and input is back.
    expect(frame.popup.scaleX).toBeLessThan(0.8);
    await d.advance(300);
    expect(frame.parent).toBeNull();
    expect(lockNow()).toBe('all');
  });
});
