/*
 * Taps the confirm button of the endless dialog while it is still opening, then checks that the
 * dialog opened once and still answers a normal tap afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../support/TestConsole.js';
import { bootToStart, openings, sceneOf, untilOpened } from './flowWorld.js';

afterEach(() => vi.restoreAllMocks());

describe('the endless entry dialog', () => {
  it('takes a tap on its confirm button while it opens as nothing, not as a second start press', async () => {
    const f = await bootToStart();
    await f.d.tap(sceneOf('Start').btnCutMode);
    await f.d.advance(1500);
    // the start press opens the dialog; a quick player taps "开启" while it still pops in
    await f.d.pointerDown(288, 700);
    // Raw pointer calls and a single frame keep the dialog in mid-opening for the next tap.
    await f.d.pointerUp(288, 700);
    await f.d.frame();
    const hint = sceneOf('DialogHint');
    expect(hint).not.toBeNull();
    const confirm = hint.btnConfirmDouble;
    // The centre is taken from the button's current transform, so the tap hits it where it is
    // drawn now.
    const at = confirm.localToGlobal(confirm.width / 2, confirm.height / 2);
    await f.d.pointerDown(at.x, at.y);
    await f.d.pointerUp(at.x, at.y);
    await untilOpened(f, 'DialogHint');
    expect(consoleLines().filter((l) => l.includes('重复出现'))).toEqual([]);
    expect(openings(f, 'DialogHint')).toBe(1);
    // The same object as before, so the dialog was not closed and replaced.
    expect(sceneOf('DialogHint')).toBe(hint);
    // once open, one tap confirms
    await f.d.tap(confirm);
    await untilOpened(f, 'PropTry');
    expect(sceneOf('DialogHint')).toBeNull();
  });
});
