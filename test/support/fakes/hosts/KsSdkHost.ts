import { FakeMiniGameHost } from '../FakeMiniGameHost.js';
import { answerCall, HostAds, type Callbacks, type FakeHostAd, type ScriptedAnswer } from './ScriptedHost.js';

/**
 * Kuaishou as the adapter meets it: launch options with `from` and `query`, show events, login
 * codes, ad objects that load on `show` and close with `isEnded` and `count`, desktop shortcut and
 * common-use checks and prompts with their failure codes, share. `answers[name]` scripts any call.
 */
export class KsSdkHost extends FakeMiniGameHost {
  readonly answers: Record<string, ScriptedAnswer> = {};
  readonly hostAds = new HostAds(this, true);
  shortcutInstalled = false;
  commonUse = false;
  constructor() {
    super('ks');
    this.systemInfo = { ...this.systemInfo, platform: 'android', system: 'Android 13', version: '12.11.0' };
    this.launchOptions = { from: 'feed', query: {} };
  }
  login(o: Callbacks) {
    answerCall(this, this.answers, 'login', o, { code: 'ks code=1' });
  }
  checkShortcut(o: Callbacks) {
    answerCall(this, this.answers, 'checkShortcut', o, { installed: this.shortcutInstalled });
  }
  addShortcut(o: Callbacks) {
    answerCall(this, this.answers, 'addShortcut', o);
  }
  checkCommonUse(o: Callbacks) {
    answerCall(this, this.answers, 'checkCommonUse', o, { isCommonUse: this.commonUse });
  }
  addCommonUse(o: Callbacks) {
    answerCall(this, this.answers, 'addCommonUse', o);
  }
  shareAppMessage(o: Callbacks) {
    answerCall(this, this.answers, 'shareAppMessage', o);
  }
  adsMade(kind: string): FakeHostAd[] {
    return this.adsOf(kind) as FakeHostAd[];
  }
}
