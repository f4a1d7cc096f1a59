/*
 * Pins down the text that the number, flag, string, list and record accessors leave in
 * Engine.storage and what they read back from it. Each case writes through an accessor or plants
 * text with Engine.storage.setItem, then compares the accessor's value with the raw text. Every
 * case starts on a new TestDriver and with console.warn replaced by a silent spy, so logged
 * warnings can be counted. The restart case builds two drivers over one MemoryStorage to show that
 * values come back from the stored text.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { KivStorage } from '../../../src/framework/services/KivStorage.js';

/**
 * Engine.storage is looked up at the moment of the call, so this also follows a driver that a case
 * builds for itself.
 */
const raw = (key: string) => Engine.storage.getItem(key);

describe('KivStorage stored forms', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    new TestDriver();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [207, '207'],
    [-1, '-1'],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012, '123456789012'],
  ])('number %s is stored as "%s" and reads back', (v, text) => {
    const acc = KivStorage.number('T/n');
    acc.value = v;
    expect(raw('T/n')).toBe(text);
    // toBe tells -0 from 0. Since -0 is stored as "0" and comes back as plain 0, the expected
    // value maps both zeros to 0.
    expect(acc.value).toBe(v === 0 ? 0 : v);
  });

  it('a missing number stores its initial, a negative initial included; "0" is a value, "" is missing', () => {
    expect(KivStorage.number('CheckInData/lastDate', null, -1).value).toBe(-1);
    expect(raw('CheckInData/lastDate')).toBe('-1');
    // The initial 5 differs from the stored 0, so a zero mistaken for a missing item would show up
    // as 5.
    Engine.storage.setItem('T/zero', '0');
    expect(KivStorage.number('T/zero', null, 5).value).toBe(0);
    Engine.storage.setItem('T/empty', '');
    expect(KivStorage.number('T/empty', null, 5).value).toBe(5);
    expect(raw('T/empty')).toBe('5');
    expect(KivStorage.number('T/blank', null, 0).value).toBe(0);
    expect(raw('T/blank')).toBe('0');
  });

  it('the initial of the first request counts for the whole run', () => {
    // This first request names no initial, which fixes 0 for the key. The 207 passed later is
    // ignored, even after removeSelf has emptied the item.
    KivStorage.number('SkinData/pitchHairID').value = 210;
    expect(KivStorage.number('SkinData/pitchHairID', null, 207).value).toBe(210);
    KivStorage.number('SkinData/pitchHairID').removeSelf();
    expect(KivStorage.number('SkinData/pitchHairID', null, 207).value).toBe(0);
    // Requests for one key share one accessor object, which is how the first initial stays in
    // force.
    expect(KivStorage.number('SkinData/pitchHairID')).toBe(KivStorage.number('SkinData/pitchHairID'));
  });

  it('flags store "true"/"false" and lists and records the JSON of their JSON text', () => {
    const b = KivStorage.bool('Setting/shake', null, false);
    expect(b.value).toBe(false);
    expect(raw('Setting/shake')).toBe('false');
    // The cast lets a number past the type. It must be stored as "true", not as "1".
    (b as { value: unknown }).value = 1;
    expect(raw('Setting/shake')).toBe('true');
    expect(b.value).toBe(true);

    const a = KivStorage.array('T/arr', null, [1, 1, 1]);
    const first = a.value;
    expect(first).toEqual([1, 1, 1]);
    // The text is encoded twice: the list becomes [1,1,1], and that string is stored as a JSON
    // string with its own quotes.
    expect(raw('T/arr')).toBe(JSON.stringify('[1,1,1]'));
    // Each read parses a new list, so this push is lost. A changed list has to be assigned to
    // value to be kept.
    first.push(9);
    const second = a.value;
    expect(second).toEqual([1, 1, 1]);
    expect(second).not.toBe(first);

    KivStorage.object('T/obj').value = { a: 1, b: [2] };
    expect(raw('T/obj')).toBe(JSON.stringify('{"a":1,"b":[2]}'));
    expect(KivStorage.object('T/obj').value).toEqual({ a: 1, b: [2] });
    KivStorage.arrayArray('T/aa').value = [[1, 2], [3]];
    expect(KivStorage.arrayArray('T/aa').value).toEqual([[1, 2], [3]]);
  });

  it("changing what a read of a missing item returned leaves the caller's initial alone", () => {
    const initial = [1, 2];
    const got = KivStorage.array('T/init', null, initial).value;
    got.push(3);
    expect(initial).toEqual([1, 2]);
  });

  it('a string without an initial reads as no value and writes nothing', () => {
    expect(KivStorage.string('Player/NAME').value).toBeUndefined();
    expect(raw('Player/NAME')).toBeNull();
    // With an initial a string is written on first read like the other kinds, but as bare text
    // without JSON quotes.
    expect(KivStorage.string('T/s', null, 'abc').value).toBe('abc');
    expect(raw('T/s')).toBe('abc');
  });

  describe('an unreadable item reads as the initial value, logs once and is left untouched', () => {
    // Each row holds a label, a key, the planted text, a reader and the expected value. The reader
    // is a function so that the accessor is requested after the text is in place.
    it.each([
      ['number', 'Gold/num', 'abc', () => KivStorage.number('Gold/num', null, 100).value, 100],
      ['NaN number', 'Gold/num', 'NaN', () => KivStorage.number('Gold/num', null, 100).value, 100],
      ['flag', 'Setting/sound', 'yes', () => KivStorage.bool('Setting/sound', null, true).value, true],
      ['list, not JSON', 'T/arr', '[1,2', () => KivStorage.array('T/arr', null, [4]).value, [4]],
      ['list, a JSON null', 'T/arr', 'null', () => KivStorage.array('T/arr', null, [4]).value, [4]],
      ['list, a record', 'T/arr', JSON.stringify('{"a":1}'), () => KivStorage.array('T/arr').value, []],
      [
        'record, a list',
        'T/obj',
        JSON.stringify('[1]'),
        () => KivStorage.object('T/obj', null, { v: 1 }).value,
        { v: 1 },
      ],
      ['list of lists, not JSON', 'T/aa', '{{', () => KivStorage.arrayArray('T/aa').value, []],
      ['list of lists, flat', 'T/aa', JSON.stringify('[1,2]'), () => KivStorage.arrayArray('T/aa').value, []],
    ])('%s', (_kind, key, text, read, expected) => {
      Engine.storage.setItem(key, text);
      Engine.storage.setItem('Other/key', 'kept');
      expect(read()).toEqual(expected);
      // The second read requests the accessor anew and must give the same fallback without a
      // second warning.
      expect(read()).toEqual(expected);
      // A missing item gets its initial written, an unreadable one must not, so the planted text
      // outlives both reads.
      expect(raw(key)).toBe(text);
      expect(raw('Other/key')).toBe('kept');
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  it('stored values survive a restart of the store', () => {
    const disk = new MemoryStorage();
    new TestDriver({ storage: disk });
    KivStorage.number('Start/openNum').value = KivStorage.number('Start/openNum').value + 1;
    KivStorage.bool('Setting/bgMusic', null, true).value = false;
    KivStorage.array('SkillData/levelArr', null, [1, 1, 1]).value = [2, 1, 3];

    // The initials given below, true and [1, 1, 1], differ from the saved values, so a fallback to
    // them would fail the test.
    new TestDriver({ storage: disk });
    expect(KivStorage.number('Start/openNum').value).toBe(1);
    expect(KivStorage.bool('Setting/bgMusic', null, true).value).toBe(false);
    expect(KivStorage.array('SkillData/levelArr', null, [1, 1, 1]).value).toEqual([2, 1, 3]);
  });

  it('change callbacks: a number after each write, a list after its initial was stored', () => {
    const onNum = vi.fn();
    const acc = KivStorage.number('T/cb', onNum);
    // This read stores the initial 0, yet the number callback stays silent until an assignment.
    void acc.value;
    expect(onNum).not.toHaveBeenCalled();
    acc.value = 3;
    expect(onNum).toHaveBeenCalledTimes(1);
    const onArr = vi.fn();
    const arr = KivStorage.array('T/cbArr', onArr);
    // Two reads and one assignment make a single call in all, so lists do not follow the rule of
    // numbers, where the assignment is what triggers the callback.
    void arr.value;
    void arr.value;
    arr.value = [1];
    expect(onArr).toHaveBeenCalledTimes(1);
  });
});
