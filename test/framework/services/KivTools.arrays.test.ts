/*
 * Fixes the results of the list helpers in KivTools: sorting, random picks, removal of repeats,
 * exclusion, and the comparing, merging and copying of records. The cases call the helpers on
 * small literals and often check the input as well, because some helpers change their argument and
 * others must not. Equality differs from helper to helper, so the literals mix numbers with
 * number-like texts, NaN and null.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { KivTools } from '../../../src/framework/services/KivTools.js';

const { Arr, ObjArray } = KivTools;

describe('KivTools.Arr', () => {
  beforeEach(() => {
    new TestDriver();
  });

  it('sort: texts by code units, numbers by value, stable, absent last', () => {
    // As text "10" comes before "9", because "1" is below "9"; the same values as numbers sort the
    // other way round.
    expect(Arr.sort(['10', '9'])).toEqual(['10', '9']);
    expect(Arr.sort([10, 9])).toEqual([9, 10]);
    expect(Arr.sort([9, 10], true)).toEqual([10, 9]);
    // Descending order is not a plain reversal, since undefined stays at the end.
    expect(Arr.sort([3, undefined, 1], true)).toEqual([3, 1, undefined]);
  });

  it('randomGetOut draws distinct positions without touching the input', () => {
    const src = [1, 2, 3, 4];
    const all = Arr.randomGetOut(src, 4)!;
    expect([...all].sort()).toEqual([1, 2, 3, 4]);
    // A count of 0 still draws one item; it takes -1 to get an empty list.
    expect(Arr.randomGetOut(src, 0)!.length).toBe(1);
    expect(Arr.randomGetOut(src, -1)).toEqual([]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Asking for more than the list holds gives undefined and a log line, not a shorter list.
    expect(Arr.randomGetOut(src, 5)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('数组长度小于取出的数！');
    log.mockRestore();
    expect(src).toEqual([1, 2, 3, 4]);
    expect(Arr.randomGetOne(['only'])).toBe('only');
    expect(Arr.randomGetOne([])).toBeUndefined();
  });

  it('repeats and exclusion', () => {
    // Comparison is strict here, so 1 and '1' both stay, and NaN stays twice because it does not
    // equal itself.
    expect(Arr.unique01([1, '1', 1, NaN, NaN])).toEqual([1, '1', NaN, NaN]);
    const src = [10, 9, 10];
    expect(Arr.unique02(src)).toEqual([10, 9]);
    // The argument itself is left reordered, with equal values side by side, so a caller that
    // needs its order must pass a copy.
    expect(src).toEqual([10, 10, 9]);
    expect(Arr.unique02([])).toEqual([]);
    // Unlike unique01, this one treats NaN as equal to NaN.
    expect(Arr.unique03([NaN, 1, NaN, 1])).toEqual([NaN, 1]);
    // The number 2 also removes the text '2'.
    expect(Arr.oneExcludeOtherOne([1, '2', 3], [2])).toEqual([1, 3]);
    // Without the flag the shared values come back once per list that holds them, hence 2 twice;
    // with true the values found in a single list are returned.
    expect(
      Arr.moreExclude([
        [1, 2],
        [2, 3],
      ]),
    ).toEqual([2, 2]);
    expect(
      Arr.moreExclude(
        [
          [1, 2],
          [2, 3],
        ],
        true,
      ),
    ).toEqual([1, 3]);
    expect(Arr.inverted([1, 2, 3])).toEqual([3, 2, 1]);
  });
});

describe('KivTools.ObjArray', () => {
  it('sortByProperty: numerically when both read as numbers, else by code units', () => {
    // The field values keep their types: 8, '9' and '10' are ordered as 8 < 9 < 10 but not
    // converted.
    expect(ObjArray.sortByProperty([{ v: '10' }, { v: '9' }, { v: 8 }], 'v').map((r) => r.v)).toEqual([8, '9', '10']);
    expect(ObjArray.sortByProperty([{ v: 'b9' }, { v: 'b10' }], 'v').map((r) => r.v)).toEqual(['b10', 'b9']);
  });

  it('difference and intersection by a loosely equal field', () => {
    const a = [{ ID: 1 }, { ID: 2 }, { ID: 3 }];
    const b = [{ ID: 2 }, { ID: '3' }];
    const diff = ObjArray.getDiffProByTwoArr(a, b, 'ID');
    expect(diff).toEqual([{ ID: 1 }]);
    // The result holds copies, so changing it does not reach the records of a.
    expect(diff[0]).not.toBe(a[0]);
    expect(ObjArray.identicalPropertyObjArr(a, b, 'ID')).toEqual([a[1], a[2]]);
  });

  it('merge fills each target record from the source record of its own key, never overwriting', () => {
    // A field holding null counts as present, so a stays null and does not become 6, while the
    // absent c is filled with 8. ID 9 has no source record and stays as it is.
    const target: Record<string, any>[] = [{ ID: 2, a: null }, { ID: 9 }];
    ObjArray.mergeObjArr1ToObjArr2ByPro(
      [
        { ID: 1, a: 5, b: 7 },
        { ID: 2, a: 6, c: 8 },
      ],
      target,
      'ID',
    );
    expect(target).toEqual([{ ID: 2, a: null, c: 8 }, { ID: 9 }]);
    const untouched: Record<string, any>[] = [{ ID: 1 }];
    ObjArray.mergeObjArr1ToObjArr2ByPro([{ ID: 1, a: 1 }], untouched, '');
    expect(untouched).toEqual([{ ID: 1 }]);
  });

  it('objCopy: lists one level deep, records at every depth, null kept', () => {
    const inner = { x: 1 };
    const src = { list: [inner], rec: { deep: { y: 2 } }, none: null, n: 3 };
    const c = ObjArray.objCopy(src);
    expect(c).toEqual(src);
    c.list = [];
    expect(src.list).toEqual([inner]);
    // The list is new but its elements are shared, so this write shows up in inner.
    ObjArray.objCopy(src).list[0]!.x = 5;
    expect(inner.x).toBe(5);
    c.rec.deep.y = 9;
    expect(src.rec.deep.y).toBe(2);
    expect(c.none).toBeNull();
  });

  it('arrCopy keeps nested lists lists and nulls null, and copies records', () => {
    const rec = { ID: 1, tags: [1, 2] };
    const src = [[1, 2], null, rec, 'x'];
    const c = ObjArray.arrCopy(src);
    expect(c).toEqual([[1, 2], null, { ID: 1, tags: [1, 2] }, 'x']);
    expect(c[0]).not.toBe(src[0]);
    expect(c[2]).not.toBe(rec);
    // A nested list turned into a record would print as {"0":1,"1":2}, so the JSON round trip
    // shows that it stayed a list.
    expect(JSON.parse(JSON.stringify(c))).toEqual(src);
  });

  it('unique by field, values of a field, modify set fields only', () => {
    // The field is compared strictly, so 1 and '1' both survive. Records without the field count
    // as equal to each other, which keeps i 3 and drops i 4.
    expect(
      ObjArray.uniqueByProPerty([{ k: 1, i: 0 }, { k: '1', i: 1 }, { k: 1, i: 2 }, { i: 3 }, { i: 4 }], 'k').map(
        (r) => r.i,
      ),
    ).toEqual([0, 1, 3]);
    // The 0 is left out along with the missing field, so this does not list every value present.
    expect(ObjArray.getArrByValue([{ v: 0 }, { v: 2 }, {}, { v: 'a' }], 'v')).toEqual([2, 'a']);
    const rows = [{ v: 0 }, { v: 3 }];
    ObjArray.modifyProValue(rows, 'v', 7);
    expect(rows).toEqual([{ v: 0 }, { v: 7 }]);
  });
});
