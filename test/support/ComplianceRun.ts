import { Engine, type TextInput } from '../../src/engine/index.js';
import { PlatformBase } from '../../src/SDK/adapters/PlatformBase.js';
import { setAdapterClass } from '../../src/SDK/core/SdkAdapters.js';
import { SdkCache } from '../../src/SDK/core/SdkCache.js';
import { SdkLayers } from '../../src/SDK/SdkLayers.js';
import { SdkManager } from '../../src/SDK/SdkManager.js';
import type { LocalBackend, RecordedRequest } from './backend/LocalBackend.js';
import { NodeHttpRequest } from './backend/NodeHttpRequest.js';
import { FsAssetSource } from './FsAssetSource.js';
import { findNode, settle } from './PrivacyWorld.js';
import { TestDriver } from './TestDriver.js';
import { registerScripts } from './Scripts.js';
import { expectSdkStartLines } from './SdkLines.js';

/** The typed test values: a name and a valid identity number nothing but the check may carry. */
export const TYPED_NAME = '测试乙丙';
export const TYPED_ID = '11010119900307125X';
/** The host's id of the player, kept from an earlier login: no request before consent carries it. */
export const HOST_OPENID = 'host-openid-5e1f';

/** OPPO as start-up sees it: the consent host; its login answers at once. */
class ScriptedOppo extends PlatformBase {
  override ptName = 'oppo';
  override ptType = 1;
  quits = 0;
  override quitGame(): void {
    this.quits++;
  }
}

export interface ComplianceFigures {
  requestsBeforeConsent: number;
  piiBeforeConsent: number;
  piiLeaks: number;
  /** Where the leaks were seen (for a failing test's message). */
  leakPlaces: string[];
  settled: boolean;
  check: RecordedRequest | null;
}

const carries = (text: string, secrets: string[]): boolean => secrets.some((s) => text.includes(s));
const requestText = (r: RecordedRequest): string =>
  [r.path, JSON.stringify(r.query), JSON.stringify(r.headers), r.body].join(' ');

/**
 * A whole first start on a consent host against `backend`: login and online record (real-name
 * on), the consent panel accepted, the status query without a status, the form filled with the
 * typed values and checked. Counts what went out before the panel and every trace of the typed
 * values outside the check's body.
 */
export async function complianceColdStart(backend: LocalBackend): Promise<ComplianceFigures> {
  const d = new TestDriver({ frameMs: 50, assets: new FsAssetSource() });
  backend.reset();
  backend.useAsSdkHosts();
  backend.route('/mini/login/login', {
    body: { code: 0, data: { gameDataVersion: 1, gameConfig: { isVerified: 1, isprotocol: 0 } } },
  });
  backend.route('/app/antiAddiction/authenticationQuery', { body: { code: 200, data: {} } });
  backend.route('/app/antiAddiction/authenticationCheck', {
    body: { code: 200, msg: 'ok', data: { authenticationStatus: 0 } },
  });
  NodeHttpRequest.install();
  registerScripts('SDK/res/');
  expectSdkStartLines();
  setAdapterClass('oppo', ScriptedOppo);
  Engine.facts.onOppo = true;
  SdkCache.setItem('openid', HOST_OPENID);

  const lines: string[] = [];
  const toastsSeen: string[] = [];
  const mirror: string[] = [];
  const orig = { log: console.log, warn: console.warn, error: console.error, info: console.info };
  // every line whole (objects as JSON, which a console's own form may shorten), then on as usual
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    console[level] = (...a: unknown[]) => {
      lines.push(a.map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)))).join(' '));
      orig[level](...a);
    };
  }
  const showToast = SdkLayers.showToast;
  SdkLayers.showToast = (msg: string) => {
    toastsSeen.push(String(msg));
    return showToast.call(SdkLayers, msg);
  };
  SdkManager.sendMsg = (line: string) => void mirror.push(line);
  try {
    let settled = false;
    void SdkManager.init().then(() => (settled = true));
    const panel = () => findNode('privacyPanel');
    await settle(d, () => !!panel(), 60000);
    const before = backend.requests.length;
    const secrets = [TYPED_NAME, TYPED_ID, HOST_OPENID];
    const piiBefore = backend.requests.filter((r) => carries(requestText(r), secrets)).length;
    const ok = findNode('ok', panel());
    if (ok) await d.tap(ok);
    const form = () => findNode('verifiedPre');
    await settle(d, () => !!form() || settled, 20000);
    const f = form();
    if (f) {
      (findNode('nameEditBox', f) as TextInput).text = TYPED_NAME;
      (findNode('idEditBox', f) as TextInput).text = TYPED_ID;
      await d.tap(findNode('btn', f)!);
    }
    await settle(d, () => settled, 20000);
    // let the store's grouped write land
    await d.advance(200);

    const typed = [TYPED_NAME, TYPED_ID];
    const leakPlaces: string[] = [];
    const count = (place: string, texts: string[]) => {
      for (const t of texts) if (carries(t, typed)) leakPlaces.push(place + ': ' + t.slice(0, 80));
    };
    count('log', lines);
    count('debug mirror', mirror);
    count('toast', toastsSeen);
    const store = Engine.storage.backend;
    const items: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k !== null) items.push(k + '=' + store.getItem(k));
    }
    count('store', items);
    const check = backend.on('/app/antiAddiction/authenticationCheck')[0] ?? null;
    count('request', backend.requests.filter((r) => r !== check).map(requestText));
    return {
      requestsBeforeConsent: before,
      piiBeforeConsent: piiBefore,
      piiLeaks: leakPlaces.length,
      leakPlaces,
      settled,
      check,
    };
  } finally {
    Object.assign(console, orig);
    SdkLayers.showToast = showToast;
    NodeHttpRequest.uninstall();
  }
}
