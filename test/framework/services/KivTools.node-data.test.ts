/*
 * Checks how KivTools.NodeData turns Sprite3D roads and their children into JSON text and passes
 * it with a file name to output.save. That function is replaced for each case by one that collects
 * its arguments in saved, and is put back afterwards. The same roads go in once as an array and
 * once under a common parent, and both texts must match.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Sprite3D } from '../../../src/engine/d3/Sprite3D.js';
import { Vector3 } from '../../../src/engine/d3/math/Vector3.js';
import { KivTools } from '../../../src/framework/services/KivTools.js';

const { NodeData } = KivTools;

describe('KivTools.NodeData', () => {
  let saved: Array<[string, string]>;
  let log: ReturnType<typeof vi.spyOn>;
  // Read while the suite is being defined, before the first beforeEach replaces it, so afterEach
  // restores the real function.
  const save = NodeData.output.save;
  beforeEach(() => {
    new TestDriver();
    saved = [];
    NodeData.output.save = (f, t) => saved.push([f, t]);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    NodeData.output.save = save;
    log.mockRestore();
  });

  function road(name: string, kids: number): Sprite3D {
    const r = new Sprite3D();
    r.name = name;
    for (let i = 0; i < kids; i++) {
      const c = new Sprite3D();
      c.name = `${name}_${i}`;
      c.transform.localScale = new Vector3(3, 1, 5);
      // The -0 prepares the check that the parsed text holds a plain 0.
      c.transform.localPosition = new Vector3(0, -0, 1.5);
      // One inactive child makes both states of active appear in the output.
      if (i === 1) c.active = false;
      r.addChild(c);
    }
    return r;
  }

  it('an array of roads and their common parent give the same compact text', () => {
    const a = road('A', 2);
    const b = road('B', 0);
    NodeData.getMsgFromSprite3DArr([a, b]);
    const parent = new Sprite3D();
    parent.addChild(a);
    parent.addChild(b);
    NodeData.getMsgFromSprite3D(parent);
    // The file name depends on the entry point: LevelsMsg.json for an array, Roads.json for a
    // parent node.
    expect(saved.map((s) => s[0])).toEqual(['LevelsMsg.json', 'Roads.json']);
    expect(saved[0]![1]).toBe(saved[1]![1]);
    const text = saved[0]![1];
    // one line without padding: the road files are read on every level start
    expect(text).not.toMatch(/\n|": | ,/);
    const [ra, rb] = JSON.parse(text).RECORDS;
    const data = ra.childData[0].data;
    expect(data).toEqual({
      localPositionX: 0,
      localPositionY: 0,
      localPositionZ: 1.5,
      localRotationEulerX: 0,
      localRotationEulerY: 0,
      localRotationEulerZ: 0,
      localScaleX: 3,
      localScaleY: 1,
      localScaleZ: 5,
    });
    // a negative zero is written as 0, not "-0"
    expect(Object.is(data.localPositionY, 0)).toBe(true);
    expect(ra.childData.map((c: { active: boolean }) => c.active)).toEqual([true, false]);
    // A road without children still gets its record, with an empty list.
    expect(rb).toEqual({ name: 'B', childData: [] });
  });

  it('an empty array or a destroyed node is refused', () => {
    NodeData.getMsgFromSprite3DArr([]);
    const gone = road('G', 1);
    // The variable still refers to the node after destroy, so the export has to recognise the
    // destroyed state itself.
    gone.destroy();
    NodeData.getMsgFromSprite3D(gone);
    expect(saved).toEqual([]);
    // Each refusal logs one line and returns without calling save.
    expect(log.mock.calls).toEqual([['------ getMsg err'], ['------ getMsg err']]);
  });
});
