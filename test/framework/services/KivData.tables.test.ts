/*
 * Checks the record tables: lookups and weighted item draws over rows in memory, and
 * EntiretyTable, which merges a shipped list with the one stored under its name and saves progress
 * back. The merge happens in the constructor, so tests seed the storage first and build the table
 * afterwards. The hooks at the top give every test a fresh engine and silent console spies,
 * through which some tests also check the messages. Restarts are played by a new TestDriver over
 * the same MemoryStorage.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { Engine, MemoryStorage } from '../../../src/engine/index.js';
import { KivData } from '../../../src/framework/services/KivData.js';

const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));
/**
 * A table is stored as JSON text inside a JSON string, so this helper decodes twice and the next
 * one encodes twice.
 */
const stored = (k: string) => JSON.parse(JSON.parse(Engine.storage.getItem(k)!));
const store = (k: string, v: unknown) => Engine.storage.setItem(k, JSON.stringify(JSON.stringify(v)));

/**
 * A function and not a constant, so each call gives new objects and the marks one table puts on
 * its records cannot reach another test.
 */
const shipped = (): Record<string, any>[] => [
  { ID: 201, name: 'Dress006', part: '1', price: 0 },
  { ID: 202, name: 'Dress002', part: '1', price: 500, tag: [1, 2] },
  { ID: 217, name: 'Wing005', part: '3', price: 900 },
];

let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  new TestDriver();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('BaseTable and ItmeTable', () => {
  const t = () =>
    new KivData.ItmeTable([
      { ID: 5, v: 0, w: '0' },
      { ID: 6, v: '0', w: 0 },
      {
        ID: 10001,
        item1: [102],
        number1: [200],
        weight1: [100],
        item2: [null],
        number2: [null],
        weight2: [null],
        item3: [null],
        number3: [null],
        weight3: [null],
      },
      {
        ID: 7,
        item1: [1, 2, 3],
        number1: [10, 20, 30],
        weight1: [0, 5, 0],
        item2: [null],
        number2: [null],
        weight2: [null],
        item3: [4],
        number3: [40],
        weight3: [5],
      },
      { ID: 8 },
    ]);

  it('lookups: loose ID, strict and truthy-loose field matches', () => {
    const table = t();
    expect(table.getObjByID('5')?.ID).toBe(5);
    expect(table.getObjByID(99)).toBeUndefined();
    // This lookup compares loosely but skips falsy fields: row 5 has v 0 and is passed over, row 6
    // has the text '0', which is truthy and equals 0. The array lookup on the next line compares
    // strictly and finds only row 5.
    expect(table.getObjFirstByProNameAndVal('v', 0)?.ID).toBe(6);
    expect(table.getObjArrByProNameAndVal('v', 0).map((r) => r.ID)).toEqual([5]);
    const seen: number[] = [];
    const end = vi.fn();
    table.eachDataArr((_r, i) => seen.push(i), end);
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    expect(end).toHaveBeenCalledTimes(1);
    const none = vi.fn();
    // On an empty table the end callback stays silent too, not only the one for each row.
    new KivData.BaseTable([]).eachDataArr(none, none);
    expect(none).not.toHaveBeenCalled();
  });

  it('flattens groups past empty ones and draws by weight', () => {
    const table = t();
    expect(table.getItemArrObjByID(10001)).toEqual({ itemArr: [102], numberArr: [200], weightArr: [100] });
    expect(table.ranSuperpositionWeight(10001)).toEqual({ index: 0, ID: 102, number: 200, weight: 100 });
    // Row 7 has [null] as its second group. That group is skipped without ending the walk, so the
    // 4 of the third group still follows 1, 2, 3.
    expect(table.getItemArrObjByID(7).itemArr).toEqual([1, 2, 3, 4]);
    expect(table.getItemArrObjByID(8)).toEqual({ itemArr: [], numberArr: [], weightArr: [] });
    // The flattened weights are 0, 5, 0, 5, so only IDs 2 and 4 can come up. With even chances,
    // 400 draws are enough to see both.
    const counts = new Map<number, number>();
    for (let i = 0; i < 400; i++) {
      const g = table.ranSuperpositionWeight(7);
      counts.set(g.ID, (counts.get(g.ID) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([2, 4]);
    // The index counts through the flattened list, so 3 is the first item of the third group. An
    // index past the end still returns an object, with only its index filled in.
    expect(table.getItemGroupObjByIndex(7, 3)).toEqual({ index: 3, ID: 4, number: 40, weight: 5 });
    expect(table.getItemGroupObjByIndex(7, 9)).toEqual({
      index: 9,
      ID: undefined,
      number: undefined,
      weight: undefined,
    });
  });
});

describe('ItmeTable weighted draw', () => {
  // The running sums of the weights are 45, 85, 120, 150, 175, 195, 210, 220 and 221. A draw of
  // 84.5 lies below 85 and picks position 1, 85.5 passes it and picks 2, and 220.5 reaches the
  // last item with its weight of 1.
  it.each([
    [0, 0],
    [85.5, 2],
    [84.5, 1],
    [220.5, 8],
  ])('a draw of %s out of 221 picks position %s', (at, index) => {
    const table = new KivData.ItmeTable([
      {
        ID: 1,
        item1: [1, 2, 3, 4, 5, 6, 7, 8, 9],
        number1: [1, 1, 1, 1, 1, 1, 1, 1, 1],
        weight1: [45, 40, 35, 30, 25, 20, 15, 10, 1],
      },
    ]);
    // The draw is scaled by the total weight, so returning at / 221 makes it land on `at`.
    const r = vi.spyOn(Engine.random, 'random').mockReturnValue(at / 221);
    expect(table.ranSuperpositionWeight(1).index).toBe(index);
    r.mockRestore();
  });

  // With a total of 0 there is nothing to weigh, yet the caller still gets a complete item and not
  // undefined.
  it('all weights 0 picks position 0', () => {
    const table = new KivData.ItmeTable([{ ID: 1, item1: [7, 8], number1: [1, 2], weight1: [0, 0] }]);
    expect(table.ranSuperpositionWeight(1)).toEqual({ index: 0, ID: 7, number: 1, weight: 0 });
  });
});

describe('EntiretyTable reconciliation with the stored table', () => {
  it('a first start stores the shipped records', () => {
    const table = new KivData.EntiretyTable('SkinData/arr', shipped());
    table.setObjCompeletByID(201);
    // An untouched record has no `complete` field at all, so !! turns the missing value into
    // false.
    expect(stored('SkinData/arr').map((r: any) => [r.ID, !!r.complete])).toEqual([
      [201, true],
      [202, false],
      [217, false],
    ]);
  });

  it('a stored table of an older data version keeps its progress, gains new records and each record its own new fields', () => {
    store('SkinData/arr', [
      { ID: 202, name: 'Dress002', complete: true, price: 450 },
      { ID: 201, name: 'Dress006', complete: true },
    ]);
    const table = new KivData.EntiretyTable('SkinData/arr', shipped());
    // Stored records come first in their stored order; 217, known only to the shipped list, is
    // appended.
    expect(table.arr.map((r) => r.ID)).toEqual([202, 201, 217]);
    const [dress2, dress6, wing] = table.arr;
    // Stored values win over shipped ones: the price stays 450 although 500 is shipped, and only
    // the missing `part` and `tag` are filled in.
    expect(dress2).toMatchObject({ complete: true, price: 450, part: '1', tag: [1, 2] });
    // its own shipped record's fields, not the first shipped record's
    expect(dress6).toMatchObject({ complete: true, price: 0 });
    expect(dress6).not.toHaveProperty('tag');
    expect(wing).toEqual({ ID: 217, name: 'Wing005', part: '3', price: 900 });
    expect(stored('SkinData/arr')).toEqual(table.arr);
    expect(log).toHaveBeenCalledWith('SkinData/arr新添加对象：', [{ ID: 217, name: 'Wing005', part: '3', price: 900 }]);
  });

  it('compare keeps the stored list alone, records that only the shipped file has do not come in', () => {
    store('SkinData/arr', [{ ID: 201, name: 'Dress006', complete: true }]);
    const table = new KivData.EntiretyTable('SkinData/arr', shipped(), true, false);
    // The stored record is not completed either: `part` and `price` from the shipped one stay out.
    expect(table.arr).toEqual([{ ID: 201, name: 'Dress006', complete: true }]);
  });

  // Only the first text fails to parse. The others decode to null, an object and a number, and are
  // refused because none of them is a list.
  it.each([
    ['not JSON', '{"RECORDS'],
    ['a JSON null', JSON.stringify('null')],
    ['a record', JSON.stringify('{"ID":1}')],
    ['a number', '5'],
  ])(
    'a stored table that is %s reads as the shipped one with one console line, other keys untouched',
    (_what, text) => {
      Engine.storage.setItem('SkinData/arr', text);
      Engine.storage.setItem('SkinData/arr/pitchName', 'Dress002');
      Engine.storage.setItem('Gold/num', '300');
      const table = new KivData.EntiretyTable('SkinData/arr', shipped());
      expect(table.arr.map((r) => r.ID)).toEqual([201, 202, 217]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(stored('SkinData/arr').length).toBe(3);
      expect(Engine.storage.getItem('Gold/num')).toBe('300');
      // The selected name has a key of its own beside the list, so it outlives the broken list.
      expect(table.pitchName).toBe('Dress002');
    },
  );

  it('entries of a stored list that are no records are dropped; the shipped ones come back', () => {
    store('SkinData/arr', [null, 3, { ID: 202, name: 'Dress002', complete: true }]);
    const table = new KivData.EntiretyTable('SkinData/arr', shipped());
    // 202 keeps its place and its progress; 201 and 217 are then added in shipped order as new
    // records.
    expect(table.arr.map((r) => [r.ID, !!r.complete])).toEqual([
      [202, true],
      [201, false],
      [217, false],
    ]);
  });

  it('progress survives a restart of the store', () => {
    const disk = new MemoryStorage();
    new TestDriver({ storage: disk });
    const first = new KivData.EntiretyTable('SkinData/arr', shipped());
    // The ID is passed as text here and asked for as a number after the restart; both find the
    // record.
    first.setObjCompeletByID('217');
    first.pitchName = 'Wing005';
    new TestDriver({ storage: disk });
    const again = new KivData.EntiretyTable('SkinData/arr', shipped());
    expect(again.checkCompeletByID(217)).toBe(true);
    // For a record never completed the answer is undefined, not false.
    expect(again.checkCompeletByID(202)).toBeUndefined();
    expect(again.pitchName).toBe('Wing005');
  });

  it('migrates progress from an earlier version key, by name', () => {
    // The old rows have no ID, so the name is the only link. The 3 stored for Dress002 replaces
    // the 2 of the new row, whereas the 1 stored for Wing005 does not.
    store('Skin/old', [
      { name: 'Dress002', complete: true, degreeNum: 3 },
      { name: 'Wing005', degreeNum: 1 },
    ]);
    const rows: Record<string, any>[] = shipped().map((r) => ({ ...r, degreeNum: 2 }));
    const table = new KivData.EntiretyTable('SkinData/arr', rows, true, true, 'Skin/old');
    expect(table.getObjByName('Dress002')).toMatchObject({ complete: true, degreeNum: 3 });
    expect(table.getObjByName('Wing005')).toMatchObject({ degreeNum: 2 });
    expect(table.getObjByName('Wing005')?.complete).toBeUndefined();
    Engine.storage.setItem('Skin/bad', 'nope');
    // An earlier version that cannot be read is reported as not existing, and the constructor does
    // not throw.
    new KivData.EntiretyTable('Other/arr', shipped(), true, true, 'Skin/bad', ['price']);
    expect(log).toHaveBeenCalledWith('Skin/bad前版本不存在！');
  });

  it('whole flow: the shipped item file loaded, the skin table built, progress changed, rebuilt after a restart', async () => {
    const disk = new MemoryStorage();
    const load = async () => {
      const d = new TestDriver({ storage: disk, assets: new FsAssetSource(ASSETS) });
      let json: any;
      Engine.loader.load('GameData/Item1.json', (res: any) => (json = res), null, 'json');
      // The loader answers through a callback, so the engine has to run on until the JSON has
      // arrived.
      await d.until(() => json !== undefined, 1000);
      const skins = new KivData.EntiretyTable(
        'SkinData/arr',
        json.RECORDS.filter((r: any) => r.type === 2),
      );
      // These three are marked at every load, so only 203, completed between the two loads, shows
      // that progress came back from the store.
      for (const id of [201, 207, 213]) skins.setObjCompeletByID(id);
      return skins;
    };
    const first = await load();
    expect(first.getArrByguideCompelet().map((r) => r.ID)).toEqual([201, 207, 213]);
    first.setObjCompeletByID(203);
    const second = await load();
    expect(second.getArrByguideCompelet().map((r) => r.ID)).toEqual([201, 203, 207, 213]);
    // The count would be higher if the rebuild added shipped records that the stored list already
    // has.
    expect(second.arr.length).toBe(17);
  });
});

describe('EntiretyTable operations', () => {
  const mem = () => new KivData.EntiretyTable('', shipped(), false);

  it('a table without a name works in memory and never writes', () => {
    const t = mem();
    t.setAllComplete();
    expect(t.checkAllguideCompelet()).toBe(true);
    expect(Engine.storage.getItem('table')).toBeNull();
    // An empty table counts as fully complete.
    expect(new KivData.EntiretyTable('', [], false).checkAllguideCompelet()).toBe(true);
  });

  it('sorts descending with ranks from 1, or ascending', () => {
    const rows: Record<string, any>[] = [
      { ID: 1, s: 3 },
      { ID: 2, s: 10 },
      { ID: 3, s: 2 },
    ];
    const t = new KivData.EntiretyTable('', rows, false);
    // Values are compared as numbers: as text, 10 would sort below 2 and 3. The second sort writes
    // the ranks anew, again from 1.
    t.sortByProperty('s', 'rank');
    expect(t.arr.map((r) => [r.s, r.rank])).toEqual([
      [10, 1],
      [3, 2],
      [2, 3],
    ]);
    t.sortByProperty('s', 'rank', false);
    expect(t.arr.map((r) => [r.s, r.rank])).toEqual([
      [2, 1],
      [3, 2],
      [10, 3],
    ]);
  });

  it('addObjArr replaces a known ID in place and appends a new one; addObj of an unknown name changes nothing and saves', () => {
    const t = new KivData.EntiretyTable('T/arr', shipped());
    t.addObjArr([
      { ID: 202, name: 'X', part: '2', price: 1 },
      { ID: 300, name: 'New', part: '1', price: 2 },
    ]);
    // 202 is replaced at its old position and 300 goes to the end.
    expect(t.arr.map((r) => r.ID)).toEqual([201, 202, 217, 300]);
    expect(t.arr[1]!.name).toBe('X');
    // With the key removed, the read below can only succeed if `addObj` saved the table, even
    // though the unknown record was not added and the count stays 4.
    Engine.storage.removeItem('T/arr');
    t.addObj({ ID: 999, name: 'Nobody', part: '', price: 0 });
    expect(stored('T/arr').length).toBe(4);
  });

  it('pitchName remembers the previous selection; after a restart the first selection records none', () => {
    const disk = new MemoryStorage();
    new TestDriver({ storage: disk });
    const t = new KivData.EntiretyTable('SkinData/arr', shipped());
    t.pitchName = 'Dress006';
    t.pitchName = 'Dress002';
    expect(t.lastPitchName).toBe('Dress006');
    expect(Engine.storage.getItem('SkinData/arr/lastPitchName')).toBe('Dress006');
    expect(t.getPitchIndexInArr()).toBe(1);
    new TestDriver({ storage: disk });
    const again = new KivData.EntiretyTable('SkinData/arr', shipped());
    again.pitchName = 'Wing005';
    // Dress002 was selected before the restart, but the first selection of a rebuilt table leaves
    // the stored previous name as it was, so Dress006 remains.
    expect(again.lastPitchName).toBe('Dress006');
  });

  it('random picks stay within the table, copies are copies, more than there are is bounded', () => {
    const t = mem();
    t.setObjCompeletByID(201);
    for (let i = 0; i < 20; i++) {
      const c = t.getRanObjByNoCompelet()!;
      expect([202, 217]).toContain(c.ID);
      // Writing to the pick must not reach the table, which the check after the loop confirms.
      c.price = -1;
    }
    expect(t.arr.every((r) => r.price !== -1)).toBe(true);
    expect(t.randomCountObj(2).length).toBe(2);
    // Asking for 5 of 3 records returns each once and does not repeat any to fill the count.
    expect(t.randomCountObj(5).map((r) => r.ID)).toEqual([201, 202, 217]);
    expect(t.randomOneObjByPro('nothing')).toBeUndefined();
    // toContain compares by identity, so this pick is the table's own record and not a copy;
    // changing it would change the table.
    expect(t.arr).toContain(t.randomOneObj());
    t.setAllComplete();
    expect(t.getRanObjByNoCompelet()).toBeUndefined();
  });

  it('setAllCompleteDelay completes one record per step and ends with comFunc', async () => {
    const d = new TestDriver();
    const t = new KivData.EntiretyTable('T/arr', shipped());
    const was: boolean[] = [];
    const com = vi.fn();
    t.setAllCompleteDelay(100, (c) => was.push(c), undefined, com);
    await d.advance(120);
    // Two records are done after 120 ms at a step of 100 ms, so the first does not wait for a full
    // step.
    expect(t.arr.map((r) => !!r.complete)).toEqual([true, true, false]);
    await d.advance(200);
    expect(com).toHaveBeenCalledTimes(1);
    // The callback gets the state each record had before its step marked it.
    expect(was).toEqual([false, false, false]);
    expect(stored('T/arr').every((r: any) => r.complete)).toBe(true);
  });
});
