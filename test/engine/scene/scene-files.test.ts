/*
 * Checks how scene files become node trees, using fixture files read through the engine's own
 * loader. A file is parsed into data, a builder makes new nodes from it on every load, and scripts
 * and runtime classes found by registered name are attached on the way. Nothing runs until the
 * tree is added to the stage, and a shared trace records the order in which it then wakes. Later
 * groups cover the start-up chain, timelines and skeletons, and prefabs and view classes that
 * build from the same kind of data.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { TestDriver } from '../../support/TestDriver.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import {
  Engine,
  Node,
  Script,
  Sprite,
  Prefab,
  SceneBuilder,
  collectPictures,
  registerViewClass,
  viewPathOfKey,
  Image,
  Scene,
  View,
  List,
  Label,
  Skeleton,
} from '../../../src/engine/index.js';
import { HitArea } from '../../../src/engine/display/HitArea.js';
import { allowConsoleErrors, consoleErrors, consoleLines } from '../../support/TestConsole.js';

const FIXTURES = fileURLToPath(new URL('../../fixtures/engine/assets/', import.meta.url));

let d: TestDriver;
let trace: string[];

class InitScript extends Script {
  /**
   * The file overrides this; a 0 in the trace would mean the script woke before its properties
   * were set.
   */
  delay = 0;
  override onAwake(): void {
    trace.push(`awake delay=${this.delay} live=${this.owner.isLive}`);
  }
  override onEnable(): void {
    trace.push('enable');
  }
}

class RuntimeImg extends Sprite {
  made = true;
  override onAwake(): void {
    // Alpha is logged at wake time to show that the file's value, not the default of 1, is already
    // in place.
    trace.push(`runtime awake alpha=${this.alpha}`);
  }
}

beforeEach(() => {
  // Each test has a new asset source, so its list of reads starts empty.
  d = new TestDriver({ assets: new FsAssetSource(FIXTURES) });
  // Scene files refer to classes by name, so both must be registered before a file that uses them
  // is built.
  Engine.classes.regClass('test/InitScript', InitScript);
  Engine.classes.regClass('test/RuntimeImg', RuntimeImg);
  trace = [];
  // the Init file names a script and a node type nothing registers, each a line per build (checked below)
  allowConsoleErrors('no script registered under "script/Game/Views/Base/Guide"', 'unknown node type "sparkle"');
});

/**
 * Turns the callback of the loader into a promise. undefined means "not called yet", which leaves
 * null free to be the result of a failed load.
 */
async function loadScene(url: string): Promise<any> {
  let out: any = undefined;
  Engine.loader.loadScene(url, (n) => (out = n));
  // The callback must not run inside loadScene itself, not even on a second load of the same file.
  expect(out).toBeUndefined();
  await d.until(() => out !== undefined, 1000);
  return out;
}

describe('2D scene files', () => {
  it('builds a new instance on every load, off the stage, with nothing run', async () => {
    const a = await loadScene('Views/Base/Init.scene');
    const b = await loadScene('Views/Base/Init.scene');
    expect(a).toBeInstanceOf(Node);
    expect(b).not.toBe(a);
    // The inner nodes differ as well: two loads share the file's data but no part of the tree.
    expect(b.background).not.toBe(a.background);
    expect(a.parent).toBeNull();
    // Building alone wakes no script or node.
    expect(trace).toEqual([]);
    // read once, from the ".json" of the ".scene" address
    const reads = (Engine.assets as FsAssetSource).reads.filter((p) => p.startsWith('Views/Base/Init'));
    expect(reads).toEqual(['Views/Base/Init.json']);
  });

  it('exposes members, sets properties, attaches scripts and runtime classes', async () => {
    const s = await loadScene('Views/Base/Init.scene');
    expect(s).toBeInstanceOf(Scene);
    expect(s.background).toBeInstanceOf(Image);
    expect(s.name).toBe('Init');
    expect(s.background.name).toBe('bg');
    expect(s.background.skin).toBe('img/a.png');
    expect([s.background.x, s.background.y]).toEqual([10, 20]);
    // The file names a runtime class for this node, and the registered class is used in place of
    // the plain one.
    expect(s.imgLogo).toBeInstanceOf(RuntimeImg);
    expect(s.imgLogo.alpha).toBe(0.5);
    const hit: HitArea = s.startPic.hitArea;
    expect(hit.contains(50, 10)).toBe(true);
    expect(hit.contains(5, 70)).toBe(false);
    expect(s.getComponent(InitScript)?.delay).toBe(2500);
    Engine.stage.addChild(s);
    // properties are in place before the node goes live; pre-order awake then enable
    expect(trace).toEqual(['awake delay=2500 live=true', 'enable', 'runtime awake alpha=0.5']);
  });

  it('embeds another file in place with its own members, and list cell templates build fresh cells', async () => {
    const s = await loadScene('Views/Base/Init.scene');
    expect(s.redDot.name).toBe('dot');
    expect(s.redDot.x).toBe(300);
    expect(s.redDot.width).toBe(40);
    expect(s.redDot.dotImg.skin).toBe('img/dot.png');
    // A member belongs to the root of the file that declares it, so "dotImg" sits on the embedded
    // dot and does not leak to the outer scene.
    expect(s.dotImg).toBeUndefined();
    const tpl: Prefab = s.m_list.cellTemplate;
    const c1: any = tpl.create();
    const c2: any = tpl.create();
    expect(c1.name).toBe('cell');
    expect(c1).not.toBe(c2);
    // Members inside a template are set on each cell's root, so a cell finds its own label without
    // a search.
    expect(c1.txt).toBe(c1.getChildByName('txt'));
    expect(c1.txt).toBeInstanceOf(Label);
    const list: List = s.m_list;
    expect(list).toBeInstanceOf(List);
    list.array = [1, 2, 3];
    expect(list.cells.map((c: any) => c.name)).toEqual(['cell', 'cell', 'cell']);
    // A set drops repeats, so a size of 3 means no cell is used for two entries.
    expect(new Set(list.cells).size).toBe(3);
  });

  it('names the pictures its own nodes show, once each, cell templates included and embedded files not read', () => {
    // The data covers each case once: a picture used twice, an embedded file, a cell template and
    // an empty skin.
    const pictures = collectPictures({
      format: 'kiv.scene/1',
      root: {
        type: 'scene',
        properties: { skin: 'ui/bg.png' },
        children: [
          {
            type: 'image',
            properties: { skin: 'ui/a.png' },
            children: [{ type: 'image', properties: { skin: 'ui/bg.png' } }],
          },
          { type: 'view', embed: 'Views/Other.scene' },
          {
            type: 'list',
            cellTemplate: { type: 'box', children: [{ type: 'image', properties: { skin: 'ui/cell.png' } }] },
          },
          { type: 'label', properties: { text: 'no picture', skin: '' } },
        ],
      },
    });
    // The order is that of the file, parent before child. The second "ui/bg.png" is skipped, and
    // so are the empty skin and whatever the embedded file would show.
    expect(pictures).toEqual(['ui/bg.png', 'ui/a.png', 'ui/cell.png']);
  });

  it('an unknown script key or node type: one console line each, a plain node, the scene still builds', async () => {
    const s = await loadScene('Views/Base/Init.scene');
    const guide = s.getChildByName('guide');
    expect(guide.components).toHaveLength(0);
    expect(s.getChildByName('odd')).toBeInstanceOf(Sprite);
    // Both errors are allowed in the set-up so that they do not fail the test, but they are still
    // kept and can be counted.
    const lines = consoleErrors();
    expect(lines).toHaveLength(2);
    expect(lines.some((l: string) => l.includes('script/Game/Views/Base/Guide'))).toBe(true);
    expect(lines.some((l: string) => l.includes('"sparkle"'))).toBe(true);
  });

  it.each([
    ['a missing file', 'Views/Nothing.scene', /not found/],
    ['a file that does not parse', 'bad/broken.json', /does not parse/],
    ['JSON that is not a scene file', 'bad/notascene.json', /not a kiv\.scene\/1 file/],
  ])('%s fails through the callback with one console line', async (_w, url, line) => {
    // A failed load still calls back, with null, so a caller waiting for the scene is not left
    // hanging.
    expect(await loadScene(url)).toBeNull();
    expect(consoleErrors()).toHaveLength(1);
    expect(consoleErrors()[0]).toMatch(line);
  });

  it('a file that embeds itself stops at a bounded depth', async () => {
    const s = await loadScene('Views/Self.json');
    expect(s.name).toBe('Self');
    let depth = 0;
    // Follows the first child of each level down. Embedding without a limit would never finish
    // building, and 40 is a loose upper bound, not the exact depth.
    for (let n: any = s; n && n.numChildren; n = n.getChildAt(0)) depth++;
    expect(depth).toBeLessThan(40);
    expect(consoleErrors()).toHaveLength(1);
  });

  it('opens a scene into the engine scene root, the stage first child, drawn below all', async () => {
    // A sibling on the stage gives the order a meaning; with the root alone, index 0 and the lower
    // zOrder would prove little.
    const other = Engine.stage.addChild(new Sprite());
    let opened: any = null;
    Engine.loader.openScene('Views/Base/Init.scene', (n) => (opened = n));
    await d.until(() => opened !== null, 1000);
    const root = Engine.stage.getChildAt(0) as Sprite;
    expect(root.name).toBe('root');
    expect(root).toBe(Engine.loader.sceneRoot);
    expect(opened.parent).toBe(root);
    expect(root.zOrder).toBeLessThan(other.zOrder);
    expect(opened.isLive).toBe(true);
    expect(trace[0]).toBe('awake delay=2500 live=true');
  });
});

describe('the start-up chain', () => {
  it('version manifest, then atlas index, then the Init scene opens into the scene root and can be destroyed by name', async () => {
    const steps: string[] = [];
    // Each stage starts in the callback of the one before, so the recorded steps show that the
    // callbacks came in this order.
    Engine.loader.enableVersion(() => {
      steps.push('version');
      Engine.loader.enableAtlasIndex(() => {
        steps.push('atlas');
        Engine.loader.openScene('Views/Base/Init.scene', (n) => steps.push(`opened ${n?.name}`));
      });
    });
    await d.until(() => steps.length === 3, 1000);
    expect(steps).toEqual(['version', 'atlas', 'opened Init']);
    expect(trace[0]).toBe('awake delay=2500 live=true');
    const init = Engine.loader.sceneRoot.getChildByName('Init')!;
    init.destroy();
    expect(Engine.loader.sceneRoot.numChildren).toBe(0);
    // Destroying the scene empties the root but leaves it as the stage's first child, ready for
    // the next scene.
    expect(Engine.stage.getChildAt(0)).toBe(Engine.loader.sceneRoot);
  });
});

describe('timelines and skeletons of a scene file', () => {
  it('exposes timelines as members; autoplay runs, labels and completion arrive; skeletons autoplay', async () => {
    const labels: string[] = [];
    let completed = 0;
    let s: any = null;
    Engine.loader.loadScene('Views/Anim.json', (n: any) => {
      // The tree goes on the stage and the listeners are attached within the same callback, so no
      // frame passes in between and the "start" label of an autoplaying timeline is not missed.
      s = n;
      Engine.stage.addChild(n);
      n.ani1.on('label', null, (l: string) => labels.push(l));
      n.ani1.on('complete', null, () => completed++);
    });
    // Completion is the last event awaited, so the labels and the final rotation can be checked
    // right after it.
    await d.until(() => completed > 0, 2000);
    expect(labels).toEqual(['start', 'end']);
    expect(s.imgPointer.rotation).toBe(40);
    expect(s.aniHint.isPlaying).toBe(false);
    expect(s.face).toBeInstanceOf(Skeleton);
    expect(s.face.playing).toBe(true);
    expect(s.face.fps).toBe(25);
  });
});

describe('prefabs and view classes', () => {
  it('a prefab builds a fresh tree per create and is named by its root', () => {
    const p = new Prefab({
      format: 'kiv.scene/1',
      root: { type: 'box', name: 'addGold', children: [{ type: 'image', name: 'icon', member: 'icon' }] },
    });
    expect(p.name).toBe('addGold');
    const a: any = p.create();
    const b: any = p.create();
    expect(a).not.toBe(b);
    expect(a.icon).not.toBe(b.icon);
    // The prefab's name doubles as the pool key. The recovered tree is handed back by the next
    // request, so the create function is not needed.
    Engine.pool.recover(p.name, a);
    expect(Engine.pool.getItemByCreateFun(p.name, () => p.create())).toBe(a);
  });

  it('a prefab of bad data builds nothing and says so once', () => {
    const p = new Prefab({ RECORDS: [] }, 'sdkPref/x.json');
    expect(p.create()).toBeNull();
    // The second attempt fails too but adds no line, which keeps repeated calls from flooding the
    // console.
    expect(p.create()).toBeNull();
    expect(consoleErrors()).toHaveLength(1);
  });

  it('derives the file of a view key', () => {
    // The "ui." in front and the "UI" at the end are dropped, and the remaining dots become
    // slashes.
    expect(viewPathOfKey('ui.Views.Base.GoldObjUI')).toBe('Views/Base/GoldObj');
    expect(viewPathOfKey('ui.Views.StartUI')).toBe('Views/Start');
  });

  it('a view class builds synchronously from the cache', async () => {
    const GoldObjUI = registerViewClass('ui.Views.Base.GoldObjUI');
    let ready = false;
    // Loading first puts the file in the cache; a constructor cannot wait, so only a cached file
    // can be built inside it.
    Engine.loader.load('Views/Base/GoldObj.json', () => (ready = true));
    await d.until(() => ready);
    const cls = Engine.classes.getClass('ui.Views.Base.GoldObjUI')!;
    expect(cls).toBe(GoldObjUI);
    class GoldObj extends GoldObjUI {
      /**
       * Field initialisers of a subclass run right after the parent constructor returns, so a
       * value here proves that the children were built inside that constructor.
       */
      seen = (this as any).txtGold?.text;
    }
    const v = new GoldObj() as any;
    expect(v).toBeInstanceOf(View);
    expect(v.width).toBe(200);
    expect(v.txtGold.text).toBe('0');
    expect(v.seen).toBe('0');
    expect(consoleLines('log')).toEqual([]);
  });

  it('a view class whose file is not cached is empty at once and fills when the file arrives', async () => {
    const GoldObjUI = registerViewClass('ui.Views.Base.GoldObjUI');
    // Nothing has loaded the file in this test, so the constructor leaves the view empty, logs one
    // line and fills the same object later.
    const v = new GoldObjUI() as any;
    expect(v.numChildren).toBe(0);
    expect(consoleLines('log')).toHaveLength(1);
    await d.until(() => v.numChildren > 0, 1000);
    expect(v.txtGold.text).toBe('0');
  });

  it("a runtime node class that extends a view class builds its own file, then takes the outer file's properties", async () => {
    const RedDotObjUI = registerViewClass('ui.Views.Base.RedDotObjUI');
    // The class has no content of its own; its children come from the view class it extends.
    class RedDotObj extends RedDotObjUI {}
    Engine.classes.regClass('script/Game/Views/Base/RedDotObj', RedDotObj);
    let ready = false;
    Engine.loader.load('Views/Base/RedDotObj.json', () => (ready = true));
    await d.until(() => ready);
    // The builder returns the tree directly, so the inner view's file has to be in the cache by
    // now.
    const outer: any = SceneBuilder.build({
      format: 'kiv.scene/1',
      root: {
        type: 'view',
        name: 'Start',
        children: [
          {
            type: 'view',
            name: 'dot',
            member: 'redDot',
            runtime: 'script/Game/Views/Base/RedDotObj',
            properties: { x: 5 },
          },
        ],
      },
    });
    expect(outer.redDot).toBeInstanceOf(RedDotObj);
    expect(outer.redDot.name).toBe('dot');
    // x comes from the outer file, applied after the view has built itself, while the picture
    // checked below comes from the view's own file.
    expect(outer.redDot.x).toBe(5);
    expect(outer.redDot.dotImg.skin).toBe('img/dot.png');
    expect(consoleErrors()).toEqual([]);
  });
});
