/*
 * Draws the game's celebrations by calling the framework's particle emitters many times, in one go
 * or spread over frames by timers. Each method works out positions and colours from the stage
 * size, the point passed in and the engine's random source, then leaves the particles to the
 * emitter. Timed effects differ in their owner: some belong to the class, some to an object made
 * for that run, and the blinking stars to the caller, whose timers must be cleared to stop them.
 */
import { Engine, Image, type Node } from '../../../engine/index.js';
import { KivSound } from '../../../framework/presentation/KivSound.js';
import { KivTimer } from '../../../framework/services/KivTimer.js';
import { KivEff2D } from '../../../framework/presentation/KivEff2D.js';

type Point = { x: number; y: number };
type Range = [number, number];
type RGBA = [number, number, number, number];

const FX = 'Kiv/Effects/';
const RECT1 = FX + 'img_rectangle1.png';
const RECT2 = FX + 'img_rectangle2.png';
const RECT3 = FX + 'img_rectangle3.png';
const STAR1 = FX + 'img_star1.png';
const STAR8 = FX + 'img_star8.png';
const HUA2 = FX + 'img_hua2.png';
const HUA4 = FX + 'img_hua4.png';

const GOLDEN: [RGBA, RGBA] = [
  [255, 222, 0, 1],
  [255, 24, 0, 1],
];

/** The confetti palette: four colour ranges. */
const PALETTE: Array<[RGBA, RGBA]> = [
  [
    [255, 33, 33, 1],
    [200, 33, 255, 1],
  ],
  [
    [33, 255, 216, 1],
    [59, 255, 33, 1],
  ],
  [
    [169, 255, 33, 1],
    [255, 111, 33, 1],
  ],
  [
    [255, 111, 33, 1],
    [255, 33, 33, 1],
  ],
];

const W = (): number => Engine.stage.width;
const H = (): number => Engine.stage.height;
const rnd = (a: number, b: number): number => a + (b - a) * Engine.random.random();
/**
 * Rounding gives the two end values half the chance of the others: from 10 to 20, 10 comes only
 * from 10 to 10.5, while 11 comes from 10.5 to 11.5.
 */
const rndInt = (a: number, b: number): number => Math.round(rnd(a, b));
/**
 * Colours are passed as a range between two ends. Equal ends, here and in `rgb`, leave a single
 * colour.
 */
const gray = (v: number): [RGBA, RGBA] => [
  [v, v, v, 1],
  [v, v, v, 1],
];
const rgb = (r: number, g: number, b: number): [RGBA, RGBA] => [
  [r, g, b, 1],
  [r, g, b, 1],
];
/**
 * One range is drawn for each call, so particles of the same burst can come from different ranges.
 */
const paletteDraw = (): [RGBA, RGBA] => PALETTE[Math.floor(Engine.random.random() * PALETTE.length)]!;

/** The framework's emitters, read loosely: an emitter the framework lacks draws nothing. */
function particle(): typeof KivEff2D.Particle | undefined {
  return KivEff2D.Particle;
}
function glitter(): typeof KivEff2D.Glitter | undefined {
  return KivEff2D.Glitter;
}

/** The game's particle celebrations. Loops without an owner belong to the class and run to their end. */
export class GameEff2D {
  /** Confetti from the four edges: 10 bursts 7 frames apart, 20 particles each. */
  static interfacePointJet(scene?: Node | null): void {
    const parent = scene ?? Engine.stage;
    const size: Range = [10, 30];
    KivTimer.frameNumLoop(7, 10, GameEff2D, () => {
      const P = particle();
      // The scene may be destroyed between two bursts, and the loop belongs to the class, not to
      // the scene. The check is therefore made at each burst, and the remaining ones draw nothing.
      if (!P || (parent !== Engine.stage && parent.destroyed)) return;
      for (let i = 0; i < 5; i++) {
        P.downwardSpray?.(parent, { x: W() / 4, y: -100 }, size, size, [0, 90], [RECT1], paletteDraw());
        P.downwardSpray?.(parent, { x: (3 * W()) / 4, y: -100 }, size, size, [90, 180], [RECT1], paletteDraw());
        P.downwardSpray?.(parent, { x: -100, y: H() / 4 }, size, size, [0, 90], [RECT1]);
        P.downwardSpray?.(parent, { x: W() + 100, y: H() / 4 }, size, size, [90, 180], [RECT1], paletteDraw());
      }
    });
  }

  static oneFireworks2(parent: Node | null, point: Point): void {
    const P = particle();
    if (!P) return;
    const spray = (c: [RGBA, RGBA]) =>
      P.sprayRound?.(parent, point, [10, 30], null, null, [RECT1], c, [40, 120], [5, 15], null, [5, 15]);
    // Twenty particles in all: 5 dark grey, 5 brown and 10 of a lighter grey.
    for (let i = 0; i < 5; i++) spray(gray(50));
    for (let i = 0; i < 5; i++) spray(rgb(156, 99, 55));
    for (let i = 0; i < 10; i++) spray(gray(120));
  }

  static oneFireworks3(parent: Node | null, point: Point): void {
    const P = particle();
    if (!P) return;
    for (let i = 0; i < 20; i++)
      P.sprayRound?.(parent, point, [10, 30], null, null, [RECT1], null, [30, 80], [3, 8], null, [5, 15]);
  }

  static bothBlinkOnSprite2(parent: Node | null, pos: Point, caller: unknown): void {
    // The loop has no end of its own: it blinks every 30 to 50 frames for as long as the timers of
    // `caller` run.
    KivTimer.frameRandomLoop(
      30,
      50,
      caller,
      () => glitter()?.blinkStar?.(parent, pos, [120, 50], [STAR1], null, 40, 40),
      true,
    );
  }

  static completeCross(): void {
    for (let i = 0; i < 4; i++) {
      const left = { x: -200, y: H() };
      const right = { x: W() + 200, y: H() };
      // Each pair gets its own timer owner, so the clearAll below ends that pair and leaves the
      // other three running.
      const owner = {};
      KivTimer.frameLoop(1, owner, () => {
        left.x += 20;
        right.x -= 20;
        // The climb per frame is 5, 12, 19 and 26 for the four pairs, so their trails start from
        // the same corners and fan out.
        left.y -= 7 * i + 5;
        right.y -= 7 * i + 5;
        const P = particle();
        for (const p of [left, right]) {
          P?.fallingVertical?.(
            Engine.stage,
            { x: p.x, y: p.y },
            null,
            null,
            null,
            [0, 360],
            [HUA2],
            GOLDEN,
            null,
            [100, 200],
            [0.8, 1.5],
            [0.05, 0.1],
          );
        }
        // The two points mirror each other, so testing the left one is enough. On a stage 720 wide
        // it goes from -200 past 920 in steps of 20, which takes 57 frames.
        if (left.x > W() + 200) Engine.timer.clearAll(owner);
      });
    }
  }

  static completeSidelingCross(): void {
    // The particles are children of this tilted band, so straight rows inside it cross the stage
    // at a slant. It is longer than the stage so that the rows spread well beyond its height: for
    // 1280 it is 3200, with the 20 rows 160 apart.
    const h = 2.5 * H();
    const band = new Image();
    band.size(100, h);
    band.rotation = 40;
    band.pos(0, 0);
    band.zOrder = 1000;
    Engine.stage.addChild(band);
    for (let i = 0; i < 20; i++) {
      const y = i * (h / 20);
      const left = { x: 0, y };
      const right = { x: W(), y };
      // Odd rows run from right to left, using the reverse emitter with the speed ranges negated.
      const reverse = i % 2 === 1;
      KivTimer.frameNumLoop(2, 50, {}, () => {
        // `right.x` is W minus `left.x`, so this one test ends rows of both directions. With a
        // width of 720 a row draws 19 times, and the rest of the 50 ticks do nothing.
        if (left.x > W()) return;
        left.x += 40;
        right.x -= 40;
        const P = particle();
        if (!P) return;
        if (!reverse)
          P.fallingVertical?.(
            band,
            { x: left.x, y: left.y },
            null,
            null,
            null,
            [0, 360],
            [STAR8],
            GOLDEN,
            null,
            [100, 200],
            [0.8, 1.5],
            [0.05, 0.1],
          );
        else
          P.fallingVertical_Reverse?.(
            band,
            { x: right.x, y: right.y },
            null,
            null,
            null,
            [0, 360],
            [STAR8],
            GOLDEN,
            null,
            [-200, -100],
            [-1.5, -0.8],
            [-0.1, -0.05],
          );
      });
    }
  }

  /**
   * Runs two loops side by side: 150 falling pieces, 1 to 3 frames apart, and 16 fireworks, 10 to
   * 25 frames apart. `func` is tied to the end of the fireworks, so some pieces may still be due
   * when it runs.
   */
  static fireworksCelebrate(func?: () => void): void {
    KivTimer.frameNumRandomLoop(1, 3, 150, GameEff2D, () => {
      particle()?.fallingRotate?.(
        Engine.stage,
        { x: W() / 2, y: 0 },
        [W(), 0],
        [10, 30],
        [10, 30],
        [RECT1, RECT2, RECT3],
        null,
        [300, H()],
        [1, 8],
      );
    });
    KivTimer.frameNumRandomLoop(
      10,
      25,
      16,
      GameEff2D,
      () => {
        const c = { x: W() / 2 + rnd(-500, 500), y: H() / 2 - 50 + rnd(-150, 150) };
        GameEff2D._firework(Engine.stage, c, HUA4);
      },
      () => func?.(),
    );
  }

  static oneFireworks1(parent: Node | null, point: Point): void {
    GameEff2D._firework(parent, point, STAR1);
  }

  private static _firework(parent: Node | null, point: Point, url: string): void {
    const P = particle();
    if (!P) return;
    // Both values are drawn once per firework and shared by its particles. With `c` at 15 and `d`
    // at 200 there are 30 particles with the fixed range [200, 200], then 30 more spread over [50,
    // 180].
    const c = rndInt(10, 20);
    const d = rnd(100, 300);
    for (let i = 0; i < 2 * c; i++) P.sprayRound?.(parent, point, [20, 40], null, null, [url], null, [d, d], [30, 30]);
    for (let i = 0; i < 2 * c; i++)
      P.sprayRound?.(parent, point, [20, 40], null, null, [url], null, [50, Math.max(50, d - 20)], [30, 30]);
  }

  static circleFlowe(scene: Node | null): void {
    const P = particle();
    if (!P) return;
    const c = { x: W() / 2, y: H() / 2 };
    // The same two layers as in `_firework`, with fixed numbers: 90 particles at exactly 500, then
    // 180 spread from 100 to 480.
    for (let i = 0; i < 90; i++)
      P.sprayRound?.(scene, c, [20, 40], null, null, [HUA4], null, [500, 500], [35, 35], null, null, 5);
    for (let i = 0; i < 180; i++)
      P.sprayRound?.(scene, c, [20, 40], null, null, [HUA4], null, [100, 480], [35, 35], null, null, 5);
  }

  static bothBlinkOnSprite1(parent: Node | null, pos: Point, caller: unknown): void {
    const star = (x: number) => glitter()?.blinkStar?.(parent, { x, y: pos.y }, [150, 100], [STAR1], null, 80, 80);
    // Each side has its own random loop, so the two stars blink out of step. For a `pos.x` of 360
    // they sit around 160 and 560.
    KivTimer.frameRandomLoop(30, 50, caller, () => star(pos.x - 200), true);
    KivTimer.frameRandomLoop(30, 50, caller, () => star(pos.x + 200), true);
  }

  static circleExplode(Parent: Node | null, p: Point, delay?: number): void {
    // Without a delay the burst still goes through the timer. The timer belongs to the class, so
    // clearing a scene's own timers does not cancel it.
    KivTimer.once(delay ?? 0, GameEff2D, () => {
      const P = particle();
      for (let i = 0; i < 40; i++)
        P?.sprayRound?.(Parent, p, [20, 40], null, null, [STAR8], null, [30, 30], [5, 5], null, null, 5);
      // The sound does not depend on the emitter: it is played even when there are no particles to
      // draw.
      KivSound.playSound();
    });
  }
}
