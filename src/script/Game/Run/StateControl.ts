import { Engine, Ease, Vector3, type Sprite3D } from '../../../engine/index.js';
import { KivEvent } from '../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { KivPlatform } from '../../../framework/services/KivPlatform.js';
import { KivAni3D } from '../../../framework/presentation/KivAni3D.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivTools } from '../../../framework/services/KivTools.js';
import { GameEnum } from '../Data/GameEnum.js';
import { GameEvent } from '../Data/GameEvent.js';
import { GameRes } from '../Data/GameRes.js';
import { GameData } from '../Data/GameData.js';
import { Role } from './Role.js';
import { Effect3D } from './Effect3D.js';

type Cb = (args?: unknown[]) => void;
type Vec = { x: number; y: number; z: number };

const role = (): Sprite3D => Role.ins.role;
const cam = (): Sprite3D => Role.ins.cameraPoint;
const pos = (n: Sprite3D): Vector3 => n.transform.position;
const isEndless = (): boolean => GameData.Level.mode === GameEnum.LevelMode.endless;
const sound = (id: number): void => {
  GameData.Sound.playSoundByID(id);
};
const shake = (): void => {
  KivPlatform.System.shakeShort();
};
const setPos = (n: Sprite3D, v: Vec): void => {
  n.transform.position = new Vector3(v.x, v.y, v.z);
};

/**
 * The runner's states. Each state class has one instance (`ins`); entering a state starts its
 * timers, tweens and listeners, and it hands over through the callbacks the switch gives it.
 * The namespace's member order is the order in which the frame visits the states.
 */
export namespace StateControl {
  /** Clears the run's values of every state that keeps some. */
  export function stateReset(): void {
    for (const s of states()) (s as any).reset?.();
  }

  /** Stops what runs while a state is current (frame loops, the forward loop, the drag). */
  export function stateClear(): void {
    for (const s of states()) (s as any).actionStop?.();
  }

  /** Makes the one instance of every state. */
  export function Init(): void {
    for (const C of ORDER) new C();
  }

  export class stateBase {
    action(_args?: unknown[], _continueCb?: Cb, _endCb?: Cb): void {}
  }

  export class Suspend {
    static ins: Suspend;
    constructor() {
      Suspend.ins = this;
    }
    action(): void {}
  }

  /** The home view: she stands at the start and dances under the home camera. */
  export class Ready {
    static ins: Ready;
    constructor() {
      Ready.ins = this;
    }
    action(): void {
      const c = cam();
      setPos(c, { x: 2, y: -7, z: -7 });
      c.transform.localRotationEuler = new Vector3(-15, 147.5, 4.8);
      const r = role();
      r.transform.localPosition = new Vector3(0, 0, 0);
      r.transform.localScale = new Vector3(1, 1, 1);
      r.transform.localRotationEuler = new Vector3(0, 0, 0);
      Role.ins.changeSkin();
      Role.ins.changeColor();
      Role.ins.changeTravel(0);
      Role.ins.playAniRole(GameEnum.RoleAni.dance);
      KivTimer.frameLoop(1, this, () => Role.ins.updateLevelDisplay());
    }
    actionStop(): void {
      Engine.timer.clearAll(this);
    }
  }

  /** The start glide of the camera into the run view. */
  export class Start {
    static ins: Start;
    constructor() {
      Start.ins = this;
    }
    action(_args: unknown[], continueCb: Cb): void {
      KivTimer.frameLoop(1, this, () => Role.ins.updateLevelDisplay());
      const c = cam();
      KivAni3D.moveTo(c, new Vector3(0, 0, 0), 1000, this);
      KivAni3D.rotateTo(c, new Vector3(0, 0, 0), 1000, this, null, () => {
        continueCb();
        Role.ins.changeTravel(Role.ins.colorIndex);
      });
    }
    actionStop(): void {
      Engine.timer.clearAll(this);
    }
  }

  /** Carries her and the camera along the road, one step every 16 ms. */
  export class MoveForward {
    static ins: MoveForward;
    speedBase = 0.8;
    speedBubble = 0;
    speedSprint = 0;
    bubbleAddSpeed = 0;
    bubbleTime = 50;
    sprintAddSpeed = 0.5;
    isSprint = false;
    sprintEff: Sprite3D | null = null;
    bubbleCaller = {};
    sprintCaller = {};

    constructor() {
      MoveForward.ins = this;
      this.reset();
    }

    get speed(): number {
      return this.speedBase + this.speedBubble + this.speedSprint;
    }

    get sprintTime(): number {
      return 6000;
    }

    action(args: unknown[] = []): void {
      const a = args?.[0];
      if (a === GameEnum.MoveForwardArgs.sprint) this.sprint();
      else {
        if (a === GameEnum.MoveForwardArgs.rightBubble) this.bubbleAddSpeed = 0.15;
        else if (a === GameEnum.MoveForwardArgs.errorBubble) this.bubbleAddSpeed = -0.2;
        this.impulse();
      }
      Engine.timer.loop(16, this, this.step);
    }

    private step(): void {
      const d = this.speed;
      KivEvent.notify(GameEvent.addMileageCur, [d]);
      const v = new Vector3(0, 0, d);
      cam().transform.translate(v, false);
      role().transform.translate(v, false);
      Role.ins.updateLevelDisplay();
    }

    private impulse(): void {
      Engine.timer.clearAll(this.bubbleCaller);
      this.speedBubble = this.bubbleAddSpeed;
      const add = this.bubbleAddSpeed;
      KivTimer.once(this.bubbleTime, this.bubbleCaller, () => {
        KivTimer.frameNumLoop(
          1,
          15,
          this.bubbleCaller,
          () => {
            this.speedBubble -= add / 15;
          },
          () => {
            this.speedBubble = 0;
            Role.ins.playAniRole(GameEnum.RoleAni.run);
          },
        );
      });
    }

    private sprint(): void {
      this.isSprint = true;
      this.sprintEff?.destroy();
      const pf = (GameRes.Prefab3D as any).effect_chongci?.instance as Sprite3D | undefined;
      this.sprintEff = pf ? Role.ins.skin.addChild(pf.clone()) : null;
      Role.ins.changeColor(4);
      KivTimer.once(200, this, () => Role.ins.changeTravel(4));
      Engine.timer.clearAll(this.sprintCaller);
      this.speedSprint = this.sprintAddSpeed;
      const add = this.sprintAddSpeed;
      KivTimer.once(this.sprintTime, this.sprintCaller, () => {
        this.isSprint = false;
        KivTimer.frameNumLoop(
          1,
          15,
          this.sprintCaller,
          () => {
            this.speedSprint -= add / 15;
          },
          () => {
            this.speedSprint = 0;
            this.sprintEff?.destroy();
            this.sprintEff = null;
            Door.changeColor();
            Role.ins.playAniRole(GameEnum.RoleAni.run);
          },
        );
      });
    }

    reset(): void {
      this.speedBase = 0.8 * (1 + Number(GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.speed)));
      this.speedBubble = 0;
      this.speedSprint = 0;
      this.bubbleAddSpeed = 0;
      this.sprintAddSpeed = 0.5;
      this.isSprint = false;
      Engine.timer.clearAll(this.bubbleCaller);
      Engine.timer.clearAll(this.sprintCaller);
      if (isEndless()) {
        KivEvent.offAllCaller(this);
        KivEvent.register(GameEvent.roadIndex, this, () => {
          this.speedBase += 0.03;
        });
      }
    }

    actionStop(): void {
      Engine.timer.clear(this, this.step);
    }

    /** Freezes the impulse where it is. */
    stopBubble(): void {
      Engine.timer.clearAll(this.bubbleCaller);
    }
  }

  /** Sideways steering by dragging anywhere on the stage. */
  export class MoveCrosswise {
    static ins: MoveCrosswise;
    dirCenter = 0;
    speed = 0.06;
    mouseX: number | null = null;
    nowMouseX: number | null = null;
    private bound = false;

    constructor() {
      MoveCrosswise.ins = this;
      this.reset();
    }

    get roleScope(): [number, number] {
      return [this.dirCenter - 10, this.dirCenter + 10];
    }

    get cameraScope(): [number, number] {
      return [this.dirCenter - 6, this.dirCenter + 6];
    }

    action(): void {
      if (this.bound) return;
      this.bound = true;
      const st = Engine.stage;
      st.on('mousedown', this, this.down);
      st.on('mousemove', this, this.move);
      st.on('mouseup', this, this.up);
      st.on('mouseout', this, this.up);
    }

    private down(e: { stageX: number }): void {
      this.mouseX = e.stageX;
      this.nowMouseX = e.stageX;
    }

    private move(e: { stageX: number }): void {
      this.nowMouseX = e.stageX;
      // stage x 0 counts as no anchor
      if (this.mouseX) {
        this.shift(cam(), e.stageX, this.speed * 0.6, this.cameraScope);
        this.shift(role(), e.stageX, this.speed, this.roleScope);
      }
      this.mouseX = e.stageX;
    }

    private shift(n: Sprite3D, x: number, k: number, scope: [number, number]): void {
      const dx = x - (this.mouseX as number);
      const p = pos(n);
      p.x = Math.min(scope[1], Math.max(scope[0], p.x - dx * k));
      setPos(n, p);
    }

    private up(): void {
      this.mouseX = null;
    }

    reset(): void {
      this.dirCenter = 0;
      this.speed = 0.06;
    }

    actionStop(): void {
      this.mouseX = null;
      if (!this.bound) return;
      this.bound = false;
      const st = Engine.stage;
      st.off('mousedown', this, this.down);
      st.off('mousemove', this, this.move);
      st.off('mouseup', this, this.up);
      st.off('mouseout', this, this.up);
    }
  }

  export class Run {
    static ins: Run;
    constructor() {
      Run.ins = this;
    }
    action(): void {
      Role.ins.playAniRole(GameEnum.RoleAni.run);
    }
  }

  /** The ramp: a 70-unit jump, 20 high. */
  export class Slope {
    static ins: Slope;
    high = 20;
    moveLen = 70;
    constructor() {
      Slope.ins = this;
    }
    action(_args: unknown[], continueCb: Cb): void {
      continueCb();
      const r = role();
      const c = cam();
      KivAni3D.moveToY(r, this.high, 150, this, Ease.quadOut, () => KivAni3D.moveToY(r, 0, 500, this, Ease.quadIn));
      KivAni3D.moveZ(r, this.moveLen, 650, this);
      const d = pos(c).y - pos(r).y;
      KivAni3D.moveToY(c, this.high + d, 150, this, Ease.quadOut, () => KivAni3D.moveToY(c, d, 500, this, Ease.quadIn));
      KivAni3D.moveZ(c, this.moveLen, 650, this);
    }
  }

  /** A hole: she falls 30 down and on, then the run ends (a sprint carries her over). */
  export class Drop {
    static ins: Drop;
    rolePos = new Vector3();
    cameraPointPos = new Vector3();
    constructor() {
      Drop.ins = this;
    }
    action(_args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
      if (MoveForward.ins.isSprint) {
        continueCb();
        return;
      }
      const r = role();
      const c = cam();
      this.cameraPointPos = pos(c);
      this.rolePos = pos(r);
      KivAni3D.moveZ(r, 30, 1000, this, null, () => defeatedCb([GameEnum.ResurgenceType.drop]));
      KivAni3D.moveY(r, -30, 1000, this);
      KivAni3D.moveZ(c, 30, 1000, this);
    }
  }

  export class Diamond {
    static ins: Diamond;
    addNum = 5;
    sumNum = 0;
    constructor() {
      Diamond.ins = this;
    }
    action(_args?: unknown[], _continueCb?: Cb): void {}
    reset(): void {
      this.sumNum = 0;
    }
  }

  /** A wall: knocked back 10, energy lost, a pause; or nothing while protected. */
  export class Wall {
    static ins: Wall;
    invincibleTime = 3000;
    isInvincible = false;
    invincibleCaller = {};
    /** Owner of the continuation after a knock-back, so that leaving the run can drop it. */
    continueCaller = {};
    constructor() {
      Wall.ins = this;
    }
    get subBubbleNum(): number {
      return isEndless() ? 25 : 10;
    }
    action(_args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
      MoveForward.ins.stopBubble();
      if (this.isInvincible || Resurgence.ins.isResurgence || MoveForward.ins.isSprint) {
        continueCb();
        return;
      }
      shake();
      Bubble.ins.rainbowEnergyNum = Bubble.ins.rainbowEnergyNum - this.subBubbleNum;
      sound(15);
      const r = role();
      const c = cam();
      const h = pos(r).y;
      const t = 200 + 50 * h;
      Role.ins.playAniRole(GameEnum.RoleAni.fall);
      KivAni3D.moveZ(r, -10, t, this, Ease.quadOut, () => {
        if (Bubble.ins.rainbowEnergyNum < 0) {
          defeatedCb();
          sound(18);
          return;
        }
        this.isInvincible = true;
        KivTimer.once(1500, this.continueCaller, () => continueCb());
        KivTimer.once(this.invincibleTime, this.invincibleCaller, () => {
          this.isInvincible = false;
        });
      });
      KivAni3D.moveZ(c, -10, t, this);
      KivAni3D.moveY(r, -h, t, this);
      KivAni3D.moveY(c, -h, t, this);
    }
    reset(): void {
      this.isInvincible = false;
      Engine.timer.clearAll(this.invincibleCaller);
      // a knock-back's continuation must not restart a run that was left
      Engine.timer.clearAll(this.continueCaller);
    }
  }

  /** Rainbow energy from bubbles, and the diamonds of the finish stairs. */
  export class Bubble {
    static ins: Bubble;
    rainbowEnergyMaxNum = 50;
    addNum = 1;
    subNum = -2;
    isDestination = false;
    diamondSumNum = 0;
    errorCaller = {};
    private _energy = 0;

    constructor() {
      Bubble.ins = this;
    }

    get rainbowEnergyNum(): number {
      return this._energy;
    }
    set rainbowEnergyNum(v: number) {
      const change = v - this._energy;
      this._energy = Math.max(-5, Math.min(this.rainbowEnergyMaxNum, v));
      KivEvent.notify(GameEvent.bubblesNum, [this._energy, change, this._energy / this.rainbowEnergyMaxNum]);
    }

    action(args: unknown[], continueCb: Cb, defeatedCb: Cb): void {
      const b = args[0] as Sprite3D & { colorIndex?: number };
      shake();
      if (this.isDestination) {
        this.stairBubble(b);
        return;
      }
      let right = b.colorIndex === Role.ins.colorIndex;
      if (!right) {
        KivTools.D3.playAnimator(b, GameEnum.BubbleAni.ball);
        if (MoveForward.ins.isSprint) right = true;
        else if (!Wall.ins.isInvincible && !Resurgence.ins.isResurgence) {
          this.rainbowEnergyNum = this.rainbowEnergyNum + this.subNum;
          if (this.rainbowEnergyNum < 0) {
            MoveForward.ins.stopBubble();
            Role.ins.playAniRole(GameEnum.RoleAni.fall);
            defeatedCb();
            return;
          }
        }
      }
      if (right) {
        this.rainbowEnergyNum = this.rainbowEnergyNum + this.addNum;
        KivTools.D3.playAnimator(b, GameEnum.BubbleAni.retract);
        Effect3D.ins.play_Right(pos(b));
        continueCb([GameEnum.MoveForwardArgs.rightBubble]);
      } else {
        sound(21);
        continueCb([GameEnum.MoveForwardArgs.errorBubble]);
      }
      const r = role();
      KivTimer.once(50, this.errorCaller, () => {
        KivAni3D.moveY(r, 0.2, 50, this, null, () => KivAni3D.moveToY(r, 0, 50, this));
      });
      Role.ins.playAniRole(GameEnum.RoleAni.slide);
    }

    private stairBubble(b: Sprite3D): void {
      KivTools.D3.playAnimator(b, GameEnum.BubbleAni.retract);
      Effect3D.ins.play_zuanshi(pos(b));
      this.diamondSumNum++;
      const p = KivTools.D3.getPosToScreen(pos(b), Role.ins.camera);
      p.y -= 150;
      KivCurrency.Diamond.playGetHeapAni(
        Engine.stage,
        1,
        [49, 45],
        'Game/UI/img_icon_money_01.png',
        p,
        { x: 65, y: 70 },
        undefined,
        () => KivEvent.notify(GameEvent.updateDiamond, [this.diamondSumNum]),
        false,
      );
      sound(6);
      const gem = STAIR_GEMS[b.name];
      const d = gem ? b.parent?.getChildByName(gem) : null;
      if (d) {
        Effect3D.ins.play_zuanshi(pos(d as Sprite3D));
        d.destroy();
      }
    }

    reset(): void {
      const add = Number(GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.energy));
      this.rainbowEnergyNum = KivTools.Rounding.halfUp(50 * add);
      this.diamondSumNum = 0;
      Engine.timer.clearAll(this.errorCaller);
    }
  }

  /** Which diamond of a stair group belongs to which bubble. */
  const STAIR_GEMS: Record<string, string> = {
    paopao01: 'rubin (1)',
    'paopao01 (1)': 'rubin',
    'paopao01 (2)': 'rubin (2)',
  };

  /** A colour door: she takes its colour (remembered from run to run). */
  export class Door {
    static ins: Door;
    colorIndex = 1;
    constructor() {
      Door.ins = this;
    }
    action(args: unknown[], continueCb: Cb): void {
      const d = args[0] as Sprite3D;
      this.colorIndex = Number(d.name.charAt(13)) || this.colorIndex;
      shake();
      sound(16);
      if (!MoveForward.ins.isSprint) Door.changeColor();
      continueCb();
    }
    /** Gives her the colour, trails and burst of the last door passed. */
    static changeColor(): void {
      const c = Door.ins.colorIndex;
      Role.ins.changeColor(c);
      Role.ins.changeTravel(c);
      Effect3D.ins.play_Change(pos(role()), c, role());
    }
  }

  export class KeyFood {
    static ins: KeyFood;
    constructor() {
      KeyFood.ins = this;
    }
    action(args: unknown[], continueCb: Cb): void {
      continueCb();
      (args[0] as Sprite3D).parent?.removeSelf();
      KivEvent.notify(GameEvent.pickedKey);
      sound(10);
      Effect3D.ins.play_zuanshi(pos(role()));
    }
  }

  /** The finish stairs: as many of the 25 steps as her energy carries her. */
  export class Destination {
    static ins: Destination;
    constructor() {
      Destination.ins = this;
    }
    action(_args: unknown[], continueCb: Cb): void {
      KivTimer.once(200, this, () => {
        Role.ins.changeColor(4);
        Role.ins.changeTravel(4);
      });
      const pf = (GameRes.Prefab3D as any).effect_chongci?.instance as Sprite3D | undefined;
      const eff = pf ? Role.ins.skin.addChild(pf.clone()) : null;
      Bubble.ins.isDestination = true;
      const n = Math.floor(Bubble.ins.rainbowEnergyNum / (50 / 25) + 0.5);
      const a = n === 0 ? 30 : 38;
      const h = 3 * (n - 1);
      const l = 8 * n;
      const v = MoveForward.ins.speed * 60 * 2;
      const t1 = (1000 * a) / v;
      const t2 = (1000 * Math.sqrt(l * l + h * h)) / v;
      KivEvent.notify(GameEvent.reduceStorage, [t1, t2 + 100]);
      const r = role();
      const c = cam();
      const finish = (): void => {
        continueCb();
        eff?.destroy();
        Role.ins.changeTravel(0);
      };
      KivAni3D.moveZ(r, a, t1, this, null, () => {
        if (n === 0) {
          finish();
          return;
        }
        // the climb's z is written before the rise ends, so the crossing starts from the top step
        KivAni3D.moveZ(r, l, t2, this);
        KivAni3D.moveY(r, h, t2, this, null, () => {
          if (n < 25) {
            finish();
            return;
          }
          const t3 = (1000 * 65) / v;
          KivAni3D.moveZ(r, 65, t3, this, null, finish);
          KivAni3D.moveZ(c, 65, t3, this);
          KivAni3D.moveToX(r, 0, t3 / 2, this);
          KivAni3D.moveToX(c, 0, t3 / 2, this);
        });
        KivAni3D.moveY(c, h, t2, this);
        KivAni3D.moveZ(c, l, t2, this);
      });
      KivAni3D.moveZ(c, a, t1, this);
    }
    reset(): void {
      Bubble.ins.isDestination = false;
      if (Role.ins?.role) KivAni3D.ClearTween(role());
      if (Role.ins?.cameraPoint) KivAni3D.ClearTween(cam());
    }
  }

  export class Victory {
    static ins: Victory;
    constructor() {
      Victory.ins = this;
    }
    action(): void {
      KivTimer.once(1500, this, () => KivEvent.notify(GameEvent.victory));
    }
  }

  /** The dance at the finish, facing the camera. */
  export class Dance {
    static ins: Dance;
    constructor() {
      Dance.ins = this;
    }
    action(_args: unknown[], continueCb: Cb): void {
      KivEvent.notify(GameEvent.hideStorage);
      sound(17);
      Role.ins.playAniCrossFade(GameEnum.RoleAni.dance);
      const r = role();
      const c = cam();
      KivAni3D.rotateTo(r, new Vector3(0, -180, 0), 300, this);
      KivAni3D.moveY(c, -7, 1000, this);
      KivAni3D.moveZ(c, 11, 1000, this);
      KivAni3D.rotateTo(c, new Vector3(-12, -20, 5), 1000, this);
      KivTimer.once(1500, this, () => continueCb());
    }
  }

  /** A revive: energy 0, past the hole after a fall, and 3000 ms of protection. */
  export class Resurgence {
    static ins: Resurgence;
    isResurgence = false;
    caller = {};
    constructor() {
      Resurgence.ins = this;
    }
    action(args: unknown[], continueCb: Cb): void {
      Bubble.ins.rainbowEnergyNum = 0;
      if (args?.[0] === GameEnum.ResurgenceType.drop) {
        const d = Drop.ins;
        setPos(role(), { x: d.rolePos.x, y: d.rolePos.y, z: d.rolePos.z + 50 });
        setPos(cam(), { x: d.cameraPointPos.x, y: d.cameraPointPos.y, z: d.cameraPointPos.z + 50 });
      }
      continueCb(args);
      this.isResurgence = true;
      KivTimer.once(3000, this.caller, () => {
        this.isResurgence = false;
        Defeated.ins.isDefeated = false;
      });
    }
    reset(): void {
      this.isResurgence = false;
    }
  }

  /** A death: one revive offer per death, 1000 ms later. */
  export class Defeated {
    static ins: Defeated;
    isDefeated = false;
    constructor() {
      Defeated.ins = this;
    }
    action(args: unknown[] = []): void {
      if (this.isDefeated) {
        // a fall into a hole while the last revive still protects her: the run must still
        // end, so the latch is lifted and this death gets its own offer
        if (args[0] !== GameEnum.ResurgenceType.drop) return;
        Engine.timer.clearAll(Resurgence.ins.caller);
        Resurgence.ins.isResurgence = false;
      }
      this.isDefeated = true;
      KivTimer.once(1000, this, () => KivEvent.notify(GameEvent.Resurgence, [args[0] as GameEnum.ResurgenceType | undefined]));
    }
    reset(): void {
      this.isDefeated = false;
    }
  }

  const ORDER = [Suspend, Ready, Start, MoveForward, MoveCrosswise, Run, Slope, Drop, Diamond, Wall, Bubble, Door, KeyFood, Destination, Victory, Dance, Resurgence, Defeated];

  function states(): unknown[] {
    return ORDER.map((C) => (C as any).ins).filter(Boolean);
  }
}
