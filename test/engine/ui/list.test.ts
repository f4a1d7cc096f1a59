/*
 * Checks a list that builds a node per array item, lays the nodes out in a grid and scrolls over
 * them. makeList joins the parts: cellTemplate supplies cells, and a render handler writes the
 * item into the cell's label and records the index, so tests can see which cells were drawn again.
 * Setting the array builds and renders at once, while tweens and pointer input need frames from a
 * TestDriver.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Sprite } from '../../../src/engine/index.js';
import { List } from '../../../src/engine/ui/List.js';
import { Box } from '../../../src/engine/ui/Box.js';
import { Label } from '../../../src/engine/ui/Label.js';
import { PointerEvents } from '../../../src/engine/display/PointerEvent.js';

function cellTemplate(): Sprite {
  const cell = new Box();
  cell.size(178, 200);
  const lb = new Label();
  lb.name = 'rewardNum';
  cell.addChild(lb);
  return cell;
}

function makeList(o: Partial<List> = {}): { list: List; renders: string[] } {
  const list = new List();
  list.itemRender = cellTemplate;
  const renders: string[] = [];
  list.renderHandler = (cell, i) => {
    // Reads the item from list.array at render time, so a changed element shows up on the next
    // render.
    (cell.getChildByName('rewardNum') as Label).text = String(list.array[i]);
    renders.push(`${i}`);
  };
  // Options go in before the caller sets the array, so the first layout already uses them.
  Object.assign(list, o);
  Engine.stage.addChild(list);
  return { list, renders };
}

describe('list', () => {
  test('one cell per item, rendered on array set and on refresh, laid out with repeat and spacing', () => {
    new TestDriver();
    const { list, renders } = makeList({ repeatX: 3, spaceX: 10, spaceY: 5 });
    list.array = ['a', 'b', 'c', 'd'];
    expect(list.cells).toHaveLength(4);
    expect(renders).toEqual(['0', '1', '2', '3']);
    // The step is cell size plus spacing: 178 + 10 = 188 across and 200 + 5 = 205 down. With three
    // columns the fourth item starts the second row.
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [188, 0],
      [376, 0],
      [0, 205],
    ]);
    expect((list.cells[3]!.getChildByName('rewardNum') as Label).text).toBe('d');

    const first = list.cells[0];
    renders.length = 0;
    list.array = ['x', 'y'];
    expect(list.cells).toHaveLength(2);
    expect(list.cells[0]).toBe(first); // cells are reused, extra ones destroyed
    expect(renders).toEqual(['0', '1']);
    list.array[1] = 'z';
    list.refresh();
    expect((list.cells[1]!.getChildByName('rewardNum') as Label).text).toBe('z');
    // null counts as an empty array and clears the cells.
    list.array = null as any;
    expect(list.cells).toHaveLength(0);
  });

  test('a horizontal list without a bar scrolls to an index at once or over time, re-rendering after', async () => {
    const d = new TestDriver();
    const { list, renders } = makeList({ hScrollBarSkin: '', spaceX: 22 });
    list.size(400, 200);
    list.array = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(list.isHorizontal).toBe(true);
    // Cells are 178 + 22 = 200 apart, so index 2 starts at 400, and scrolling to it gives that
    // same position.
    expect(list.cells[2]!.x).toBe(400);
    renders.length = 0;
    list.scrollTo(2);
    expect(list.scrollPos).toBe(400);
    expect(list.startIndex).toBe(2);
    expect(renders).toHaveLength(8);
    // the cell at index 2 now sits at the list's left edge on screen
    expect(list.cells[2]!.localToGlobal(0, 0).x).toBeCloseTo(0, 6);

    list.scrollTo(99); // beyond the end: as far as the content allows
    // Eight steps of 200 less the gap after the last cell give 1578 of content; minus the 400 wide
    // view, 1178 is the furthest position.
    expect(list.scrollPos).toBe(8 * 200 - 22 - 400);

    let done = 0;
    list.tweenTo(0, 160, () => done++);
    // The tween takes 160 ms, ten frames of 16 ms: after five it is under way, and after eleven it
    // has ended.
    await d.frames(5);
    expect(list.scrollPos).toBeGreaterThan(0);
    expect(done).toBe(0);
    await d.frames(6);
    expect(done).toBe(1);
    expect(list.scrollPos).toBe(0);

    // a newer scroll cancels a running tween without its completion
    list.tweenTo(5, 160, () => done++);
    await d.frames(2);
    list.scrollTo(1);
    // 320 ms, far beyond the cancelled tween's end, so a late completion or a further move would
    // be caught.
    await d.frames(20);
    expect(done).toBe(1);
    expect(list.scrollPos).toBe(200);
  });

  test('cells are real nodes: a tap on a cell reaches its listener; dragging the list scrolls it', async () => {
    const d = new TestDriver();
    const { list } = makeList({ vScrollBarSkin: '' });
    list.size(178, 400);
    list.array = [0, 1, 2, 3, 4];
    const taps: number[] = [];
    list.cells.forEach((c, i) => c.on(PointerEvents.CLICK, null, () => taps.push(i)));
    // Cells are 200 high, so y = 250 falls in cell 1. After the drag has scrolled by 200 the same
    // point is 450 in the content, which is cell 2.
    await d.tapAt(50, 250);
    expect(taps).toEqual([1]);
    await d.drag([
      [50, 350],
      [50, 250],
      [50, 150],
    ]);
    expect(list.scrollPos).toBe(200);
    expect(taps).toEqual([1, 1]); // released over the cell it pressed: still a click
    await d.tapAt(50, 250);
    expect(taps).toEqual([1, 1, 2]);
  });

  test('a node class works as the cell template', () => {
    new TestDriver();
    class RenderObj extends Box {
      constructor() {
        super();
        this.size(50, 60);
      }
    }
    const list = new List();
    // itemRender takes a class as well as a plain factory function like cellTemplate. The size set
    // in the constructor is what the layout steps by.
    list.itemRender = RenderObj;
    list.repeatX = 2;
    list.array = [1, 2, 3];
    expect(list.cells.every((c) => c instanceof RenderObj)).toBe(true);
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [50, 0],
      [0, 60],
    ]);
    expect([list.width, list.height]).toEqual([100, 120]); // unsized: as large as its cells
  });

  test('a list without a cell template logs once per refresh and stays empty', () => {
    new TestDriver();
    const list = new List();
    const err = console.error;
    const lines: string[] = [];
    // Swapped for the one assignment and put back in finally, so a throw cannot leave the stub in
    // place for later tests.
    console.error = (m: string) => lines.push(m);
    try {
      list.array = [1, 2];
    } finally {
      console.error = err;
    }
    expect(list.cells).toHaveLength(0);
    // Two items but one line: the message belongs to the refresh, not to the item.
    expect(lines).toHaveLength(1);
  });
});
