/*
 * Moves her and the camera forward by the same distance on each tick and reports it as mileage.
 * The distance is a base speed plus two temporary extras, one from bubbles and one from the
 * sprint; each is set at once, held for a time, then taken away in 15 parts. Each extra has its
 * own caller object, so its timers can be cancelled without touching the other or the forward
 * loop. `actionStop` ends just that loop, while `reset` clears the extras.
 */
import { Engine, Vector3, type Sprite3D } from '../../../../engine/index.js';
import { KivEvent } from '../../../../framework/services/KivEvent.js';
import { KivTimer } from '../../../../framework/services/KivTimer.js';
import { GameEnum } from '../../Data/GameEnum.js';
import { GameEvent } from '../../Data/GameEvent.js';
import { GameRes, type ResItem } from '../../Data/GameRes.js';
import { GameData } from '../../Data/GameData.js';
import { Role } from '../Role.js';
import { role, cam, isEndless } from './StateTools.js';
import { Door } from './Door.js';

/** One step along the road (`translate` only reads it). */
const STEP = new Vector3();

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
  private grewInFrame = -1;

  constructor() {
    MoveForward.ins = this;
    this.reset();
  }

  /**
   * With a base of 0.8, a right bubble's 0.15 gives 0.95 a step, and a sprint on top of it 1.45.
   */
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
      // An entry without a bubble argument uses the last `bubbleAddSpeed` again, which is 0 after
      // a reset.
      this.impulse();
    }
    Engine.timer.loop(16, this, this.step);
  }

  private step(): void {
    const d = this.speed;
    KivEvent.notify(GameEvent.addMileageCur, [d]);
    const v = STEP.set(0, 0, d);
    cam().transform.translate(v, false);
    role().transform.translate(v, false);
    Role.ins.updateLevelDisplay();
  }

  private impulse(): void {
    // A new impulse replaces the one under way: the extra is set, not added, so bubbles in a row
    // don't stack.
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
          // A right bubble loses 0.15 / 15 = 0.01 a part; setting 0 at the end removes what
          // rounding leaves over.
          this.speedBubble = 0;
          Role.ins.playAniRole(GameEnum.RoleAni.run);
        },
      );
    });
  }

  private sprint(): void {
    this.isSprint = true;
    // A sprint begun during another drops the earlier effect first, so that two don't hang on her
    // skin.
    this.sprintEff?.destroy();
    const pf = (GameRes.Prefab3D as Record<string, ResItem | undefined>).effect_chongci?.instance as
      Sprite3D | undefined;
    this.sprintEff = pf ? Role.ins.skin.addChild(pf.clone()) : null;
    Role.ins.changeColor(4);
    KivTimer.once(200, this, () => Role.ins.changeTravel(4));
    Engine.timer.clearAll(this.sprintCaller);
    this.speedSprint = this.sprintAddSpeed;
    const add = this.sprintAddSpeed;
    KivTimer.once(this.sprintTime, this.sprintCaller, () => {
      // The flag falls before the fade begins, so Wall stops sparing her while some extra speed is
      // left.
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
    // A skill addition of 0.1 gives 0.8 * 1.1 = 0.88.
    this.speedBase = 0.8 * (1 + Number(GameData.Skill.getSkillAdditionByType(GameEnum.SkillType.speed)));
    this.speedBubble = 0;
    this.speedSprint = 0;
    this.bubbleAddSpeed = 0;
    this.sprintAddSpeed = 0.5;
    this.isSprint = false;
    Engine.timer.clearAll(this.bubbleCaller);
    Engine.timer.clearAll(this.sprintCaller);
    if (isEndless()) {
      // Reset runs more than once, so the earlier handler is dropped before a new one is
      // registered.
      KivEvent.offAllCaller(this);
      KivEvent.register(GameEvent.roadIndex, this, () => {
        // at high speed the builder lays several pieces in a frame; she speeds up once a frame
        // at most, as when it laid one a frame, or the speed would grow without end
        if (this.grewInFrame === Engine.timer.currFrame) return;
        this.grewInFrame = Engine.timer.currFrame;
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
