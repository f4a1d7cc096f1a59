/*
 * Runs the start-up chain, consent panel first and real-name step second, against a local backend
 * and hosts that record what they are told. chain() starts it and returns a function that tells
 * whether it has ended; the tests then move the clock, press buttons and look at the stage, the
 * store, the toasts and the requests. run() sets up the engine and the SDK afresh, either on the
 * old store, as after a restart, or on a new one. Switches are set after onHost and before
 * chain(), because the chain acts on them as it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage, type Label, type TextInput } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { Verified } from '../../../../src/SDK/res/privacy/verified.js';
import { privacyPanel } from '../../../../src/SDK/res/privacy/privacyPanel.js';
import { overrideSdkAdConfig } from '../../../../src/sdkConfig/SdkAdConfigData.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { backendForFile, LocalBackend, type RouteAnswer } from '../../../support/backend/LocalBackend.js';
import { NodeHttpRequest } from '../../../support/backend/NodeHttpRequest.js';
import { findNode, onHost, settle, toasts, type ScriptedHost } from '../../../support/PrivacyWorld.js';
import { registerScripts } from '../../../support/Scripts.js';
import { consoleLines, takeConsole } from '../../../support/TestConsole.js';
import { SdkHostServices } from '../../../../src/SDK/core/SdkHostServices.js';

const QUERY = '/app/antiAddiction/authenticationQuery';
const CHECK = '/app/antiAddiction/authenticationCheck';
const NAME = '测试甲';
const ID = '11010119900307125X';

let backend: LocalBackend;
let d: TestDriver;

// The backend belongs to the whole file; the tests share it and reset it instead of starting one
// each.
backendForFile((b) => (backend = b));

/** A fresh run; `sameDevice` keeps the store (a restart), else the device is new. */
function run(sameDevice = true): void {
  // The old store has to be picked up before the new driver sets the engine up again.
  const storage = sameDevice ? Engine.storage.backend : new MemoryStorage();
  d = new TestDriver({ frameMs: 50, assets: new FsAssetSource(), storage });
  backend.useAsSdkHosts();
  NodeHttpRequest.install();
  registerScripts('SDK/res/privacy/');
  SdkManager._logDebug = true;
}

beforeEach(() => {
  backend.reset();
  run(false);
});
afterEach(() => {
  NodeHttpRequest.uninstall();
  vi.restoreAllMocks();
});

/** Starts the chain; `done()` tells whether it settled. */
function chain(): () => boolean {
  let settled = false;
  // Not awaited: the driver's time moves only when the test advances it, so waiting here would
  // block the very steps the chain needs.
  void SdkManager.initFirstYinSi().then(() => (settled = true));
  return () => settled;
}

const panel = () => findNode('privacyPanel');
const form = () => findNode('verifiedPre');
const panelScript = () => panel()!.getComponents(privacyPanel)[0]!;
const timeText = () => (findNode('time', panel())! as Label).text;

/**
 * The default is worked out at each call, so it is the panel open at that moment; a button of the
 * form needs form() passed in.
 */
async function press(name: string, under = panel()): Promise<void> {
  const n = findNode(name, under);
  expect(n, name).not.toBeNull();
  await d.tap(n!);
}

describe('the consent chain', () => {
  it('isProtocol 1: no panel; the real-name step runs at once (switched off: the chain settles)', async () => {
    onHost('wx');
    const done = chain();
    expect(await settle(d, done)).toBe(true);
    expect(panel()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('isProtocol 0: accepting stores "0", removes the panel, runs the real-name step; the next start shows no panel', async () => {
    onHost('oppo');
    SdkManager.isProtocol = 0;
    SdkManager.isVerified = 1;
    // Status 1 lets the real-name step end without its form, so accepting the panel is the only
    // input the chain needs.
    backend.route(QUERY, { body: { code: 200, data: { authenticationStatus: 1 } } });
    const done = chain();
    expect(await settle(d, () => !!panel())).toBe(true);
    expect(done()).toBe(false);
    expect(findNode('title', panel())!.constructor.name).toBe('Label');
    await press('ok');
    expect(Engine.storage.getItem('turvin_needShowOk')).toBe('0');
    expect(panel()).toBeNull();
    expect(await settle(d, done)).toBe(true);
    expect(backend.on(QUERY)).toHaveLength(1);

    // A restart on the same store. The stored '0' now keeps the panel away although isProtocol is
    // 0 again.
    run();
    onHost('oppo');
    SdkManager.isProtocol = 0;
    const again = chain();
    expect(await settle(d, again)).toBe(true);
    expect(panel()).toBeNull();
  });

  it('isProtocol 2: the panel shows and refusing is accepting, "0" included', async () => {
    onHost('tt');
    SdkManager.isProtocol = 2;
    const done = chain();
    await settle(d, () => !!panel());
    await press('ret');
    expect(Engine.storage.getItem('turvin_needShowOk')).toBe('0');
    expect(await settle(d, done)).toBe(true);
  });

  it.each([
    ['"0"', '0', false],
    ['"abc" (read as pending)', 'abc', true],
    ['1', '1', true],
  ])('a stored %s with isProtocol 0: panel shown %s, nothing throws', async (_n, stored, shown) => {
    Engine.storage.setItem('turvin_needShowOk', stored);
    onHost('vivo');
    SdkManager.isProtocol = 0;
    const done = chain();
    // Ends on whichever comes first, the panel or the chain's end, so both kinds of row can be
    // told apart afterwards.
    await settle(d, () => !!panel() || done(), 5000);
    expect(!!panel()).toBe(shown);
    if (!shown) expect(done()).toBe(true);
  });

  it('refusal with isProtocol 0 counts 5 down to 0 a second apart and quits; a second refusal changes nothing', async () => {
    const sdk = onHost('oppo');
    SdkManager.isProtocol = 0;
    const done = chain();
    await settle(d, () => !!panel());
    await press('ret');
    expect(timeText()).toBe('（5）');
    // The second press must not start a second countdown, or the label would drop by two each
    // second.
    await press('ret');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await d.advance(1000);
      seen.push(timeText());
    }
    expect(seen).toEqual(['（4）', '（3）', '（2）', '（1）', '（0）']);
    expect(sdk.quits).toBe(1);
    // Time beyond zero brings neither another quit nor a way on in the chain; the stored '1' makes
    // the next start ask again.
    await d.advance(3000);
    expect(sdk.quits).toBe(1);
    expect(done()).toBe(false);
    expect(Engine.storage.getItem('turvin_needShowOk')).toBe('1');
  });

  it('on QQ a refusal quits at once without a count', async () => {
    const sdk = onHost('qq');
    SdkManager.isProtocol = 0;
    chain();
    await settle(d, () => !!panel());
    await press('ret');
    // The quit comes without the clock being advanced, and the label stays empty since no count
    // began.
    expect(sdk.quits).toBe(1);
    expect(timeText()).toBe('');
    expect(panelScript().isEnd).toBe(false);
  });

  it('on iOS (its quit does nothing) the panel stays at 0 until the player accepts', async () => {
    // onHost returns an instance, so its constructor gives the scripted class to extend. The web
    // host started for this is replaced by the next onHost.
    class IosHost extends (onHost('web').constructor as new () => ScriptedHost) {
      override quitGame(): void {}
    }
    onHost('ios', IosHost);
    SdkManager.isProtocol = 0;
    const done = chain();
    await settle(d, () => !!panel());
    await press('ret');
    // Three seconds past the end of the count: it stops at 0 and goes no lower.
    await d.advance(8000);
    expect(timeText()).toBe('（0）');
    expect(panel()).not.toBeNull();
    await press('ok');
    expect(await settle(d, done)).toBe(true);
  });

  it('accepting while the count shows 2 stops it without a quit', async () => {
    const sdk = onHost('huawei');
    SdkManager.isProtocol = 0;
    const done = chain();
    await settle(d, () => !!panel());
    await press('ret');
    // 5 - 3 = 2. The 5000 ms after accepting are more than the two seconds left, so a count still
    // running would reach its quit.
    await d.advance(3000);
    expect(timeText()).toBe('（2）');
    await press('ok');
    await d.advance(5000);
    expect(sdk.quits).toBe(0);
    expect(await settle(d, done)).toBe(true);
  });

  it('the links open the viewer above the card on the policy and on the agreement, one prefab load; nothing on the shells', async () => {
    onHost('oppo');
    SdkManager.isProtocol = 0;
    chain();
    await settle(d, () => !!panel());
    // Set up after the panel is there, so only loads that follow the links are seen.
    const loads = vi.spyOn(SdkHostServices, 'loadRes');
    await press('privacy');
    await settle(d, () => !!findNode('xieyiView', panel()));
    const first = findNode('xieyiView', panel())!;
    expect(first.parent).toBe(panel());
    expect(first.getComponents()[0]).toMatchObject({ type: 0 });
    await press('closeBtn', first);
    expect(findNode('xieyiView', panel())).toBeNull();
    await press('user');
    await settle(d, () => !!findNode('xieyiView', panel()));
    expect(findNode('xieyiView', panel())!.getComponents()[0]).toMatchObject({ type: 1 });
    // Two openings and one load: the prefab from the first is used again.
    expect(loads.mock.calls.filter(([url]) => url.includes('xieyiView'))).toHaveLength(1);

    // The panel was left unanswered above, so on the kept store it appears again.
    run();
    onHost('android');
    SdkManager.isProtocol = 2;
    chain();
    await settle(d, () => !!panel());
    await press('privacy');
    await d.advance(500);
    expect(findNode('xieyiView', panel())).toBeNull();
  });

  it('a panel prefab that does not load is logged and the chain goes on to the real-name step', async () => {
    onHost('oppo');
    SdkManager.isProtocol = 0;
    const load = SdkManager.loadPrivacyRes;
    // Only the panel's prefab fails, as undefined and not as a rejection; other names go on to the
    // loader taken above.
    vi.spyOn(SdkHostServices, 'loadRes').mockImplementation((name, type) =>
      name.includes('privacyPanel') ? Promise.resolve(undefined) : load(name, type),
    );
    const done = chain();
    expect(await settle(d, done)).toBe(true);
    expect(takeConsole('sdkPref/privacy/privacyPanel.json', 'error')).toEqual([
      'sdk--- prefab did not load: sdkPref/privacy/privacyPanel.json',
    ]);
  });
});

/** Runs the chain with the real-name step on, up to the form (or the chain's end). */
async function toForm(query: RouteAnswer = { body: { code: 200, data: {} } }): Promise<() => boolean> {
  onHost('wx');
  SdkManager.isVerified = 1;
  // The default answer has data without a status, which is what brings the form up.
  backend.route(QUERY, query);
  const done = chain();
  // 15000 is above the 10000 ms after which an unanswered query gives up, so a silent backend ends
  // this wait too.
  await settle(d, () => !!form() || done(), 15000);
  return done;
}

function fill(name: string, id: string): void {
  (findNode('nameEditBox', form())! as TextInput).text = name;
  (findNode('idEditBox', form())! as TextInput).text = id;
}
const buttonText = () => (findNode('text', findNode('btn', form()))! as Label).text;

describe('the real-name step', () => {
  // Only a proper answer without a status of 0 or 1 brings the form. Garbage or a 500 ends the
  // step with no form, so a backend in trouble does not hold the player at the start.
  it.each([
    ['status 0', { body: { code: 200, data: { authenticationStatus: 0 } } }, false],
    ['status 1', { body: { code: 200, data: { authenticationStatus: 1 } } }, false],
    ['status "1"', { body: { code: 200, data: { authenticationStatus: '1' } } }, false],
    ['status 2', { body: { code: 200, data: { authenticationStatus: 2 } } }, true],
    ['no data', { body: { code: 200 } }, true],
    ['garbage', { mode: 'garbage' }, false],
    ['a 500', { status: 500, body: { code: 500 } }, false],
  ] as Array<[string, RouteAnswer, boolean]>)('a query answering %s: form shown %s', async (_n, answer, shown) => {
    const done = await toForm(answer);
    expect(!!form()).toBe(shown);
    expect(done()).toBe(!shown);
    const [q] = backend.on(QUERY);
    expect(q!.query.uuid).toBe(SdkManager.getOpenIdUuid());
    // the status query carries no headers of the SDK's
    expect(Object.keys(q!.headers).filter((h) => ['channel', 'uuid', 'openid', 'umid', 'device'].includes(h))).toEqual(
      [],
    );
  });

  it('a silent query ends the chain by 10000 ms with no form; the next start asks again', async () => {
    const done = await toForm({ mode: 'never' });
    await settle(d, done, 12000);
    expect(done()).toBe(true);
    expect(form()).toBeNull();
    run();
    // The reset drops the first start's request, so the count of 1 belongs to the second start
    // alone.
    backend.reset();
    await toForm({ body: { code: 200, data: { authenticationStatus: 1 } } });
    expect(backend.on(QUERY)).toHaveLength(1);
  });

  it('switched off (turvin_isVerified false) nothing is asked', async () => {
    onHost('wx');
    SdkManager.isVerified = 0;
    const done = chain();
    expect(await settle(d, done)).toBe(true);
    expect(backend.requests).toHaveLength(0);
  });

  it('refuses an empty name and a bad number locally; sends a valid one and the busy button waits for the answer', async () => {
    const done = await toForm();
    expect(buttonText()).toBe('认证');
    // Three local refusals: no name; a last character of 0 where the digits call for X; sixteen
    // digits and a blank, which is neither 15 nor 18 long.
    fill('', ID);
    await press('btn', form());
    fill(NAME, '110101199003071250');
    await press('btn', form());
    fill(NAME, '1101011990030712 ');
    await press('btn', form());
    await d.advance(200);
    expect(backend.on(CHECK)).toHaveLength(0);
    expect(toasts()).toEqual(['名字不能为空', '请填写有效的身份证号码', '请填写有效的身份证号码']);
    // hold keeps the answer back, so the button stays busy and the second press can be shown to
    // send nothing.
    backend.route(CHECK, { mode: 'hold' });
    fill(NAME, '110101960229123');
    await press('btn', form());
    expect(buttonText()).toBe('认证中...');
    await press('btn', form());
    expect(await backend.waitFor(CHECK)).toBe(true);
    await d.advance(200);
    expect(backend.on(CHECK)).toHaveLength(1);
    const [c] = backend.on(CHECK);
    expect(c!.method).toBe('POST');
    expect(Object.keys(c!.json)).toEqual(['idNum', 'realName', 'uuid']);
    expect(c!.json).toEqual({ idNum: '110101960229123', realName: NAME, uuid: SdkManager.getOpenIdUuid() });
    // An empty umid is still sent as a header, while openid is left out altogether.
    expect([c!.headers['content-type'], c!.headers.channel, c!.headers.platform, c!.headers.umid]).toEqual([
      'application/json; charset=utf-8',
      'wx',
      '1',
      '',
    ]);
    expect(c!.headers.openid).toBeUndefined();
    expect(done()).toBe(false);
  });

  // Each row gives the answer, the toast and whether the player passes. Status 0 passes here, but
  // status 1, which spares the player the form in the query, fails. A msg is shown only when it is
  // a text and the HTTP status is no error: 80 characters are cut to 60, and the number the player
  // typed is replaced by ****.
  const ANSWERS: Array<[string, RouteAnswer, string, boolean]> = [
    ['200 / status 0', { body: { code: 200, data: { authenticationStatus: 0 } } }, '实名认证成功！', true],
    [
      '"200" as text / status "0"',
      { body: { code: '200', data: { authenticationStatus: '0' } } },
      '实名认证成功！',
      true,
    ],
    ['200 / status 1', { body: { code: 200, data: { authenticationStatus: 1 } } }, '实名认证失败！', false],
    ['200 without data', { body: { code: 200 } }, '实名认证失败！', false],
    ['500 with msg', { body: { code: 500, msg: '身份信息不匹配' } }, '身份信息不匹配', false],
    ['500 with a long msg', { body: { code: 500, msg: '长'.repeat(80) } }, '长'.repeat(60), false],
    ['500 with a msg that is not a text', { body: { code: 500, msg: { a: 1 } } }, '实名认证失败！', false],
    ['500 echoing the number', { body: { code: 500, msg: '号码' + ID + '无效' } }, '号码****无效', false],
    ['HTTP 500', { status: 500, body: { code: 500, msg: 'x' } }, '网络异常，请稍后重试', false],
    ['garbage', { mode: 'garbage' }, '网络异常，请稍后重试', false],
    ['a dropped connection', { mode: 'drop' }, '网络异常，请稍后重试', false],
  ];

  it.each(ANSWERS)('a check answering %s', async (_n, answer, toast, ok) => {
    const done = await toForm();
    backend.route(CHECK, answer);
    fill(NAME, ID);
    await press('btn', form());
    await settle(d, () => toasts().length > 0, 15000);
    expect(toasts()).toEqual([toast]);
    if (ok) {
      expect(form()).toBeNull();
      expect(Engine.storage.getItem('turvin_ageAppropriateOk')).toBe('true');
      expect(await settle(d, done)).toBe(true);
      expect(Verified.ins).toBeNull();
    } else {
      // After a failure the form stays with its button ready, so the player can try again; the
      // chain goes on waiting.
      expect(form()).not.toBeNull();
      expect(buttonText()).toBe('认证');
      expect(done()).toBe(false);
    }
  });

  it('a log host that is not https (nor loopback) gets no check: nothing leaves, the button comes back', async () => {
    await toForm();
    // Changed only once the form is up, since the status query before it still has to reach the
    // local backend.
    overrideSdkAdConfig({ logHost: 'http://backend.example.invalid' });
    fill(NAME, ID);
    await press('btn', form());
    await settle(d, () => toasts().length > 0, 3000);
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    expect(buttonText()).toBe('认证');
    expect(backend.on(CHECK)).toHaveLength(0);
    // Neither the name nor the number may show up in a console line, those about the failure
    // included.
    expect(consoleLines().filter((l) => l.includes(NAME) || l.includes(ID))).toEqual([]);
  });

  it('a check with no answer gives the button back by 10000 ms', async () => {
    await toForm();
    backend.route(CHECK, { mode: 'never' });
    fill(NAME, ID);
    await press('btn', form());
    // Still busy at 9000; the next wait allows 3000 more, which takes in the 10000 limit.
    await d.advance(9000);
    expect(buttonText()).toBe('认证中...');
    await settle(d, () => buttonText() === '认证', 3000);
    expect(toasts()).toContain('网络异常，请稍后重试');
  });

  it('a success is remembered across a restart: the step ends without any request', async () => {
    // No route is set for the check, so this needs the backend's default answer to be a pass.
    await toForm();
    fill(NAME, ID);
    await press('btn', form());
    await settle(d, () => !form());
    run();
    backend.reset();
    onHost('wx');
    SdkManager.isVerified = 1;
    const done = chain();
    expect(await settle(d, done)).toBe(true);
    expect(backend.requests).toHaveLength(0);
    expect(consoleLines().some((l) => l.includes('已经通过实名认证'))).toBe(true);
  });

  it('the form hides the banner at wake; a stored "1" for the passed flag reads as not passed', async () => {
    // The flag counts as passed when it holds the text true, as a success stores it; '1' does not.
    Engine.storage.setItem('turvin_ageAppropriateOk', '1');
    const done = await toForm();
    expect((SdkManager.sdk as ScriptedHost).hides).toContain('banner');
    expect(form()).not.toBeNull();
    expect(done()).toBe(false);
  });
});
