import {
  Animator,
  Engine,
  MeshSprite3D,
  Sprite3D,
  Vector3,
  Vector4,
  type Scene3D,
  type Camera,
  type Node,
} from '../../../engine/index.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { KivAni3D } from '../../../framework/presentation/KivAni3D.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameRes, type ResItem } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';

/** A road row as the builder lays it: a copy of the road table's row with its colour field. */
export interface RoadRow {
  ID: number | string;
  name: string;
  length: number;
  height: number;
  type?: unknown;
  color: string;
  index1?: number;
  index2?: number;
  index3?: number;
  [k: string]: unknown;
}

/** One object of a piece's layout. */
export interface LayoutObject {
  name: string;
  active: boolean;
  data: Record<string, number>;
}

const WHOLE_PIECES = new Set(['Road_888', 'Road_999', 'Road_997']);
const ENDLESS_TINT = [0.3, 0.18, 0.92, 1] as const;
/**
 * Prefabs whose clones carry no run state (no collider, animator or script; nothing the runner
 * touches): dropped ones go back to the engine's pool and are laid again instead of cloned.
 */
const SCENERY = new Set(['Road_Base', 'RoadTied', 'marginC', 'marginE']);
/**
 * Prefabs whose clones the runner touches (bubbles, doors, walls, ramps, holes, keys), pooled
 * too: before one is laid again, `resetRunState` takes away what the last run left on it.
 */
const RUN_OBJECTS = new Set([
  'paopao01',
  'paopao02',
  'paopao03',
  'ZhangaiBian_01',
  'ZhangaiBian_02',
  'ZhangaiBian_03',
  'zhangai00',
  'zhangai01',
  'zhangai02',
  'zhangai03',
  'zhangai04',
  'zhangai05',
  'zhangai06',
  'zhangai07',
  'zhangai_xiepo',
  'drop',
  'KeyFood',
]);
/**
 * Makes a pooled road object as a fresh clone of its prefab is: no run fields, no clip playing,
 * the prefab's materials and places below it (its own place is laid anew).
 */
export function resetRunState(n: Node, pf: Node): void {
  // the fields a run leaves: the runner's contact mark, a bubble's colour, the mark of a
  // replacing door; latest first, the order in which they were added to the node
  if ('alreadyEnter' in n) delete n.alreadyEnter;
  if ('colorIndex' in n) delete n.colorIndex;
  if ('alreadyChange' in n) delete n.alreadyChange;
  const an = n.getComponent(Animator);
  if (an) {
    an.stop();
    an.speed = pf.getComponent(Animator)?.speed ?? 1;
  }
  const kids = n.children;
  const from = pf.children;
  for (let i = 0; i < kids.length && i < from.length; i++) {
    const c = kids[i] as Sprite3D;
    const f = from[i] as Sprite3D;
    c.transform.copyLocalFrom(f.transform);
    c.active = f.active;
    if (c instanceof MeshSprite3D && f instanceof MeshSprite3D) {
      const r = c.meshRenderer;
      if (r.sharedMaterial !== f.meshRenderer.sharedMaterial) r.sharedMaterials = f.meshRenderer.sharedMaterials;
    }
    resetRunState(c, f);
  }
}
/** Camera steps of road kept ahead beyond the first 100: more than a piece takes to rise. */
const LEAD_STEPS = 10;
/** Where a node stands, read every frame without a new vector each time. */
const AT = new Vector3();

export function prefab3D(key: string): Sprite3D | null {
  const r = (GameRes.Prefab3D as Record<string, ResItem | undefined>)[key];
  return (r?.instance as Sprite3D | undefined) ?? null;
}

/** A random colour 1 to 3, each equally likely. */
export function randomColour(): number {
  return Math.min(3, Math.floor(Engine.random.random() * 3) + 1);
}

/** Lays a level's road ahead of the camera from pieces of prefabs and clears it behind. */
export class SceneBase {
  readonly scene: Scene3D;
  readonly camaraPoint: Sprite3D;
  readonly mainCamara: Camera;
  readonly roadParent: Sprite3D;
  readonly marginParent: Sprite3D;
  roadDataArr: RoadRow[] = [];
  roadIndex = 0;
  endRoad: Sprite3D | null = null;
  endMargin: Sprite3D | null = null;
  mileageRoad = 0;
  heightRoad = 0;
  marginIndex = -2;
  colorIndex = 1;
  roadAddTime = 200;
  roadDestoryDistance = 80;
  mileageTotal = 0;
  /** The endless road tints its bases and draws its door colours. */
  protected readonly endless: boolean = false;
  private _mileageCur = 0;
  private _endRoadData: RoadRow | undefined;
  /** The prefab key of each pooled node this builder laid. */
  private readonly _scenery = new WeakMap<Node, string>();

  constructor(scene: Scene3D) {
    this.scene = scene;
    // at the bottom of the stage, behind every screen layer
    Engine.stage.addChildAt(scene, 0);
    this.camaraPoint = scene.getChildByName('CameraPoint') as Sprite3D;
    this.mainCamara = this.camaraPoint?.getChildByName('Main Camera') as Camera;
    const f = Engine.facts;
    // tall screens see more of the road
    if (this.mainCamara && f.screenWidth > 0 && f.screenHeight / f.screenWidth >= 16 / 9)
      this.mainCamara.fieldOfView += 5;
    this.roadParent = scene.addChild(new Sprite3D('roadParent'));
    this.marginParent = scene.addChild(new Sprite3D('marginParent'));
  }

  get endRoadData(): RoadRow | undefined {
    return this._endRoadData;
  }
  set endRoadData(v: RoadRow | undefined) {
    this._endRoadData = v;
  }

  get mileageCur(): number {
    return this._mileageCur;
  }
  set mileageCur(v: number) {
    this._mileageCur = !this.endless && v > this.mileageTotal ? this.mileageTotal : v;
    KivEvent.notify(GameEvent.updateLvSchedule, [this._mileageCur / this.mileageTotal, this._mileageCur]);
  }

  /** Starts the road afresh. */
  showbase(): void {
    Engine.timer.clearAll(this);
    this.mileageRoad = 0;
    this.heightRoad = 0;
    this.mileageTotal = 0;
    this.mileageCur = 0;
    this.roadIndex = 0;
    this.marginIndex = -2;
    this.colorIndex = 1;
    this.start();
    this.RoadAdd();
    this.RoadDestory();
    KivEvent.offAllCaller(this);
    KivEvent.register(GameEvent.addMileageCur, this, (d: number) => {
      this.mileageCur += Number(d) || 0;
    });
  }

  start(): void {
    this.destroyAll();
    for (let i = 0; i < 4; i++) this.createRoad();
    this.createMargin();
  }

  setEndData(): void {
    this.endRoadData = this.roadDataArr[this.roadIndex];
  }

  /** True when a piece was laid completely, false when laying failed, undefined with no row. */
  createRoad(): boolean | undefined {
    this.setEndData();
    const row = this.endRoadData;
    if (!row) return undefined;
    if (WHOLE_PIECES.has(row.name)) {
      const p = prefab3D(row.name);
      if (!p) {
        console.log(row.name, '不存在资源:', row.name);
        return false;
      }
      const piece = p.clone();
      this.changeRodeColor(piece);
      this.place(piece, row);
      return true;
    }
    const list = this.layoutOf(row);
    if (!list) {
      console.log(row.name, '没有数据', row, '索引值：', this.roadIndex);
      Engine.timer.clearAll(this);
      return false;
    }
    const piece = new Sprite3D(row.name);
    this.place(piece, row);
    for (const obj of list) {
      const c = this.take(this.resKey(obj.name));
      if (!c) {
        console.log(row.name, '不存在资源:', obj.name);
        return false;
      }
      piece.addChild(c);
      const d = obj.data ?? {};
      const t = c.transform;
      t.localPosition = new Vector3(d.localPositionX ?? 0, d.localPositionY ?? 0, d.localPositionZ ?? 0);
      t.localScale = new Vector3(d.localScaleX ?? 1, d.localScaleY ?? 1, d.localScaleZ ?? 1);
      t.localRotationEuler = new Vector3(
        d.localRotationEulerX ?? 0,
        d.localRotationEulerY ?? 0,
        d.localRotationEulerZ ?? 0,
      );
      c.active = obj.active !== false;
      // the key floats above the road
      if (c.name.startsWith('KeyFood')) t.localPosition.y += 2;
      this.changeRodeColor(c);
      this.changeDoorColor(c);
    }
    this.setBubbleColorIndex();
    for (const c of piece.children.slice()) this.changeColor(c);
    return true;
  }

  /** The objects of an assembled piece in laying order, as its layout record gives them. */
  protected layoutOf(row: RoadRow): LayoutObject[] | undefined {
    return GameData.RoadsMsg.getChildDataArrByRoadName(row.name) as LayoutObject[] | undefined;
  }

  private place(piece: Sprite3D, row: RoadRow): void {
    this.roadParent.addChild(piece);
    piece.transform.position = new Vector3(0, this.heightRoad, this.mileageRoad);
    this.mileageRoad += Number(row.length) || 0;
    this.heightRoad += Number(row.height) || 0;
    this.roadIndex++;
    this.endRoad = piece;
  }

  /** The prefab of a layout object by the beginning of its name, with the catalogue's side effects. */
  resCorresponding(name: string): Sprite3D | null {
    const key = this.resKey(name);
    return key ? prefab3D(key) : null;
  }

  /** The prefab key of a layout object, with the catalogue's side effects. */
  private resKey(name: string): string | null {
    const row = this.endRoadData;
    let key: string | null = null;
    if (name.startsWith('paopao')) {
      key = name.slice(0, 8);
      const g = name.charAt(7);
      if (row && (g === '1' || g === '2' || g === '3')) row['index' + g] = 1;
    } else if (name.startsWith('ZhangaiBian')) {
      key = name.slice(0, 14);
      this.colorIndex = this.endless ? randomColour() : Number(name.charAt(13)) || this.colorIndex;
    } else if (name.startsWith('RoadTied')) key = 'RoadTied';
    else if (name.startsWith('Road_Base')) key = 'Road_Base';
    else if (name.startsWith('KeyFood')) key = 'KeyFood';
    else if (name.startsWith('zhangai_xiepo')) key = 'zhangai_xiepo';
    else if (name.startsWith('zhangai0')) key = 'zhangai0' + name.charAt(8);
    else if (name.startsWith('drop')) key = 'drop';
    return key;
  }

  private poolSign(key: string): string {
    const sign = (this.endless ? 'road.endless.' : 'road.') + key;
    this._signs.add(sign);
    return sign;
  }

  /** The pool signs this road has used since it was last hidden. */
  private readonly _signs = new Set<string>();

  /** A node of the prefab: one from the pool when one was given back, else a fresh clone. */
  private take(key: string | null): Sprite3D | null {
    if (!key) return null;
    const pf = prefab3D(key);
    if (!pf) return null;
    const runObject = RUN_OBJECTS.has(key);
    if (!runObject && !SCENERY.has(key)) return pf.clone();
    let back = Engine.pool.getItem<Sprite3D>(this.poolSign(key));
    while (back?.destroyed) back = Engine.pool.getItem<Sprite3D>(this.poolSign(key));
    const n = back ?? pf.clone();
    if (back) {
      n.transform.copyLocalFrom(pf.transform);
      n.active = pf.active;
      if (runObject) resetRunState(n, pf);
    } else this._scenery.set(n, key);
    return n;
  }

  /** Drops a laid piece or margin: its pooled nodes go back to the pool, the rest is destroyed. */
  private drop(n: Node): void {
    const key = this._scenery.get(n);
    if (key) {
      n.removeSelf();
      Engine.pool.recover(this.poolSign(key), n);
      return;
    }
    for (const c of n.children.slice()) if (this._scenery.has(c)) this.drop(c);
    n.destroy();
  }

  /** Which colour each bubble group of the piece being laid gets. */
  setBubbleColorIndex(): void {
    const r = this.endRoadData;
    if (!r) return;
    const count = r.index1 && r.index2 && r.index3 ? 3 : r.index1 && r.index2 ? 2 : r.index1 ? 1 : 0;
    const parts = String(r.color ?? '0').split('_');
    if (parts.length <= 1) {
      if (count > 1) {
        const own = Math.min(count, Math.floor(Engine.random.random() * count) + 1);
        for (let g = 1; g <= count; g++) r['index' + g] = g === own ? this.colorIndex : randomColour();
      } else {
        r.index1 = this.colorIndex;
      }
      return;
    }
    parts.forEach((v, i) => {
      const c = Number(v);
      r['index' + (i + 1)] = c ? c : randomColour();
    });
  }

  /** Colours a bubble by its group's colour. */
  changeColor(node: Node): void {
    if (!node.name.startsWith('paopao')) return;
    const c = this.endRoadData?.['index' + node.name.charAt(7)];
    const mat = (GameRes.Material as Record<string, ResItem | undefined>)['bubble0' + c]?.instance;
    if (!mat) {
      console.log('不存在资源', 'bubble0' + c);
      return;
    }
    for (const n of ['pao01', 'pao02']) {
      const m = node.getChildByName(n);
      if (m?.meshRenderer) m.meshRenderer.material = mat;
    }
    node.colorIndex = c;
  }

  changeRodeColor(node: Node): void {
    if (!this.endless) return;
    if (!node.name.startsWith('Road_Base') && node.name !== 'Road_888') return;
    const base = node.getChildByName('road_base_01');
    const mat = base?.meshRenderer?.material;
    if (mat) mat.albedoColor = new Vector4(...ENDLESS_TINT);
  }

  changeDoorColor(node: Node): void {
    if (!this.endless) return;
    if (!node.name.startsWith('ZhangaiBian') || node.alreadyChange) return;
    const parent = node.parent;
    if (!parent) return;
    const door = this.take('ZhangaiBian_0' + this.colorIndex);
    if (!door) return;
    door.alreadyChange = true;
    parent.addChild(door);
    door.transform.position = (node as Sprite3D).transform.position;
    node.active = false;
  }

  /**
   * Lays the next piece when the last one comes within 100 of the camera. At high speed one a
   * frame would let her outrun the road (the endless run speeds up with every piece): then it
   * lays as many as keep a lead of a few camera steps, so that a piece has risen into place
   * (`rise`) before she reaches it.
   */
  RoadAdd(): void {
    this._lastCameraZ = this.camaraPoint.transform.positionInto(AT).z;
    KivTimer.frameLoop(1, this, () => this.addStep());
  }

  private _lastCameraZ = 0;

  private addStep(): void {
    const cz = this.camaraPoint.transform.positionInto(AT).z;
    const fast = LEAD_STEPS * (cz - this._lastCameraZ);
    this._lastCameraZ = cz;
    for (let laid = 0; ; laid++) {
      const last = this.endRoad;
      if (!last) break;
      const gap = last.transform.positionInto(AT).z - cz;
      if (gap >= Math.max(100, fast) || (laid > 0 && gap >= fast)) break;
      // a level's road ends with its data; a piece that fails to lay stops this frame's laying
      if (this.createRoad() !== true) break;
      if (this.roadIndex > 4) this.rise(this.endRoad!);
    }
    // at that speed ten frames leave a long trail behind her: drop it every frame
    if (fast > 100) this.destroyStep();
    for (;;) {
      const m = this.endMargin;
      if (!m || m.destroyed || cz <= m.transform.positionInto(AT).z) break;
      this.createMargin();
    }
  }

  /** A streamed piece comes up from 20 below, overshoots by 3 and settles. */
  private rise(piece: Sprite3D): void {
    const y = piece.transform.position.y;
    const p = piece.transform.position;
    piece.transform.position = new Vector3(p.x, y - 20, p.z);
    KivAni3D.moveToY(piece, y + 3, this.roadAddTime, this, null, () => {
      KivAni3D.moveToY(piece, y, this.roadAddTime / 2, this);
    });
  }

  /** Every 10 frames drops what lies far behind the camera; the stairs and the island stay. */
  RoadDestory(): void {
    KivTimer.frameLoop(10, this, () => this.destroyStep());
  }

  private destroyStep(): void {
    const cz = this.camaraPoint.transform.positionInto(AT).z;
    if (this.roadIndex > 2) {
      for (const p of this.roadParent.children.slice() as Sprite3D[]) {
        if (p.name === 'Road_999' || p.name === 'Road_997') continue;
        if (p.transform.positionInto(AT).z < cz - this.roadDestoryDistance) this.drop(p);
      }
    }
    if (this.marginIndex > 2 && this.marginParent.numChildren > 1) {
      for (const b of this.marginParent.children.slice() as Sprite3D[]) {
        if (b.transform.positionInto(AT).z < cz - 200) this.drop(b);
      }
    }
  }

  createMargin(): void {
    const b = this.take(this.endless ? 'marginE' : 'marginC');
    if (!b) return;
    this.marginParent.addChild(b);
    b.transform.position = new Vector3(0, 0, 200 * this.marginIndex);
    this.marginIndex++;
    this.endMargin = b;
  }

  /**
   * Stops the road and destroys it, with what its pools hold: a hidden road's objects would
   * otherwise live on for good, as many as its longest stretch ever needed.
   */
  hideBase(): void {
    KivEvent.offAllCaller(this);
    Engine.timer.clearAll(this);
    this.destroyAll();
    for (const sign of this._signs) {
      for (let n = Engine.pool.getItem<Node>(sign); n; n = Engine.pool.getItem<Node>(sign)) n.destroy();
      Engine.pool.clear(sign);
    }
    this._signs.clear();
  }

  private destroyAll(): void {
    for (const c of this.roadParent.children.slice()) this.drop(c);
    for (const c of this.marginParent.children.slice()) this.drop(c);
    this.endRoad = null;
    this.endMargin = null;
  }
}
