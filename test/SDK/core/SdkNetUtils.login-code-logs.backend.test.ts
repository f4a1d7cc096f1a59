/*
 * Starts the SDK on fake Kuaishou, Douyin and WeChat hosts while a local backend refuses or drops
 * the exchange of the login code, then searches all that was written for that code. The search
 * covers the console, the mirrored debug panel and the storage. The route, the ad record and the
 * mirror must be set before startSdkOn, because the exchange happens during start-up. The backend
 * and driver come from hostSuite and are shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { SdkLog } from '../../../src/SDK/core/SdkLog.js';
import { SdkFlags } from '../../../src/SDK/state/SdkFlags.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend, RouteAnswer } from '../../support/backend/LocalBackend.js';
import type { FakeMiniGameHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../../support/fakes/hosts/KsSdkHost.js';
import { TtSdkHost } from '../../support/fakes/hosts/TtSdkHost.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import { hostSuite, startSdkOn } from '../../support/fakes/hosts/SdkOnHost.js';
import { allowConsoleErrors, consoleLines } from '../../support/TestConsole.js';

// A login code is a one-time secret that the backend trades for the player's open id: whatever
// becomes of the exchange, no log line and nothing stored may hold it.

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, dd) => {
  backend = b;
  d = dd;
});

/** Every form a code can take in a line: as the host gave it and as a query escapes it. */
const forms = (codes: string[]) => [...new Set(codes.flatMap((c) => [c, encodeURIComponent(c)]))];

/** The debug log panel's mirror, switched on before start-up. */
function mirror(): string[] {
  // The caller gets this array while it is still empty; it fills as start-up runs, so it should be
  // read only afterwards.
  const lines: string[] = [];
  SdkFlags.logDebug = true;
  // Lines can reach the panel by addTitle or by sendMsg, so both feed the same array.
  SdkLog.panel = { owner: new Sprite(), addTitle: (l: string) => lines.push(l) };
  SdkLog.sendMsg = (l) => lines.push(l);
  return lines;
}

function stored(): string {
  const s = Engine.storage.backend;
  const out: string[] = [];
  // Walks the storage by index until key() gives null, which marks the end.
  for (let i = 0, k = s.key(0); k !== null; k = s.key(++i)) out.push(k + '=' + s.getItem(k));
  // An empty store would make the search for a code pass without proving anything.
  expect(out.length).toBeGreaterThan(0);
  return out.join('\n');
}

function expectNoCode(codes: string[], mirrored: string[]): void {
  const seen = [...consoleLines(), ...mirrored, stored()];
  // The form is paired with its matching lines so that a failure prints both. For 'ks code=1' the
  // search also covers 'ks%20code%3D1'.
  for (const f of forms(codes)) expect([f, seen.filter((l) => l.includes(f))]).toEqual([f, []]);
}

/**
 * Each entry is a function of the codes because the first answer has to repeat them in its
 * message, the likeliest way for a code to reach a log line.
 */
const FAILURES: Array<[string, (codes: string[]) => RouteAnswer]> = [
  ['an error status echoing the code', (c) => ({ status: 500, body: { code: 500, msg: 'bad code ' + c.join(' ') } })],
  ['"-1"', () => ({ mode: 'refuse1' })],
  ['a dropped connection', () => ({ mode: 'drop' })],
  ['no answer', () => ({ mode: 'never' })],
];

/**
 * The codes contain a space, an equals sign, a slash or an ampersand, so the plain and the escaped
 * form differ and both get searched. Douyin hands out two codes, and neither may appear.
 */
const EXCHANGES: Array<{ name: string; ptName: string; codes: string[]; make(): FakeMiniGameHost }> = [
  { name: 'Kuaishou', ptName: 'kuaishou', codes: ['ks code=1'], make: () => new KsSdkHost() },
  {
    name: 'Douyin',
    ptName: 'tt',
    codes: ['tt code/1', 'anon&2'],
    make: () => {
      const h = new TtSdkHost();
      h.launchOptions = { scene: '021036', query: {} };
      return h;
    },
  },
];

describe.each(EXCHANGES)('$name: the code exchange fails', (c) => {
  it.each(FAILURES)('with %s: no log line, mirrored line or stored value holds the code', async (_n, answer) => {
    backend.route('/mini/three/getOpenId', answer(c.codes));
    addQoviAd(c.ptName, { awardid: [c.ptName + '-v1'] });
    const mirrored = mirror();
    await startSdkOn(d, c.make());
    // Five seconds lie beyond the 3000 ms time-out of the SDK's GETs, so the case without an
    // answer has time to fail as well.
    await d.advance(5000);
    // Proves that the code really was sent, and that it was not tried again in those five seconds.
    // Without this the search could pass because no exchange took place.
    expect(backend.on('/mini/three/getOpenId')).toHaveLength(1);
    expect(SdkManager.getOpenid()).toBe('');
    expectNoCode(c.codes, mirrored);
  });
});

describe('WeChat: a refusal that echoes the code', () => {
  it.each([
    ['an answer without an open id', { body: { code: 400, msg: 'invalid code wx-code-1, rid: 7' } }],
    ['an error status', { status: 500, body: { code: 500, msg: 'code wx-code-1 been used' } }],
  ] as Array<[string, RouteAnswer]>)('%s: the line says why, without the code', async (_n, answer) => {
    // This error line is expected, so it is announced before start-up.
    allowConsoleErrors(/^wx code2Session answer without an open id/);
    backend.route('/mini/wx/code2Session', answer);
    addQoviAd('wx', { awardid: ['wx-v1'] });
    const mirrored = mirror();
    await startSdkOn(d, new WxSdkHost());
    await d.advance(3000);
    expect(backend.on('/mini/wx/code2Session')).toHaveLength(1);
    expectNoCode(['wx-code-1'], mirrored);
    // The message is still logged, with asterisks in it, so the reason for the refusal stays
    // readable.
    expect(consoleLines('error').filter((l) => l.startsWith('wx code2Session'))).toEqual([
      expect.stringContaining('***'),
    ]);
  });
});
