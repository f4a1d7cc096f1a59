import { Engine } from '../../../../src/engine/index.js';
import type { TtApi } from '../../../../src/hosts/MiniGameApis.js';
import { FakeMiniGameHost, HOST_LATENCY_MS } from '../FakeMiniGameHost.js';
import { answerCall, HostAds, type Callbacks, type FakeHostAd, type ScriptedAnswer } from './ScriptedHost.js';

/**
 * Douyin's game recorder: `stop` of a running recording reports its path through `onStop`; a
 * stop with nothing recording reports nothing.
 */
export class FakeRecorder {
  readonly calls: string[] = [];
  private stopCbs: Array<(res?: { videoPath?: string }) => void> = [];
  videoPath: string | undefined = 'ttfile://temp/rec.mp4';
  recording = false;
  start(o: { duration: number }) {
    this.calls.push('start ' + o.duration);
    this.recording = true;
  }
  stop() {
    this.calls.push('stop');
    if (!this.recording) return;
    this.recording = false;
    const res = this.videoPath === undefined ? undefined : { videoPath: this.videoPath };
    Engine.pageTimers.setTimeout(() => this.stopCbs.forEach((cb) => cb(res)), HOST_LATENCY_MS);
  }
  pause() {
    this.calls.push('pause');
  }
  resume() {
    this.calls.push('resume');
  }
  onStop(cb: (res?: { videoPath?: string }) => void) {
    this.stopCbs.push(cb);
  }
}

/**
 * Douyin as the adapter meets it: login with the anonymous code, network type, the recorder,
 * ad objects with load states, the sidebar scene, shortcut with its status, the more-games dialog,
 * share, cloud storage. `answers[name]` scripts any callback-style call.
 */
export class TtSdkHost extends FakeMiniGameHost {
  readonly answers: Record<string, ScriptedAnswer> = {};
  readonly hostAds = new HostAds(this);
  readonly recorder = new FakeRecorder();
  readonly cloud: Array<{ key: string; value: string }> = [];
  constructor() {
    super('tt');
  }
  login(o: Callbacks) {
    answerCall(this, this.answers, 'login', o, {
      code: 'tt code/1',
      anonymousCode: 'anon&2',
      isLogin: true,
      errMsg: 'login:ok',
    });
  }
  getNetworkType(o: Callbacks) {
    answerCall(this, this.answers, 'getNetworkType', o, { networkType: 'wifi' });
  }
  getGameRecorderManager() {
    return this.recorder;
  }
  showMoreGamesModal(o: Callbacks) {
    answerCall(this, this.answers, 'showMoreGamesModal', o);
  }
  checkScene(o: Callbacks) {
    answerCall(this, this.answers, 'checkScene', o, { isExist: true });
  }
  navigateToScene(o: Callbacks) {
    answerCall(this, this.answers, 'navigateToScene', o);
  }
  addShortcut(o: Callbacks) {
    answerCall(this, this.answers, 'addShortcut', o);
  }
  checkShortcut(o: Callbacks) {
    answerCall(this, this.answers, 'checkShortcut', o, { status: { exist: true, needUpdate: false } });
  }
  shareAppMessage(o: Callbacks) {
    answerCall(this, this.answers, 'shareAppMessage', o);
  }
  setUserCloudStorage(o: { KVDataList: Array<{ key: string; value: string }> }) {
    this.record('setUserCloudStorage', o);
    this.cloud.push(...o.KVDataList);
  }
  override setClipboardData(o: Record<string, unknown>) {
    answerCall(this, this.answers, 'setClipboardData', o as Callbacks);
  }
  adsMade(kind: string): FakeHostAd[] {
    return this.adsOf(kind) as FakeHostAd[];
  }
}

const loose = (o: unknown) => o as Record<string, unknown>;
/** Compile-time only: the fake answers the adapter's Douyin calls as their definitions type them. */
export const ttTyped = (
  h: TtSdkHost,
): Pick<
  Required<TtApi>,
  'createRewardedVideoAd' | 'createInterstitialAd' | 'getGameRecorderManager' | 'createBannerAd'
> => ({
  createRewardedVideoAd: (o) => h.hostAds.make('createRewardedVideoAd', loose(o)),
  createInterstitialAd: (o) => h.hostAds.make('createInterstitialAd', loose(o)),
  createBannerAd: (o) => h.hostAds.make('createBannerAd', loose(o)),
  getGameRecorderManager: () => h.getGameRecorderManager(),
});
