import {
  type Material,
  type Vector4,
  Animator,
  Vector3,
  Sprite3D,
  SkinnedMeshSprite3D,
  MeshSprite3D,
  type Scene3D,
  type Camera,
  type Node,
} from '../../../engine/index.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameRes, type ResItem } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';
import { MainScene } from './MainScene.js';
import { RoleScript } from './RoleScript.js';
import { StateControl } from './StateControl.js';

function rendererOf(n: Node | null | undefined) {
  if (n instanceof SkinnedMeshSprite3D) return n.skinnedMeshRenderer;
  if (n instanceof MeshSprite3D) return n.meshRenderer;
  return null;
}

/** The same material, or one of the same colour and picture (parts authored with their own copy). */
// only a Blinn-Phong material has a colour and a picture to compare
type Look = Material & { albedoColor?: Vector4; albedoTexture?: unknown };
function sameLook(a: Look | null, b: Look): boolean {
  if (a === b) return true;
  const ca = a?.albedoColor;
  const cb = b?.albedoColor;
  if (!ca || !cb || a.albedoTexture !== b.albedoTexture) return false;
  return ca.x === cb.x && ca.y === cb.y && ca.z === cb.z && ca.w === cb.w;
}

/** Gives a mesh the material, and the parts under it that looked the same (locks of hair) too. */
function setMaterial(n: Node | null | undefined, mat: Material | null | undefined): void {
  const r = rendererOf(n);
  if (!n || !r || !mat) return;
  const before = r.sharedMaterial;
  r.material = mat;
  const walk = (p: Node) => {
    for (const c of p.children) {
      const cr = rendererOf(c);
      if (cr && before && sameLook(cr.sharedMaterial, before)) cr.material = mat;
      walk(c);
    }
  };
  walk(n);
}

/** The run screen draws the tag's box (40 px high, placed by its middle) this far above the label's point. */
/** Her head's world place, read each step for the tag. */
const HEAD_AT = new Vector3();
const TAG_RAISE = 120;
const TAG_HALF_HEIGHT = 20;
/** Stage px between the top of her head and the tag's box, clear of her hair. */
const TAG_GAP = 12;

/** The runner: her model, dress, hair, wing, colour, trails and clips, and the one switch of her states. */
export class Role {
  static ins: Role;

  scene!: Scene3D;
  cameraPoint!: Sprite3D;
  camera!: Camera;
  role!: Sprite3D;
  skin!: Sprite3D;
  dress: Sprite3D | null = null;
  hair: Sprite3D | null = null;
  wing: Sprite3D | null = null;
  /** The top of her head, where the hair sits. */
  headTop: Sprite3D | null = null;
  state: string | undefined;
  private _colorIndex = 0;

  constructor() {
    Role.ins = this;
    this.changeScene(MainScene.ins.scene);
    StateControl.Init();
  }

  get colorIndex(): number {
    return this._colorIndex || 1;
  }
  set colorIndex(v: number) {
    this._colorIndex = v;
    KivEvent.notify(GameEvent.updateRoleHP, [v]);
  }

  changeScene(scene: Scene3D): void {
    this.scene = scene;
    this.cameraPoint = scene.getChildByName('CameraPoint') as Sprite3D;
    this.camera = this.cameraPoint?.getChildByName('Main Camera') as Camera;
    let r = scene.getChildByName('Role') as Sprite3D | null;
    if (!r) r = scene.addChild(new Sprite3D('Role'));
    this.role = r;
    this.changeSkin();
    this.changeColor(4);
    this.changeTravel(4);
  }

  /** The state switch: stop what runs, enter the state, record it. */
  setState(state: string, args: unknown[] = []): void {
    const S = StateControl;
    const R = GameEnum.RoleState;
    const to = (next: string, withArgs?: unknown[]) => () => this.setState(next, withArgs ?? []);
    const death = (cause?: unknown[]) => this.setState(R.Defeated, cause ?? []);
    S.stateClear();
    switch (state) {
      case R.Suspend:
        S.Suspend.ins.action();
        break;
      case R.Ready:
        S.stateReset();
        S.Ready.ins.action();
        break;
      case R.Start:
        S.stateReset();
        S.Start.ins.action(args, to(R.Run, args));
        break;
      case R.Run:
        S.MoveCrosswise.ins.action();
        S.MoveForward.ins.action(args);
        S.Run.ins.action();
        break;
      case R.Diamond:
        S.Diamond.ins.action(args, to(R.Run));
        break;
      case R.Wall:
        S.Wall.ins.action(args, to(R.Run), () => death());
        break;
      case R.Bubble:
        S.MoveCrosswise.ins.action();
        S.Bubble.ins.action(
          args,
          (a?: unknown[]) => S.MoveForward.ins.action(a ?? []),
          () => death(),
        );
        break;
      case R.Door:
        S.Door.ins.action(args, to(R.Run));
        break;
      case R.Drop:
        S.Drop.ins.action(args, to(R.Run), () => death([GameEnum.ResurgenceType.drop]));
        break;
      case R.Slope:
        S.Slope.ins.action(args, to(R.Run));
        S.MoveCrosswise.ins.action();
        break;
      case R.KeyFood:
        S.KeyFood.ins.action(args, to(R.Run));
        break;
      case R.Destination:
        S.MoveCrosswise.ins.action();
        S.Destination.ins.action(args, to(R.Dance));
        break;
      case R.Dance:
        S.Dance.ins.action(args, to(R.Victory));
        break;
      case R.Victory:
        S.Victory.ins.action();
        break;
      case R.Defeated:
        S.Defeated.ins.action(args);
        break;
      case R.Resurgence:
        S.Resurgence.ins.action(args, (a?: unknown[]) => this.setState(R.Run, a ?? args));
        break;
      default:
        break;
    }
    this.state = state;
  }

  /** Rebuilds the model wearing the given items (the worn ones where none is given). */
  changeSkin(dressName?: string, hairName?: string, wingName?: string): void {
    const dn = dressName || GameData.Skin.pitchDressName;
    const hn = hairName || GameData.Skin.pitchHairName;
    const wn = wingName || GameData.Skin.pitchWingName;
    KivTools.Node.destroyAllChildren(this.role);
    const pf = (GameRes.Prefab3D as Record<string, ResItem | undefined>).role01?.instance as Sprite3D | undefined;
    if (!pf) {
      console.log('不存在资源', 'role01');
      return;
    }
    this.skin = this.role.addChild(pf.clone());
    const box = this.skin.getChildByName('box');
    if (box && !box.getComponent(RoleScript)) box.addComponent(RoleScript);
    this.dress = null;
    for (const c of this.skin.children) {
      if (!c.name.startsWith('Dress')) continue;
      c.active = c.name === dn;
      if (c.active) this.dress = c as Sprite3D;
    }
    this.headTop = KivTools.Node.findChild3D<Sprite3D>(this.skin, 'mixamorig:HeadTop_End');
    this.hair = this.pick('mixamorig:HeadTop_End', hn);
    this.wing = this.pick('WingPoint', wn);
  }

  private pick(holder: string, name: string): Sprite3D | null {
    const h = KivTools.Node.findChild3D(this.skin, holder);
    if (!h) return null;
    let on: Node | null = null;
    for (const c of h.children) {
      c.active = c.name === name;
      if (c.active) on = c;
    }
    return (on?.getChildAt(0) as Sprite3D | null) ?? null;
  }

  /** Dresses hair and dress in the colour; rainbow changes the dress only. */
  changeColor(color = 1): void {
    this.colorIndex = color;
    const mats = GameRes.Material as Record<string, ResItem | undefined>;
    if (color >= 1 && color <= 3) {
      // the keys cross: the hair wears the dress material, the dress the hair one
      setMaterial(this.hair, mats['dress0' + color]?.instance as Material | undefined);
      setMaterial(this.dress, mats['hair0' + color]?.instance as Material | undefined);
    } else if (color === 4) {
      setMaterial(this.dress, mats.hair04?.instance as Material | undefined);
    }
  }

  /** Shows the trails of one colour only (0: none). */
  changeTravel(color: number): void {
    for (const side of ['TravelPointL', 'TravelPointR']) {
      const p = this.skin ? KivTools.Node.findChild3D(this.skin, side) : null;
      if (!p) continue;
      for (const c of p.children) c.active = Number(c.name.charAt(7)) === color;
    }
  }

  playAniRole(name: string): Animator | undefined {
    return KivTools.D3.playAnimator(this.skin, name, 1, 0);
  }

  playAniCrossFade(name: string): void {
    const an = this.skin?.getComponent(Animator);
    try {
      an?.crossFade(name, 1);
    } catch {
      console.log(this.skin?.name, '没有动画组件', name);
    }
  }

  /**
   * Puts the label's point where the run screen's tag (raised 120 px from it) sits just above her
   * head. It counts from her head as projected: an offset from her feet fits one size of her on
   * screen only, and left the tag a body height above her at the road camera's distance.
   */
  updateLevelDisplay(): void {
    if (!this.camera || !this.role) return;
    const scale = this.role.transform.localScale.x;
    const head = this.headTop;
    const p = KivTools.D3.getPosToScreen((head ?? this.role).transform.positionInto(HEAD_AT), this.camera);
    if (head) p.y += TAG_RAISE - TAG_HALF_HEIGHT - TAG_GAP * scale;
    else p.y -= 100 * scale + 50;
    KivEvent.notify(GameEvent.updateRoleDataDisplay, [p]);
  }

  showFontHP(_n?: number, _node?: Node, _x?: number, _y?: number): void {}
  showFontAttribute(_text?: string): void {}
  playAniByCommon(_model?: Node, _ani?: string): void {}
}
