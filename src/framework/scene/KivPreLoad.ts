import { Engine, onEngineReset } from '../../engine/index.js';
import { Prefab } from '../../engine/scene/Prefab.js';
import { SkeletonTemplate } from '../../engine/skeleton/SkeletonTemplate.js';
import { KivPath } from './KivPath.js';
import { KivScene } from './KivScene.js';

/** Our file endings of the 3D kinds (a JSON file of each "kiv." format). */
const EXT_PREFAB3D = '.prefab3d.json';
const EXT_MATERIAL = '.mat.json';
const EXT_SCENE3D = '.scene3d.json';

let showLog = false;
onEngineReset(() => (showLog = false));

function log(...parts: unknown[]): void {
  if (showLog) console.log(...parts);
}

/** A loading script's hook that throws is logged; the run goes on rather than stall. */
function guard<T>(hook: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    console.error(`preloader: ${hook} failed:`, e);
    return undefined;
  }
}

type Item = KivPreLoad.ResourceItem;
type KindList = Item[];
type Step = (item: Item, res: unknown, address: string) => void;

const SceneBaseClass = KivScene.SceneBase;

/**
 * The sequential preloader: a loading scene's script hands it a resource list; every item is
 * loaded one at a time, kind by kind in a fixed order, and what loaded is written back into the
 * item the game reads it from. A failed item is logged and skipped; the run always reaches its
 * completion hooks and the next scene.
 */
export namespace KivPreLoad {
  /** One resource of a list; the preloader writes the loaded object back into it. */
  export interface ResourceItem {
    url?: string | string[];
    lock?: boolean;
    group?: string;
    dataArrName?: string;
    callBack?: (res: unknown) => void;
    /** What loaded: a texture, a scene, a prefab, a material, a table, ... by the item's kind. */
    instance?: unknown;
    instanceArr?: unknown[];
    dataArr?: unknown;
    templet?: SkeletonTemplate;
    destoryAndClear?: () => void;
    // any: a game keeps fields of its own on its resource items
    [key: string]: any;
  }

  /**
   * Kind name -> named items (in the game, a class whose static fields are the items); other
   * members (a class's other statics) are passed over.
   */
  export type ResourceList = Record<string, unknown>;

  /** The kinds, in their fixed load order. */
  export const KINDS = [
    'Image',
    'Texture',
    'Prefab2D',
    'Views',
    'Prefab3D',
    'Texture2D',
    'EffectsTex2D',
    'Material',
    'Mesh3D',
    'Scene3D',
    'Json',
    'Skeleton',
    'Atlas',
  ] as const;
  export type Kind = (typeof KINDS)[number];

  const LABELS: Record<Kind, string> = {
    Image: '2D图片',
    Texture: '纹理',
    Prefab2D: '2D预制体',
    Views: '2D场景',
    Prefab3D: '3D预制体',
    Texture2D: '3D纹理',
    EffectsTex2D: '3D纹理',
    Material: '材质',
    Mesh3D: '3D网格',
    Scene3D: '3D场景',
    Json: '数据表',
    Skeleton: '骨骼动画',
    Atlas: '图集',
  };

  /** The module's set-up: the log switch (off until this is built; the game builds it with false). */
  export class Init {
    readonly KivPreLoad = 'KivPreLoad';
    constructor(flag = true) {
      showLog = flag;
    }
  }

  export function isLogOn(): boolean {
    return showLog;
  }

  function isRecord(v: unknown): v is Record<string, unknown> {
    return (typeof v === 'object' && v !== null) || typeof v === 'function';
  }

  function ownKeys(v: object): string[] {
    // a class of static items: its own static fields, without the class's built-in members
    if (typeof v === 'function')
      return Object.getOwnPropertyNames(v).filter((k) => !['length', 'name', 'prototype'].includes(k));
    return Object.keys(v);
  }

  /** The file an item's address stands for, by its kind. */
  export function addressOf(kind: Kind, url: string): string {
    switch (kind) {
      case 'Views':
        return KivPath.Views + url + '.json';
      case 'Prefab3D':
        return url + EXT_PREFAB3D;
      case 'Material':
        return url + EXT_MATERIAL;
      case 'Scene3D':
        return url + EXT_SCENE3D;
      case 'Json':
        return KivPath.GameData + url + '.json';
      default:
        return url;
    }
  }

  /** The files a list's items are read from, in the order the preloader asks for them. */
  export function addressesOf(list: ResourceList): string[] {
    const out: string[] = [];
    for (const kind of KINDS) {
      const group = list[kind];
      if (!isRecord(group)) continue;
      for (const key of ownKeys(group)) {
        const url = (group[key] as Item | undefined)?.url;
        // a list of addresses is read as it stands
        if (Array.isArray(url)) out.push(...url.filter((u) => typeof u === 'string' && u));
        else if (typeof url === 'string' && url) out.push(addressOf(kind, url));
      }
    }
    return out;
  }

  export class PreLoadBase extends SceneBaseClass {
    ImageArr: KindList = [];
    TextureArr: KindList = [];
    Prefab2DArr: KindList = [];
    ViewsArr: KindList = [];
    Scene3DArr: KindList = [];
    Prefab3DArr: KindList = [];
    Texture2DArr: KindList = [];
    EffectsTex2DArr: KindList = [];
    MaterialArr: KindList = [];
    Mesh3DArr: KindList = [];
    JsonArr: KindList = [];
    SkeletonArr: KindList = [];
    AtlasArr: KindList = [];
    /** The kind lists still to load, in the fixed order (empty ones removed by `lodeStart`). */
    loadRes: KindList[] = KINDS.map((k) => this.listOf(k));
    loadOrderIndex = 0;
    sumProgress = 0;
    currentProgress = 0;
    /** Kind of each list of `loadRes`, to pick the rule. */
    private _kinds: Kind[] = [...KINDS];

    get lodePercent(): number {
      return this.sumProgress ? this.currentProgress / this.sumProgress : 0;
    }

    private listOf(kind: Kind): KindList {
      return (this as unknown as Record<string, KindList>)[kind + 'Arr']!;
    }

    /** After every finished item but the last. */
    lodeStepComplete(_url?: unknown): void {}

    /** Once, when the last item has finished; answers the wait in ms before the next scene opens. */
    lodeAllComplete(): number {
      return 0;
    }

    /** After that wait; true cancels the automatic opening of the next scene. */
    lodeAllCompleteAfter(): boolean {
      return false;
    }

    lodeStart(list?: ResourceList | null): void {
      if (isRecord(list)) {
        for (const kind of ownKeys(list)) {
          const group = list[kind];
          if (!isRecord(group)) continue;
          const known = (KINDS as readonly string[]).includes(kind);
          for (const key of ownKeys(group)) {
            const item = group[key];
            if (!isRecord(item)) continue;
            if (!known) {
              console.log(`资源类型 ${kind} 没有加载规则，跳过 ${key}`);
              continue;
            }
            this.listOf(kind as Kind).push(item as Item);
          }
        }
      }
      const lists: KindList[] = [];
      const kinds: Kind[] = [];
      KINDS.forEach((kind) => {
        const l = this.listOf(kind);
        this.sumProgress += l.length;
        if (l.length) {
          lists.push(l);
          kinds.push(kind);
        }
      });
      this.loadRes = lists;
      this._kinds = kinds;
      const wait = Number(this.kivOpenAni()) || 0;
      Engine.timer.once(wait, this, this.lodeRules);
    }

    lodeRules(): void {
      if (!this.loadRes.length) {
        log('没有加载项');
        this.allComplete();
        return;
      }
      let before = 0;
      for (let i = 0; i < this.loadOrderIndex; i++) before += this.loadRes[i]!.length;
      const list = this.loadRes[this.loadOrderIndex];
      const kind = this._kinds[this.loadOrderIndex];
      const index = this.currentProgress - before;
      const item = list?.[index];
      if (!list || !kind || !item) {
        // the lists were changed under the run: finish rather than stall
        this.allComplete();
        return;
      }
      this.loadItem(kind, list, index, item);
    }

    private loadItem(kind: Kind, list: KindList, index: number, item: Item): void {
      const loader = Engine.loader;
      const label = LABELS[kind];
      const url = item.url as string;
      const done = (address: string, step: Step | null) => (res: unknown) =>
        this.lodeLog(list, index, res, label, step ? (it: Item, r: unknown) => step(it, r, address) : null);
      const keep: Step = (it, res, address) => {
        it.instance = res;
        this.addDestoryAndClear(it, address);
      };
      switch (kind) {
        case 'Image':
          loader.load(item.url as string | string[], done(url, null), null, 'image');
          return;
        case 'Texture':
        case 'Texture2D':
        case 'EffectsTex2D':
        case 'Mesh3D':
          loader.load(url, done(url, keep));
          return;
        case 'Atlas':
          loader.load(url, done(url, keep), null, 'atlas');
          return;
        case 'Prefab2D':
          loader.load(
            url,
            done(url, (it, res, address) => {
              it.instance = new Prefab(res, address);
              this.addDestoryAndClear(it, address);
            }),
            null,
            'json',
          );
          return;
        case 'Views': {
          const address = addressOf(kind, url);
          loader.load(
            address,
            done(address, (it, res) => (it.instance = res)),
            null,
            'json',
          );
          return;
        }
        case 'Prefab3D':
          if (Array.isArray(item.url)) this.loadPrefabList(list, index, item);
          else loader.loadPrefab3D(addressOf(kind, url), done(addressOf(kind, url), keep));
          return;
        case 'Material': {
          const address = addressOf(kind, url);
          loader.loadMaterial(
            address,
            done(address, (it, res) => {
              keep(it, res, address);
              if (it.lock !== undefined) {
                (res as { lock?: boolean }).lock = !!it.lock;
                loader.lock(address, !!it.lock);
              }
            }),
          );
          return;
        }
        case 'Scene3D': {
          const address = addressOf(kind, url);
          loader.loadScene3D(
            address,
            done(address, (it, res) => {
              keep(it, res, address);
              if (it.group) loader.setGroup(address, it.group);
            }),
          );
          return;
        }
        case 'Json': {
          const address = addressOf(kind, url);
          loader.load(
            address,
            done(address, (it, res) => {
              const table = res as Record<string, unknown>;
              if (it.dataArrName) it.dataArr = table[it.dataArrName];
              else it.instance = it.dataArr = table['RECORDS'];
            }),
            null,
            'json',
          );
          return;
        }
        case 'Skeleton':
          this.loadSkeleton(index, item);
          return;
      }
    }

    private loadPrefabList(list: KindList, index: number, item: Item): void {
      const urls = item.url as string[];
      item.instanceArr = [];
      let i = 0;
      const next = () => {
        const address = urls[i];
        if (i >= urls.length || !address) {
          this.lodeLog(list, index, item.instanceArr, LABELS.Prefab3D, null);
          return;
        }
        Engine.loader.loadPrefab3D(address, (res) => {
          if (res) {
            item.instanceArr!.push(res);
            log('3D预制体：', address, '加载成功');
          } else {
            log('XXXXXXXXXXX 3D预制体：', address, '不存在！,继续加载');
          }
          i++;
          next();
        });
      };
      next();
    }

    private loadSkeleton(index: number, item: Item): void {
      const url = item.url as string;
      const templet = item.templet ?? (item.templet = new SkeletonTemplate());
      const onError = () => {
        templet.off(SkeletonTemplate.COMPLETE, this, onComplete);
        log('XXXXXXXXXXX骨骼动画' + url, '加载失败！不会停止加载进程！', '数组下标为：', index, 'XXXXXXXXXXX');
        this.stepComplete(url);
      };
      const onComplete = () => {
        templet.off(SkeletonTemplate.ERROR, this, onError);
        log('骨骼动画', url, '加载完成！', '数组下标为：', index);
        this.stepComplete(url);
        this.addDestoryAndClear(item, url);
        item.callBack?.(templet);
        if (item.lock !== undefined) templet.lock = !!item.lock;
      };
      templet.once(SkeletonTemplate.ERROR, this, onError);
      templet.once(SkeletonTemplate.COMPLETE, this, onComplete);
      templet.load(url);
    }

    lodeLog(
      list: KindList,
      index: number,
      res: unknown,
      label: string,
      step: ((item: Item, res: unknown) => void) | null,
    ): void {
      const item = list[index]!;
      if (Array.isArray(item.url)) {
        log(label, '数组加载完成，为数组对象', '长度为:', item.url.length);
      } else if (res == null) {
        log(
          'XXXXXXXXXXX' +
            label +
            ':' +
            item.url +
            '加载失败！不会停止加载进程！, 数组下标为：' +
            index +
            ", 'XXXXXXXXXXX",
        );
      } else {
        log(label + ':' + item.url + '加载完成！, 数组下标为' + index);
        try {
          step?.(item, res);
        } catch (e) {
          console.error(`${label} ${String(item.url)}: the loaded resource could not be used`, e);
        }
      }
      try {
        item.callBack?.(res ?? undefined);
      } catch (e) {
        console.error(`${label} ${String(item.url)}: callBack failed`, e);
      }
      this.stepComplete(item.url);
    }

    stepComplete(url: unknown): void {
      this.currentProgress++;
      log('当前进度条进度:', this.lodePercent);
      if (this.currentProgress >= this.sumProgress) {
        if (this.sumProgress === 0) return;
        log('所有资源加载完成！', '每个资源现在都可以按地址从引擎的加载器取到');
        this.allComplete();
        return;
      }
      let upTo = 0;
      for (let i = 0; i <= this.loadOrderIndex; i++) upTo += this.loadRes[i]?.length ?? 0;
      if (this.currentProgress === upTo) this.loadOrderIndex++;
      guard('lodeStepComplete', () => this.lodeStepComplete(url));
      this.lodeRules();
    }

    allComplete(): void {
      const wait = Number(guard('lodeAllComplete', () => this.lodeAllComplete())) || 0;
      Engine.timer.once(wait, this, this.afterAllComplete);
    }

    private afterAllComplete(): void {
      if (guard('lodeAllCompleteAfter', () => this.lodeAllCompleteAfter())) return;
      const name = this.owner?.name;
      const Names = KivScene.NameBase;
      if (name === Names.PreLoadCutIn) {
        const info = KivScene.preLoadInfo;
        if (!info.openName) return;
        if (info.openIsOverlay) {
          this.openOverlayScene(info.openName, info.dataOpen);
          // the cut-in swallows every touch: left open over an overlay it would block the game
          KivScene.closeOverlayScene(this.owner);
        } else this.openScene(info.openName, info.dataOpen);
      } else if (name === Names.PreLoad) {
        this.openScene(Names.Start);
        // the engine's own scene root holds the Init scene, which nothing else closes; other
        // nodes (the road scenes) may lie before that root on the stage
        const init = Engine.loader.openedSceneRoot?.getChildByName(Names.Init);
        init?.destroy(true);
      } else if (name === Names.Init) {
        this.openScene(Names.PreLoad);
      }
    }

    addDestoryAndClear(item: Item, address = item.url as string): void {
      item.destoryAndClear = () => {
        Engine.loader.clearRes(address);
      };
    }
  }

  /** The cut-in loader: knows the scene to open afterwards and the scene that asked. */
  export class PreLoadCutInBase extends PreLoadBase {
    get preLoadOpenName(): string | null {
      return KivScene.preLoadInfo.openName;
    }
    get preLoadFromName(): string | null {
      return KivScene.preLoadInfo.fromName;
    }
  }
}
