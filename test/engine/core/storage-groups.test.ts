/*
 * Checks how LocalStorage groups writes so that they land together, using in-memory backends whose
 * content can be inspected. When a group ends, a journal goes to the backend first, then the keys,
 * then the journal is removed. Constructing a LocalStorage finishes a journal it finds, or drops
 * one it cannot read. The last test covers a backend that refuses writes, whose values are then
 * kept in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, MemoryStorage, STORAGE_JOURNAL_KEY } from '../../../src/engine/index.js';
import { RecordingStorage } from '../../support/fakes/RecordingStorage.js';

afterEach(() => vi.restoreAllMocks());

/** A purchase: the price and the thing bought, written as one group. */
function buy(s: LocalStorage): void {
  s.group(() => {
    // Reads through the same storage, so the price comes off the current value even when that
    // value is held in memory only.
    s.setItem('Diamond/num', String(Number(s.getItem('Diamond/num')) - 100));
    s.setItem('SkinData/owned', '202');
    s.removeItem('Shop/offer');
  });
}

/**
 * What buy() turns into AFTER: 500 less 100 is 400, the skin is added and the offer is gone.
 */
const BEFORE = { 'Diamond/num': '500', 'Shop/offer': '202' };
const AFTER = { 'Diamond/num': '400', 'SkinData/owned': '202' };

describe('grouped writes', () => {
  it('reads inside a group see its writes; outside nothing lands before the group ends', () => {
    const backend = new MemoryStorage();
    const s = new LocalStorage(backend);
    s.setItem('a', '1');
    s.group(() => {
      s.setItem('a', '2');
      s.removeItem('b');
      // The inner group's end lands nothing: its write waits for the outer group, so the backend
      // still has no 'c' below.
      s.group(() => s.setItem('c', '3'));
      expect(s.getItem('a')).toBe('2');
      expect(s.getItem('c')).toBe('3');
      expect(backend.getItem('a')).toBe('1');
      expect(backend.getItem('c')).toBeNull();
    });
    expect(backend.snapshot()).toEqual({ a: '2', c: '3' });
  });

  it('a process killed after any single write of a group boots to all or nothing of it', () => {
    const backend = new RecordingStorage(BEFORE);
    backend.record();
    buy(new LocalStorage(backend));
    // the journal, three keys, the journal's removal
    expect(backend.afterEachWrite).toHaveLength(5);
    // The first moment holds the old keys plus the journal, the middle ones a mix of old and new
    // keys, the last no journal at all. Each boots to AFTER, since the journal, written first,
    // already holds the whole group.
    for (const moment of backend.afterEachWrite) {
      const rebooted = new MemoryStorage();
      for (const [k, v] of Object.entries(moment)) rebooted.setItem(k, v);
      // Made for its effect alone: the constructor replays the journal into the backend.
      new LocalStorage(rebooted);
      expect(rebooted.snapshot()).toEqual(AFTER);
    }
  });

  it('writes made before a group throws still land, together', () => {
    const backend = new MemoryStorage();
    const s = new LocalStorage(backend);
    expect(() =>
      s.group(() => {
        s.setItem('a', '1');
        s.setItem('b', '2');
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(backend.snapshot()).toEqual({ a: '1', b: '2' });
  });

  it('drops an unreadable journal with a console line and touches no key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryStorage();
    backend.setItem('a', '1');
    // A journal cut off in the middle, which does not parse as JSON.
    backend.setItem(STORAGE_JOURNAL_KEY, '[["a",');
    new LocalStorage(backend);
    expect(backend.snapshot()).toEqual({ a: '1' });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('a backend that refuses writes', () => {
  it('keeps each refused value for the rest of the run, with one console line per key', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new RecordingStorage({ kept: 'old' });
    // Returning true refuses the write, so here every key but 'fine' is refused, the journal's own
    // key included.
    backend.refuse = (k) => k !== 'fine';
    const s = new LocalStorage(backend);
    for (let i = 0; i < 3; i++) s.setItem('Diamond/num', String(i));
    s.removeItem('kept');
    s.setItem('fine', 'yes');
    buy(s);
    // The loop left '2' in memory, and buy() took 100 off that.
    expect(s.getItem('Diamond/num')).toBe('-98');
    expect(s.getItem('SkinData/owned')).toBe('202');
    expect(s.getItem('kept')).toBeNull();
    expect(s.getItem('fine')).toBe('yes');
    // The lines come in order of first refusal, each key taken from the first quoted text. The
    // refused journal does not stop the group: its keys are still tried. 'Diamond/num' was
    // reported in the loop and gets no second line.
    expect(err.mock.calls.map((c) => String(c[0]).match(/"(.*?)"/)![1])).toEqual([
      'Diamond/num',
      'kept',
      STORAGE_JOURNAL_KEY,
      'SkinData/owned',
      'Shop/offer',
    ]);
    // once the backend takes writes again, the stored value wins over the kept one
    backend.refuse = () => false;
    s.setItem('Diamond/num', '7');
    expect(backend.getItem('Diamond/num')).toBe('7');
    expect(s.getItem('Diamond/num')).toBe('7');
  });
});
