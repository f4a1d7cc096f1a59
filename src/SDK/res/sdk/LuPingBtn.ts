/*
 * Turns presses into recorder commands and shows one of two icons for the recorder's state. The
 * state lives in SdkRecorder, not here: onClick reads it to choose the command, and refresh reads
 * it to choose the icon. A press does not redraw by itself, so refresh has to be called after the
 * state changes.
 */
import { Script, Sprite } from '../../../engine/index.js';
import { SdkUtils } from '../../core/SdkUtils.js';
import { SdkRecorder } from '../../core/SdkRecorder.js';
import { forever, nodeBelow, setSkin, tweenTo } from './SdkWidgetKit.js';

/** The screen-recorder button: starts, pauses and resumes the recording and shows its state. */
export class LuPingBtn extends Script {
  ndStart: Sprite | null = null;
  ndStop: Sprite | null = null;

  override onAwake(): void {
    const root = this.owner;
    this.ndStart = nodeBelow(root, 'start') as Sprite | null;
    this.ndStop = nodeBelow(root, 'stop') as Sprite | null;
    const rec = nodeBelow(this.ndStop, 'rec');
    SdkUtils.addClick(root, () => this.onClick());
    // One blink is 400 ms out and 400 ms in; next is passed to the second fade, so a new round
    // follows the full cycle.
    if (rec instanceof Sprite)
      forever(rec, (next) => tweenTo(rec, { alpha: 0 }, 400, () => tweenTo(rec, { alpha: 1 }, 400, next)));
  }

  init(isWhite?: unknown): void {
    const set = isWhite === true ? 1 : 0;
    setSkin(this.ndStart, 'sdkRes/sdk/luping_start' + set + '.png');
    setSkin(this.ndStop, 'sdkRes/sdk/luping_stop' + set + '.png');
    this.refresh();
  }

  refresh(): void {
    // May be called after the button was destroyed; it then does nothing.
    if (this.destroyed || !this.owner || this.owner.destroyed) return;
    // Only state 1 shows the stop icon. State 2 shows the start icon, and a press then resumes.
    const recording = SdkRecorder.luPingSt === 1;
    if (this.ndStop) this.ndStop.visible = recording;
    if (this.ndStart) this.ndStart.visible = !recording;
  }

  private onClick(): void {
    const st = SdkRecorder.luPingSt;
    if (st === 0) SdkRecorder.startLuPing();
    else if (st === 1) SdkRecorder.pauseLuPing();
    else if (st === 2) SdkRecorder.resumeLuPing();
  }
}
