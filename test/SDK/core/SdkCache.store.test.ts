/*
 * Checks SdkCache against a storage that logs each write and removal. Keyed values are held in
 * memory by tag and go out together after a short delay, so a case has to advance the driver
 * before it looks for them in storage. Raw items are written at once under their own name. start()
 * replaces both the shared storage and the driver, and a case that needs stored content calls it
 * again with that content. The write log matters as much as the content, since several rules are
 * about not writing at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../src/engine/index.js';
import { SdkCache } from '../../../src/SDK/core/SdkCache.js';
import { TestDriver } from '../../support/TestDriver.js';

/** Counts the writes per item, as the bench does. */
class CountingStorage extends MemoryStorage {
  /**
   * Holds the item names in the order of the calls, with a leading minus for a removal. A write is
   * logged even when the text is the same as before.
   */
  readonly writes: string[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push(key);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes.push('-' + key);
    super.removeItem(key);
  }
}

/**
 * The item that holds keyed values written without a tag. Tags share the same prefix, so the tag
 * other is stored as $sdk$_other.
 */
const DEF = '$sdk$_def';
let storage: CountingStorage;
let d: TestDriver;

function start(items: Record<string, string> = {}): void {
  storage = new CountingStorage();
  for (const [k, v] of Object.entries(items)) storage.setItem(k, v);
  // Seeding goes through the counting setItem, so the log is emptied afterwards; otherwise a case
  // expecting no writes would see the seeds.
  storage.writes.length = 0;
  // The driver comes last, so the SDK starts out with the storage already filled.
  d = new TestDriver({ storage });
}

beforeEach(() => start());

describe('keyed values', () => {
  it('two writes within 20 ms go out as one write of the tag, holding both', async () => {
    SdkCache.setItem('a', 1);
    await d.advance(10);
    SdkCache.setItem('b', 'x');
    // Only 10 ms have passed since the first write, so both values are still in memory alone. At
    // 30 ms they are out in a single write.
    expect(storage.writes).toEqual([]);
    await d.advance(20);
    expect(storage.writes).toEqual([DEF]);
    expect(JSON.parse(storage.getItem(DEF)!)).toEqual({ a: 1, b: 'x' });
  });

  it('writing the value already held marks nothing', async () => {
    start({ [DEF]: JSON.stringify({ n: 5, s: 't', b: false }) });
    SdkCache.setItem('n', 5);
    SdkCache.setItem('s', 't');
    SdkCache.setItem('b', false);
    await d.advance(50);
    expect(storage.writes).toEqual([]);
    expect(SdkCache._timeout).toBeNull();
  });

  it('a new array or object always counts as a change', async () => {
    start({ [DEF]: JSON.stringify({ side: [1, true] }) });
    SdkCache.setItem('side', [1, true]);
    await d.advance(30);
    expect(storage.writes).toEqual([DEF]);
  });

  // The columns are the stored record, the default, the answer and whether the item is rewritten.
  // The typeof of the default decides: a number read with a text default is replaced, while an
  // array or null read with an object default stays, since typeof gives object for all of them.
  it.each([
    ['a stored text read with 0', { k: 'seven' }, 0, 0, true],
    ['a stored number read with 0', { k: 5 }, 0, 5, false],
    ['a stored number read with a text', { k: 5 }, '', '', true],
    ['a stored array read with an object', { k: [1] }, {}, [1], false],
    ['a stored null read with an object', { k: null }, {}, null, false],
    ['a missing key read with true', {}, true, true, true],
  ])('%s', async (_name, held, def, answer, repaired) => {
    start({ [DEF]: JSON.stringify(held) });
    expect(SdkCache.getItem('k', def)).toEqual(answer);
    await d.advance(30);
    expect(storage.writes.length).toBe(repaired ? 1 : 0);
    // A repair stores the default itself, so the text seven read with 0 leaves k at 0.
    if (repaired) expect(JSON.parse(storage.getItem(DEF)!).k).toEqual(def);
  });

  it('a read without a default still marks the tag and answers undefined', async () => {
    start({ [DEF]: JSON.stringify({ k: 3 }) });
    expect(SdkCache.getItem('k')).toBeUndefined();
    await d.advance(30);
    // The caller got undefined, but the stored 3 is not overwritten by it.
    expect(JSON.parse(storage.getItem(DEF)!)).toEqual({ k: 3 });
  });

  it('tags are items of their own; reads never touch storage once loaded', async () => {
    SdkCache.setItem('x', 1, 'other');
    SdkCache.setItem('x', 2);
    await d.advance(30);
    // The names are sorted because the order in which tags are flushed is not part of the rule.
    expect(storage.writes.sort()).toEqual([DEF, '$sdk$_other']);
    // Changes the item behind the cache's back. The answer 2 instead of 99 shows that the loaded
    // tag is used and not read again.
    storage.setItem(DEF, JSON.stringify({ x: 99 }));
    expect(SdkCache.getItem('x', 0)).toBe(2);
  });

  it('each later flush writes every tag marked since start-up again', async () => {
    SdkCache.setItem('a', 1, 't1');
    await d.advance(30);
    SdkCache.setItem('b', 1, 't2');
    await d.advance(30);
    // The second flush repeats t1 although only t2 changed, because a mark is not removed once its
    // tag has been written. Two flushes therefore give three writes.
    expect(storage.writes).toEqual(['$sdk$_t1', '$sdk$_t1', '$sdk$_t2']);
  });

  it('clear deletes a loaded tag at the flush, leaves one never loaded alone', async () => {
    start({ $sdk$_gone: '{"a":1}', $sdk$_kept: '{"b":1}' });
    // This read is what loads the tag; without it, clear would leave the item in storage just as
    // it leaves the other one.
    SdkCache.getItem('a', 0, 'gone');
    SdkCache.clear('gone');
    SdkCache.clear('kept');
    await d.advance(30);
    expect(storage.getItem('$sdk$_gone')).toBeNull();
    expect(storage.getItem('$sdk$_kept')).toBe('{"b":1}');
    expect(SdkCache.getItem('a', 0, 'gone')).toBe(0);
  });
});

describe('stored items of the wrong shape', () => {
  // The first two rows fail to parse, while the array, number, text and null rows parse well but
  // are not records. All have to end up the same way as an empty tag.
  it.each([
    ['text that is not JSON', 'not json'],
    ['half a JSON text', '{"a":1,'],
    ['an array', '[1,2]'],
    ['a number', '5'],
    ['a JSON text', '"x"'],
    ['null', 'null'],
    ['the empty text', ''],
  ])('%s loads as empty, is repaired at the next flush and never throws', async (_name, text) => {
    start({ [DEF]: text });
    expect(() => SdkCache.getItem('a', 0)).not.toThrow();
    // The tag holds a already, because reading a missing key with a default puts that default into
    // it.
    expect(SdkCache.getCache('def')).toEqual({ a: 0 });
    await d.advance(30);
    expect(JSON.parse(storage.getItem(DEF)!)).toEqual({ a: 0 });
  });
});

describe('raw items', () => {
  it('a missing object item answers null and writes nothing', () => {
    // With no key given, the third argument is the full name of a raw item and not a tag.
    expect(SdkCache.getItem(undefined, {}, 'turvin_onlineData')).toBeNull();
    expect(storage.writes).toEqual([]);
  });

  // The last column is the stored text after the read. A default of 1 is written back as "1",
  // while a default of false leaves no item, because false is stored as absence; unreadable text
  // is therefore removed in the last row.
  it.each([
    ['missing, default 1', null, 1, 1, '1'],
    ['"0", default 1', '0', 1, 0, '0'],
    ['missing, default false', null, false, false, null],
    ['"true", default false', 'true', false, true, 'true'],
    ['not JSON, default 1', '{oops', 1, 1, '1'],
    ['not JSON, default false', '{oops', false, false, null],
  ])('%s', (_name, held, def, answer, after) => {
    start(held === null ? {} : { turvin_item: held });
    expect(SdkCache.getItem('', def, 'turvin_item')).toEqual(answer);
    expect(storage.getItem('turvin_item')).toBe(after);
  });

  it('writes at once: false deletes, true stores "true", the same value writes nothing', () => {
    start({ turvin_isVerified: 'true' });
    // The stored text already stands for true, so nothing is written. No time is advanced in this
    // case, since raw items do not wait for a flush.
    SdkCache.setItem(null, true, 'turvin_isVerified');
    expect(storage.writes).toEqual([]);
    SdkCache.setItem(null, false, 'turvin_isVerified');
    expect(storage.getItem('turvin_isVerified')).toBeNull();
    SdkCache.setItem(null, true, 'turvin_isVerified');
    expect(storage.getItem('turvin_isVerified')).toBe('true');
    SdkCache.setItem(null, { a: 1 }, 'turvin_onlineData');
    expect(storage.getItem('turvin_onlineData')).toBe('{"a":1}');
  });
});

describe('life cycle', () => {
  it("the engine's reset forgets loaded tags and the pending flush", async () => {
    SdkCache.setItem('a', 1);
    const keep = storage;
    // Building a second driver is what resets the engine here. It gets the same storage, so a late
    // flush of the first value would still be visible.
    d = new TestDriver({ storage: keep });
    expect(SdkCache.cache.size).toBe(0);
    expect(SdkCache._timeout).toBeNull();
    SdkCache.setItem('b', 2);
    await d.advance(30);
    // Only b is present: the write of a was still waiting at the reset and was dropped with its
    // tag.
    expect(JSON.parse(keep.getItem(DEF)!)).toEqual({ b: 2 });
  });

  it('without a host storage object the engine storage is used', async () => {
    const own = new CountingStorage();
    d = new TestDriver({ storage: own, publishLocalStorage: false });
    const saved = (globalThis as any).localStorage;
    // With the global object gone, the engine's storage is the only place left for the value. The
    // finally block puts the global back even if an expectation fails, so later cases are not
    // affected.
    delete (globalThis as any).localStorage;
    try {
      SdkCache.setItem('a', 1);
      await d.advance(30);
      expect(own.getItem(DEF)).toBe('{"a":1}');
    } finally {
      (globalThis as any).localStorage = saved;
    }
  });
});
