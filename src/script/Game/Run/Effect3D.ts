import { ParticleEffect, Sprite3D, Vector3, type Node } from '../../../engine/index.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameRes, type ResItem } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';

type Vec = { x: number; y: number; z: number };

/**
 * Short-lived 3D effects in the scene of the current mode; each removes itself after its time.
 * The play operations keep an ended effect off the stage and play it again instead of cloning
 * its prefab anew (a bubble or door contact would clone a tree of nodes).
 */
export class Effect3D {
  static ins: Effect3D;
  /** Ended effects of the play operations by prefab key, each as a fresh clone is. */
  private readonly idle = new Map<string, Sprite3D[]>();

  constructor() {
    Effect3D.ins = this;
  }

  get effParent(): Sprite3D | null {
    const key = GameData.Level.mode === GameEnum.LevelMode.endless ? 'EndLess' : 'MainScene';
    const scene = (GameRes.Scene3D as Record<string, ResItem | undefined>)[key]?.instance as Node | undefined;
    if (!scene) return null;
    let p = scene.getChildByName('effParent') as Sprite3D | null;
    if (!p) p = scene.addChild(new Sprite3D('effParent'));
    return p;
  }

  play_Right(pos: Vec, parent?: Node | null): Sprite3D | null {
    return this.clonePlay('effect_right', pos, 3000, parent);
  }

  play_zuanshi(pos: Vec, parent?: Node | null): Sprite3D | null {
    return this.clonePlay('effect_zuanshi', pos, 3000, parent);
  }

  play_Change(pos: Vec, color: number, parent?: Node | null): Sprite3D | null {
    return this.clonePlay('effect_change0' + color, pos, 3000, parent);
  }

  private clonePlay(key: string, pos: Vec, time: number, parent?: Node | null): Sprite3D | null {
    const pf = (GameRes.Prefab3D as Record<string, ResItem | undefined>)[key]?.instance as Sprite3D | undefined;
    if (!pf) {
      console.log('不存在资源', key);
      return null;
    }
    const kept = this.idle.get(key);
    let eff = kept?.pop();
    while (eff?.destroyed) eff = kept!.pop();
    eff ??= pf.clone();
    this.place(eff, pos, parent);
    KivTimer.once(time, this, () => this.end(key, pf, eff));
    return eff;
  }

  playBase(eff: Sprite3D, pos: Vec, time: number, parent?: Node | null, local?: boolean): Sprite3D {
    this.place(eff, pos, parent, local);
    if (time !== -1) KivTimer.once(time, this, () => eff.destroy());
    return eff;
  }

  private place(eff: Sprite3D, pos: Vec, parent?: Node | null, local?: boolean): void {
    this.effParent?.addChild(eff);
    if (parent) parent.addChild(eff);
    const v = new Vector3(pos.x, pos.y, pos.z);
    if (local) eff.transform.localPosition = v;
    else eff.transform.position = v;
  }

  /** An effect of a play operation ended: kept for the next play while its road shows, else destroyed (if not yet). */
  private end(key: string, pf: Sprite3D, eff: Sprite3D): void {
    if (!eff.isLive) {
      eff.destroy();
      return;
    }
    eff.removeSelf();
    eff.transform.copyLocalFrom(pf.transform);
    for (const fx of eff.getComponents(ParticleEffect)) fx.rewind();
    let kept = this.idle.get(key);
    if (!kept) this.idle.set(key, (kept = []));
    kept.push(eff);
  }

  /** Destroys the ended effects kept for reuse (their road was hidden). */
  dropIdle(): void {
    for (const kept of this.idle.values()) for (const eff of kept) eff.destroy();
    this.idle.clear();
  }

  /** Destroys every effect left under the effect parent. */
  ready(): void {
    const p = this.effParent;
    if (p) for (const c of p.children.slice()) c.destroy();
  }
}
