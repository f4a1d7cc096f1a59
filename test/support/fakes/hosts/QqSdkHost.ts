/*
 * Scripted calls go through `answerCall`, which records them and answers later on page time, with
 * success unless `answers` says otherwise. Cloud writes skip the script and land in `cloud` at
 * once.
 */
import { FakeWxHost } from '../FakeMiniGameHost.js';
import { answerCall, type Callbacks, type ScriptedAnswer } from './ScriptedHost.js';

/** QQ: WeChat's share menu and share provider, the colour sign, the clipboard with its read-back, cloud storage. */
export class QqSdkHost extends FakeWxHost {
  readonly answers: Record<string, ScriptedAnswer> = {};
  readonly cloud: Array<{ key: string; value: string }> = [];
  clipboard = '';
  constructor() {
    super();
    (this as { hostName: string }).hostName = 'qq';
  }
  addColorSign(o?: Callbacks) {
    answerCall(this, this.answers, 'addColorSign', o);
  }
  override setClipboardData(o: Record<string, unknown>) {
    const script = this.answers.setClipboardData;
    // The text is stored at the call, before any answer, and also under `never` and `twice`; only
    // `fail` keeps the old text.
    if ((script?.mode ?? 'success') !== 'fail') this.clipboard = String(o.data);
    answerCall(this, this.answers, 'setClipboardData', o as Callbacks);
  }
  getClipboardData(o?: Callbacks) {
    // The text is taken at the call, so a later copy does not alter this pending answer.
    answerCall(this, this.answers, 'getClipboardData', o, { data: this.clipboard });
  }
  setUserCloudStorage(o: { KVDataList: Array<{ key: string; value: string }> }) {
    this.record('setUserCloudStorage', o);
    this.cloud.push(...o.KVDataList);
  }
}
