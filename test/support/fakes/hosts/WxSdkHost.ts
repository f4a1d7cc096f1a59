import type { WxApi } from '../../../../src/hosts/MiniGameApis.js';
import { LoopbackTraffic } from '../../backend/LoopbackTraffic.js';
import { FakeWxHost } from '../FakeMiniGameHost.js';
import { answerCall, HostAds, type Callbacks, type FakeHostAd, type ScriptedAnswer } from './ScriptedHost.js';

type WxOption<K extends keyof WxApi> = Parameters<Required<WxApi>[K]>[0];

/**
 * WeChat as the SDK's adapter meets it: login codes, the host request (real HTTP, so it reaches
 * the local backend), ad objects with load states, custom ads, the game-club button, cloud
 * storage and the clipboard. `answers[name]` scripts any callback-style call.
 */
export class WxSdkHost extends FakeWxHost {
  readonly answers: Record<string, ScriptedAnswer> = {};
  readonly hostAds = new HostAds(this, false, [
    'createRewardedVideoAd',
    'createBannerAd',
    'createInterstitialAd',
    'createCustomAd',
  ]);
  loginCode = 'wx-code-1';
  readonly cloud: Array<{ key: string; value: string }> = [];
  clubButton: { shows: number; hides: number; show(): void; hide(): void } | null = null;

  login(o: Callbacks) {
    answerCall(this, this.answers, 'login', o, { code: this.loginCode, errMsg: 'login:ok' });
  }

  /** The host request: a real GET (the host's default method), answered with the parsed JSON. */
  request(o: { url: string; header?: Record<string, string>; timeout?: number } & Callbacks) {
    this.record('request', o);
    const script = this.answers.request;
    if (script?.mode === 'never') return;
    if (script?.mode === 'fail') return void setTimeout(() => o.fail?.(script.err ?? { errMsg: 'request:fail' }), 0);
    const arrived = LoopbackTraffic.begin();
    fetch(o.url, { headers: o.header })
      .then(
        async (r) => {
          const text = await r.text();
          let data: unknown = text;
          try {
            data = JSON.parse(text);
          } catch {
            // the host hands the text over as it came
          }
          o.success?.({ data, statusCode: r.status, header: {}, errMsg: 'request:ok' });
        },
        () => o.fail?.({ errMsg: 'request:fail' }),
      )
      .finally(arrived);
  }

  createGameClubButton(o: Record<string, unknown>) {
    this.record('createGameClubButton', o);
    const b = {
      shows: 0,
      hides: 0,
      show() {
        b.shows++;
      },
      hide() {
        b.hides++;
      },
    };
    this.clubButton = b;
    return b;
  }
  setUserCloudStorage(o: WxOption<'setUserCloudStorage'>) {
    this.record('setUserCloudStorage', o);
    this.cloud.push(...o.KVDataList);
  }
  override setClipboardData(o: Record<string, unknown>) {
    answerCall(this, this.answers, 'setClipboardData', o as Callbacks);
  }
  override exitMiniProgram(o?: Callbacks) {
    answerCall(this, this.answers, 'exitMiniProgram', o);
  }

  /** The ad objects made by one factory, typed as this fake's. */
  adsMade(kind: string): FakeHostAd[] {
    return this.adsOf(kind) as FakeHostAd[];
  }
}

/** The adapter's WeChat calls as the published definitions type them: the fake must answer to them. */
type WxCallsTheFakeAnswers = Pick<
  Required<WxApi>,
  'createRewardedVideoAd' | 'createBannerAd' | 'createInterstitialAd' | 'createCustomAd'
>;
const loose = (o: unknown) => o as Record<string, unknown>;
/** Compile-time only: the fake's ad objects and cloud storage answer as the published definitions say. */
export const wxTyped = (h: WxSdkHost): WxCallsTheFakeAnswers => ({
  createRewardedVideoAd: (o) => h.hostAds.make('createRewardedVideoAd', loose(o)),
  createBannerAd: (o) => h.hostAds.make('createBannerAd', loose(o)),
  createInterstitialAd: (o) => h.hostAds.make('createInterstitialAd', loose(o)),
  createCustomAd: (o) => h.hostAds.make('createCustomAd', loose(o)),
});
