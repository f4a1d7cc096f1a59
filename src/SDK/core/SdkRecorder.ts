import { logInfo } from './SdkLog.js';
import { restoreStaticsOnReset } from './StaticDefaults.js';
import { SdkHost } from '../state/SdkHost.js';

/** The recorder button as the state change reaches it. */
export interface RecorderButton {
  refresh?: () => void;
}

/**
 * The screen recorder facade: its state (0 idle, 1 recording, 2 paused) and the moves between
 * states that ask the adapter. A change of state refreshes the registered recorder button.
 */
export class SdkRecorder {
  static _luPingSt = 0;
  /** The recorder button, once one was placed. */
  static _luPingBtn: RecorderButton | null = null;
  /** Runs once when the adapter reports the end of a recording. */
  static _onLuPingStop: () => void = () => {};

  static get luPingSt(): number {
    return SdkRecorder._luPingSt;
  }
  static set luPingSt(v: number) {
    SdkRecorder._luPingSt = v;
    SdkRecorder._luPingBtn?.refresh?.();
  }

  /** Recording state changes: 0 idle, 1 recording, 2 paused; other calls do nothing. */
  static startLuPing(time = 300): void {
    if (SdkRecorder.luPingSt !== 0) return;
    SdkRecorder.luPingSt = 1;
    SdkHost.adapter?.startLuPing(time);
    logInfo('开始录屏');
  }

  static pauseLuPing(): void {
    if (SdkRecorder.luPingSt !== 1) return;
    SdkRecorder.luPingSt = 2;
    SdkHost.adapter?.pauseLuPing();
  }

  static resumeLuPing(): void {
    if (SdkRecorder.luPingSt !== 2) return;
    SdkRecorder.luPingSt = 1;
    SdkHost.adapter?.resumeLuPing();
  }

  static stopLuPing(call: () => void = () => {}): void {
    if (SdkRecorder.luPingSt !== 1 && SdkRecorder.luPingSt !== 2) return;
    SdkRecorder._onLuPingStop = call;
    SdkRecorder.luPingSt = 0;
    SdkHost.adapter?.stopLuPing();
    logInfo('结束录屏');
  }

  /** The adapter's report of a stopped recording: the stop callback once, then idle. */
  static recordingStopped(): void {
    const stop = SdkRecorder._onLuPingStop;
    SdkRecorder._onLuPingStop = () => {};
    stop();
    SdkRecorder.luPingSt = 0;
  }
}

restoreStaticsOnReset(SdkRecorder);
