/*
 * Checks the on-screen log panel and the parameter view that belongs to it. SdkManager.logInfo
 * turns its arguments into one line of text and passes it to the newest open panel, which stacks
 * the lines in a content sprite and scrolls to the bottom. The parameter view is built from
 * parseData, which writes a record as indented text, and paramText, which puts ids and timings in
 * front of that dump. Panels are opened through the facade, so the tests also cover which of
 * several panels receives the lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkCache } from '../../../../src/SDK/core/SdkCache.js';
import { panelLine } from '../../../../src/SDK/core/SdkHostServices.js';
import { MAX_LINES, SdkDebug, paramText } from '../../../../src/SDK/res/sdk/SdkDebug.js';
import { DUMP_DEPTH, parseData } from '../../../../src/SDK/res/sdk/ParamDump.js';
import { debugWorld, linesOf, settled, type DebugWorld } from './DebugWorld.js';
import { format } from 'node:util';
import { consoleLines } from '../../../support/TestConsole.js';
import { SdkLog } from '../../../../src/SDK/core/SdkLog.js';

afterEach(() => vi.restoreAllMocks());

async function openPanel(w: DebugWorld): Promise<SdkDebug> {
  // Opening is asynchronous, so settled drives the world until the facade has stored the new
  // panel; only then can _sdkDebug be read.
  await settled(w.d, SdkManager.initSdkDebug2());
  const p = SdkManager._sdkDebug;
  if (!(p instanceof SdkDebug)) throw new Error('no panel');
  return p;
}

const ys = (p: SdkDebug) => p.content!.children.map((c) => (c as Sprite).y);

describe('the log panel', () => {
  it('starts with "init sdkDebug2" at y 10, stacks the lines and keeps the newest at the bottom of its viewport', async () => {
    const w = await debugWorld();
    // Logged with no panel open, this line is not kept for later: the first line of the new panel
    // is its own init line.
    SdkManager.logInfo('before any panel');
    const p = await openPanel(w);
    expect(linesOf(p)).toEqual(['sdk--- init sdkDebug2']);
    expect(ys(p)).toEqual([10]);
    for (let i = 0; i < 40; i++) SdkManager.logInfo('line', i, { a: [i] }, null, undefined);
    const lines = linesOf(p);
    // Null is written as a word but undefined as empty text, which leaves the trailing space after
    // "null".
    expect(lines[1]).toBe('sdk--- line 0 {"a":[0]} null ');
    const c = p.content!.children.map((n) => n as Sprite);
    // Each line starts 10 px below the end of the previous one, so a line of any height pushes the
    // next one down and none overlap.
    for (let i = 1; i < c.length; i++) expect(c[i]!.y).toBe(c[i - 1]!.y + c[i - 1]!.height + 10);
    expect(p.content!.height).toBe(p.contentY);
    // The content is taller than the viewport by now, so this difference is negative and the last
    // line ends exactly at the lower edge.
    expect(p.content!.y).toBe(p.panel!.height - p.content!.height);
    // a tester who dragged up to older lines comes back to the bottom with the next line
    p.content!.y = -20;
    SdkManager.logInfo('next');
    expect(p.content!.y).toBe(p.panel!.height - p.content!.height);
    // the version label on the web adapter
    expect(p.version!.text).toBe(' 1/1');
  });

  it('keeps the newest 1000 lines, the oldest leaving from the top', async () => {
    const w = await debugWorld();
    const p = await openPanel(w);
    for (let i = 0; i < MAX_LINES + 250; i++) p.addTitle('n' + i);
    const lines = linesOf(p);
    expect(lines).toHaveLength(MAX_LINES);
    // 1250 lines go in and 250 leave, so n250 is the oldest one left and n1249 the newest.
    expect([lines[0], lines.at(-1)]).toEqual(['n250', 'n' + (MAX_LINES + 249)]);
    // After the oldest lines are dropped the rest move up, so the first one left is again at y 10
    // and contentY does not keep growing.
    expect(ys(p)[0]).toBe(10);
    expect(p.contentY).toBe(p.content!.children.at(-1)!.y + (p.content!.children.at(-1) as Sprite).height);
  });

  it('"清除" empties the log: the next line starts again at y 10', async () => {
    const w = await debugWorld();
    const p = await openPanel(w);
    for (let i = 0; i < 30; i++) SdkManager.logInfo('x', i);
    await w.d.tap(p.clear!);
    // The scroll offset and both heights have to go back to 0 with the lines; a contentY left over
    // would place the next line far down.
    expect([linesOf(p), p.content!.y, p.content!.height, p.contentY]).toEqual([[], 0, 0, 0]);
    SdkManager.logInfo('after');
    expect(linesOf(p)).toEqual(['sdk--- after']);
    expect(ys(p)).toEqual([10]);
  });

  it('closing the newest of two panels leaves no panel receiving; closing an older one leaves the newest receiving', async () => {
    const w = await debugWorld();
    const older = await openPanel(w);
    const newer = await openPanel(w);
    // the newer panel's first line is its own
    expect([linesOf(older), linesOf(newer)]).toEqual([['sdk--- init sdkDebug2'], ['sdk--- init sdkDebug2']]);
    const sent = vi.spyOn(SdkLog, 'sendMsg');
    await w.d.tap(newer.close!);
    expect(newer.owner.destroyed).toBe(true);
    SdkManager.logInfo('nobody');
    expect(linesOf(older)).not.toContain('sdk--- nobody');
    // Closing the receiving panel does not hand the role back to the older one, and with no
    // receiver sendMsg is not even called.
    expect(sent).not.toHaveBeenCalled();

    const a = await openPanel(w);
    const b = await openPanel(w);
    // Panel a is no longer the receiver, so its closing must not clear the reference to b.
    a.onClose();
    SdkManager.logInfo('to b');
    expect(linesOf(b).at(-1)).toBe('sdk--- to b');
    expect(sent).toHaveBeenCalledWith('sdk--- to b');
  });

  it('a line with a record JSON cannot write shows "[unprintable]"; the console line is written all the same', async () => {
    const w = await debugWorld();
    const p = await openPanel(w);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    SdkManager.logInfo('cycle', cyclic, 10n);
    // Only the argument that cannot be serialised is replaced. The bigint 10n is a top-level
    // argument and prints as plain 10, whereas one inside a record makes JSON.stringify throw and
    // costs that whole record.
    expect(linesOf(p).at(-1)).toBe('sdk--- cycle [unprintable] 10');
    expect(panelLine(['sdk---', { big: 10n }])).toBe('sdk--- [unprintable]');
    expect(consoleLines('log')).toContain(format('sdk---', 'cycle', cyclic, 10n));
  });
});

describe('the parameter view', () => {
  it('dumps the example record in eight lines', () => {
    // In an array a plain value stands alone on its line, while an object gets its index as a
    // name, here "1 : {". The last empty string comes from the newline that ends the dump.
    const dump = parseData({ a: 1, b: [2, { c: true }], d: {} });
    expect(dump.split('\n')).toEqual([
      'a : 1',
      'b : [',
      '    2',
      '    1 : {',
      '        c : true',
      '    }',
      ']',
      'd : {}',
      '',
    ]);
  });

  it("writes members in the record's own order and every kind of value on one line; stops at a depth of 20", () => {
    // JavaScript lists integer-like keys first and in ascending order, so "1" and "2" come before
    // "b". Negative zero prints as 0, and the line break inside "x\ny" is written as a backslash
    // and an n, so the value stays on one line.
    const data = JSON.parse('{"b":"x\\ny","2":null,"1":-0,"a":[],"big":1e21,"tiny":0.000001,"list":[{"k":[]}]}');
    expect(parseData(data).split('\n')).toEqual([
      '1 : 0',
      '2 : null',
      'b : x\\ny',
      'a : []',
      'big : 1e+21',
      'tiny : 0.000001',
      'list : [',
      '    0 : {',
      '        k : []',
      '    }',
      ']',
      '',
    ]);
    const deep: Record<string, unknown> = {};
    let at = deep;
    for (let i = 0; i < 50; i++) at = (at.n = {}) as Record<string, unknown>;
    const lines = parseData(deep).split('\n');
    // Of the 50 nested records 19 are opened. The twentieth is written as "n : {...}" at an indent
    // of 4 * 19 = 76 spaces, and nothing below it is visited.
    expect(lines.filter((l) => l.trim() === 'n : {')).toHaveLength(DUMP_DEPTH - 1);
    expect(lines).toContain(' '.repeat(4 * (DUMP_DEPTH - 1)) + 'n : {...}');
    const cyclic: Record<string, unknown> = { x: 1 };
    cyclic.me = cyclic;
    // A record that contains itself ends by the same depth limit. With 20 levels there are 20 x
    // lines, 19 opening lines, one "{...}", 19 closing lines and the empty end, which makes 60,
    // the bound of 3 * 20.
    expect(parseData(cyclic).split('\n').length).toBeLessThanOrEqual(3 * DUMP_DEPTH);
    expect(parseData(null)).toBe('');
  });

  it('"查看参数" shows nothing before the online data, then the ids, timings, online data and the web\'s empty launch options', async () => {
    const w = await debugWorld();
    const p = await openPanel(w);
    await w.d.tap(p.check!);
    expect(p.detail!.visible).toBe(false);
    SdkManager.onlineData = { gameConfig: { isLog: 1 }, list: [] };
    SdkManager.costTime = { sdkInit: 90, sdkCost: 25, total: 115 };
    SdkCache.setItem(SdkCache.OPENID_UUID, 'U'.repeat(32));
    await w.d.tap(p.check!);
    // The view opens at once with empty text, and the dump is filled in by a timer a moment later,
    // so the text is read only after 120 ms.
    expect([p.detail!.visible, p.detailTxt!.text]).toEqual([true, '']);
    await w.d.advance(120);
    const text = p.detailTxt!.text;
    expect(text).toBe(paramText());
    expect(text.split('\n').slice(0, 4)).toEqual(['umid : ', 'uuid : ' + 'U'.repeat(32), 'openid : ', 'usertype : 0']);
    expect(text).toContain(
      '启动到SDK初始化: 90ms\nSDK初始化耗时: 25ms\n启动到SDK初始化完成: 115ms\ngameConfig : {\n    isLog : 1\n}\nlist : []\n',
    );
    expect(text.endsWith('extraData :{ \n}')).toBe(true);
    await w.d.tap(p.detail!.getChildByName('close') as Sprite);
    expect(p.detail!.visible).toBe(false);
  });

  it('a panel closed within the 100 ms gets no text', async () => {
    const w = await debugWorld();
    const p = await openPanel(w);
    SdkManager.onlineData = {};
    // The check starts the 100 ms timer and the close follows at once. Waiting 200 ms shows that
    // the timer does not write into the label of a closed panel.
    p.onCheck();
    p.onClose();
    await w.d.advance(200);
    expect(p.detailTxt!.text).toBe('');
  });
});
