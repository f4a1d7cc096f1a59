import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { findChromium, opened, openWebGame, SCREENSHOT_DIR, shownScenes, tapStage, type WebGame } from './WebGame.js';

const chromium = findChromium();

/** What the checker in the page found since it was last asked. */
interface Checked {
  frames: number;
  /** Frames that put something new on the canvas. */
  changed: number;
  /** Frames whose picture differed from the whole frame drawn again at once: how many pixels, by how much, where. */
  wrong: Array<{ frame: number; pixels: number; most: number; at: string }>;
}

/**
 * Levels a channel may differ by anywhere; the span of its neighbours that makes a pixel an
 * edge; and how far an edge may be off (see `watch`).
 */
const SHADE = 3;
const EDGE = 24;
const EDGE_OFF = 100;
/** Pixels a frame may have further off than that (a pass's edges, seen up to six at a time). */
const STRAY = 8;

/**
 * After every frame the renderer draws, the page keeps its picture, draws the same frame whole
 * and compares the two pixel by pixel: a frame drawn only where it changed must be the frame.
 */
async function watch(game: WebGame): Promise<void> {
  await game.page.evaluate(
    ([SHADE, EDGE, EDGE_OFF, STRAY]) => {
      const r = (window as any).kivDebug.web.renderer;
      const ctx = r.ctx as CanvasRenderingContext2D;
      const c = r.canvas as HTMLCanvasElement;
      (window as any).__checked = { frames: 0, changed: 0, wrong: [] };
      const render = r.render.bind(r);
      // the first read-backs move the canvas from the GPU to memory, where edges come out a shade
      // otherwise: those frames are compared with nothing
      let warm = 5;
      r.render = () => {
        render();
        if (warm > 0) {
          warm--;
          ctx.getImageData(0, 0, c.width, c.height);
          r.invalidate();
          render();
          ctx.getImageData(0, 0, c.width, c.height);
          return;
        }
        const seen: Checked = (window as any).__checked;
        seen.frames++;
        if (r.changed) seen.changed++;
        const part = ctx.getImageData(0, 0, c.width, c.height).data;
        // the whole frame is drawn from a fresh canvas state: a partial frame that left some
        // state behind (a line join, a clip) would otherwise pass it on to the frame it is
        // compared with
        ctx.reset();
        r.invalidate();
        render();
        const whole = ctx.getImageData(0, 0, c.width, c.height).data;
        let pixels = 0;
        let most = 0;
        const box = [Infinity, Infinity, -1, -1];
        const w = c.width;
        const h = c.height;
        for (let i = 0; i < part.length; i += 4) {
          let off = 0;
          for (let k = 0; k < 4; k++) off = Math.max(off, Math.abs(part[i + k]! - whole[i + k]!));
          if (off <= SHADE) continue;
          // the browser's GPU raster shades an edge otherwise from one frame to the next (by what
          // else it draws in the same pass): a pixel at an edge in both pictures is passed by; a
          // picture, a text or a colour not drawn again differs inside its shapes as well
          const x = (i / 4) % w;
          const y = Math.floor(i / 4 / w);
          const edge = (d: Uint8ClampedArray) => {
            for (let k = 0; k < 4; k++) {
              let lo = 255;
              let hi = 0;
              for (let dy = -1; dy <= 1; dy++)
                for (let dx = -1; dx <= 1; dx++) {
                  const nx = Math.min(w - 1, Math.max(0, x + dx));
                  const ny = Math.min(h - 1, Math.max(0, y + dy));
                  const v = d[(ny * w + nx) * 4 + k]!;
                  lo = Math.min(lo, v);
                  hi = Math.max(hi, v);
                }
              if (hi - lo > EDGE) return true;
            }
            return false;
          };
          const inside = off <= EDGE_OFF && edge(part) && edge(whole);
          if (inside) continue;
          box[0] = Math.min(box[0]!, x);
          box[1] = Math.min(box[1]!, y);
          box[2] = Math.max(box[2]!, x);
          box[3] = Math.max(box[3]!, y);
          most = Math.max(most, off);
          pixels++;
        }
        if (pixels > STRAY) seen.wrong.push({ frame: seen.frames, pixels, most, at: box.join(',') });
      };
    },
    [SHADE, EDGE, EDGE_OFF, STRAY],
  );
}

async function checked(game: WebGame): Promise<Checked> {
  return game.page.evaluate(() => {
    const s = (window as any).__checked as Checked;
    (window as any).__checked = { frames: 0, changed: 0, wrong: [] };
    return s;
  });
}

/** Waits until the checker has compared `n` more frames. */
async function compared(game: WebGame, n: number): Promise<void> {
  const at = (await game.page.evaluate(() => (window as any).__checked.frames as number)) + n;
  await expect
    .poll(() => game.page.evaluate(() => (window as any).__checked.frames as number), { timeout: 60_000, interval: 50 })
    .toBeGreaterThanOrEqual(at);
}

/** Runs one change of the fixture in the page (by name), then lets a few frames be drawn. */
async function change(game: WebGame, name: string): Promise<void> {
  await game.page.evaluate((name) => (window as any).__fixture.changes[name](), name);
  await compared(game, 3);
}

describe.skipIf(!chromium)('the 2D frame drawn again only where it changed', () => {
  let game: WebGame;

  beforeAll(async () => {
    game = await openWebGame(chromium!, { viewport: { width: 432, height: 768 }, deviceScaleFactor: 1 });
    await opened(game.page, 'Start', 60_000);
    await watch(game);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it('draws the home screen as it is, frame after frame', async () => {
    await compared(game, 30);
    const c = await checked(game);
    expect(c.wrong).toEqual([]);
  });

  it('shows every kind of change in the next frame exactly as a whole frame shows it', async () => {
    const { page } = game;
    // a small panel over the home screen with one node of each kind the changes touch
    await page.evaluate(() => {
      const { engine } = (window as any).kivDebug;
      const { Engine, Sprite, Label, Image, ColorFilter, Rectangle } = engine;
      const panel = new Sprite();
      panel.name = 'changesPanel';
      panel.zOrder = 100000;
      // where nothing of the home screen moves: a change of its own is all that draws it again
      panel.pos(130, 190);
      Engine.stage.addChild(panel);
      const back = new Sprite();
      back.graphics.rect(0, 0, 300, 260, 'rgba(20,30,60,0.8)', '#ffffff', 3);
      panel.addChild(back);
      const label = new Label('Level 12');
      label.fontSize = 30;
      label.color = '#ffffff';
      label.stroke = 3;
      label.strokeColor = '#2050c0';
      label.pos(20, 10);
      panel.addChild(label);
      const tag = new Image('Game/UI/img_role_tag.png');
      tag.pos(200, 20);
      panel.addChild(tag);
      const bar = new Image('Game/UI/img_lv_progress.png');
      bar.pos(10, 70);
      const mask = new Sprite();
      mask.size(40, 26);
      bar.mask = mask;
      panel.addChild(bar);
      const pie = new Sprite();
      const sector = pie.graphics.pie(60, 170, 40, 0, 90, '#ffcc00');
      panel.addChild(pie);
      const a = new Sprite();
      a.graphics.rect(150, 130, 60, 60, '#ff0000');
      const b = new Sprite();
      b.graphics.rect(180, 160, 60, 60, '#00ff00');
      panel.addChild(a);
      panel.addChild(b);
      // a thick square frame drawn after the text (over it): a redrawn text must leave the
      // frame's corners as sharp as a whole frame draws them
      const frame = new Sprite();
      frame.graphics.rect(6, 2, 150, 48, null, '#30d0ff', 14);
      let late: any = null;
      (window as any).__fixture = {
        panel,
        changes: {
          'frame added over a text': () => panel.addChildAt(frame, 2),
          'text changed': () => (label.text = 'Level 13 of 40'),
          'colour changed': () => (label.color = '#ffee00'),
          'stroke changed': () => ((label.stroke = 6), (label.strokeColor = '#c02020')),
          'node moved': () => tag.pos(230.5, 35.25),
          'node scaled and turned': () => ((tag.scaleX = 1.3), (tag.rotation = 15)),
          'node hidden': () => (tag.visible = false),
          'node shown': () => (tag.visible = true),
          'node faded': () => (label.alpha = 0.4),
          'node tinted': () => (tag.filters = [new ColorFilter(255, 80, 80, 1)]),
          'parent moved': () => panel.pos(134, 196),
          'bar grows': () => (mask.width = 180.6),
          'bar shrinks': () => (mask.width = 12),
          'sector turned': () => (sector.endAngle = 250),
          'child added': () => {
            late = new Image('Game/UI/btn_return.png');
            late.pos(230, 180);
            panel.addChild(late);
          },
          'picture loaded late': () => {
            // a picture the renderer has not asked for yet: drawn once it arrives (decoded by
            // the page first, as a picture decoded in the middle of a frame splits its raster
            // into passes whose edges come out a shade otherwise)
            const p = new Image('Game/UI/img_energy_bg.png');
            p.pos(260, 10);
            p.size(20, 150);
            panel.addChild(p);
          },
          'child removed': () => late?.removeSelf(),
          'children reordered': () => panel.setChildIndex(a, panel.numChildren - 1),
          'z order changed': () => (b.zOrder = 5),
          'node deactivated': () => (pie.active = false),
          'tween running': () => Engine.tween.to(label, { x: 120, y: 40, alpha: 1 }, 300),
          'panel faded': () => (panel.alpha = 0.7),
          'panel hidden': () => (panel.visible = false),
          'panel back': () => (panel.visible = true),
          'panel destroyed': () => panel.destroy(),
          // over half the canvas changes at once (confetti): the frame is drawn whole from its
          // items, pieces within a rectangle mask's clip among them
          'confetti over most of the canvas': () => {
            // alone on the stage: what the home screen holds (a grey or cached node) is drawn by the walk
            const home = [...Engine.stage.children].filter((c: any) => c.visible);
            for (const c of home) c.visible = false;
            (window as any).__fixture.home = home;
            const clip = new Sprite();
            clip.pos(40, 120);
            clip.mask = new Sprite();
            clip.mask.size(300, 500);
            clip.zOrder = 100000;
            Engine.stage.addChild(clip);
            // scrolled, and clipped by a round mask
            const scroller = new Sprite();
            scroller.pos(20, 300);
            scroller.scrollRect = new Rectangle(30, 40, 260, 300);
            scroller.zOrder = 100000;
            Engine.stage.addChild(scroller);
            const round = new Sprite();
            round.pos(100, 60);
            round.mask = new Sprite();
            round.mask.graphics.circle(150, 150, 140, '#ffffff');
            round.zOrder = 100000;
            Engine.stage.addChild(round);
            const onTop = new Sprite();
            onTop.zOrder = 100001;
            Engine.stage.addChild(onTop);
            const under = [onTop, clip, scroller, round];
            const pieces: any[] = [];
            for (let i = 0; i < 40; i++) {
              const p = new Image('Game/UI/img_role_tag.png');
              p.pos((i * 97) % 400, (i * 181) % 700);
              p.pivot(10, 10);
              p.rotation = i * 23;
              p[i % 2 ? 'skewX' : 'skewY'] = (i * 7) % 40;
              p.alpha = 0.5 + (i % 5) / 10;
              p.filters = [new ColorFilter((i * 53) % 256, (i * 97) % 256, (i * 31) % 256, 1)];
              // a tint's blend that draws as none
              if (i % 2) p.blendMode = 'null';
              under[i % 4]!.addChild(p);
              pieces.push(p);
            }
            (window as any).__fixture.pieces = pieces;
            (window as any).__fixture.groups = [clip, scroller, round];
          },
          'confetti moved': () => {
            for (const p of (window as any).__fixture.pieces) {
              p.pos(p.x + 37, (p.y + 211) % 760);
              p.rotation += 40;
              p.scaleY = 0.4;
            }
          },
          // a text that hides its overflow clips its children: one reaching out of it shows
          // only inside it, also when the frame is drawn only where the child moved (the
          // grouped pieces hidden meanwhile, as one of them there would have that drawn by the walk)
          'text with a child reaching out of its clip': () => {
            for (const g of (window as any).__fixture.groups) g.visible = false;
            const t = new Label('Clipped');
            t.fontSize = 28;
            t.color = '#ffffff';
            t.overflow = 'hidden';
            t.align = 'center';
            t.size(120, 40);
            t.pos(40, 880);
            t.zOrder = 100002;
            const child = new Image('Game/UI/img_role_tag.png');
            child.pos(100, -20);
            child.size(96, 80);
            t.addChild(child);
            Engine.stage.addChild(t);
            (window as any).__fixture.clipped = t;
          },
          'the clipped child moved': () => (window as any).__fixture.clipped.getChildAt(0).pos(110, -10),
          // the text wholly off the canvas, its child reaching in, in a frame drawn whole
          'confetti moved past a clipped text off the canvas': () => {
            for (const g of (window as any).__fixture.groups) g.visible = true;
            (window as any).__fixture.clipped.pos(-130, 300);
            for (const p of (window as any).__fixture.pieces) p.pos(p.x - 23, (p.y + 97) % 760);
          },
          // pieces across each edge of the canvas and wholly past it; the groups' pieces faded
          // otherwise than what was drawn before each group's clip. On top, after the groups:
          // faded (the first drawn), whole, faded under a mask of its own, then faded again
          'confetti over the canvas edges, faded by group': () => {
            const at = [
              [-80, 500],
              [60, 200],
              [570, 400],
              [300, 100],
              [200, 700],
              [-6, 600],
              [200, 1018],
              [680, 300],
              [250, -90],
              [300, -8],
            ];
            (window as any).__fixture.pieces.forEach((p: any, i: number) => {
              p.alpha = i % 4 === 2 ? 1 : 0.5;
              if (i % 4 !== 0) return;
              const k = i / 4;
              p.pos(at[k]![0], at[k]![1]);
              if (k === 2) p.alpha = 1;
              if (k === 3) {
                p.mask = new Sprite();
                p.mask.size(30, 24);
              }
            });
          },
          'confetti gone': () => {
            (window as any).__fixture.clipped.destroy();
            for (const p of (window as any).__fixture.pieces) p.parent?.destroy();
            for (const c of (window as any).__fixture.home) c.visible = true;
          },
        },
      };
    });
    await compared(game, 5);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'canvas-changes-panel.png') });
    expect((await checked(game)).wrong).toEqual([]);
    await page.evaluate(async () => {
      const img = new (window as any).Image();
      img.src = 'Game/UI/img_energy_bg.png';
      await img.decode();
    });
    const names = await page.evaluate(() => Object.keys((window as any).__fixture.changes));
    const results: Record<string, Checked> = {};
    for (const name of names) {
      await change(game, name);
      if (name === 'tween running') await compared(game, 20);
      if (name === 'picture loaded late') await compared(game, 20);
      results[name] = await checked(game);
    }
    for (const [name, c] of Object.entries(results)) {
      expect({ name, wrong: c.wrong }).toEqual({ name, wrong: [] });
      expect({ name, drawn: c.changed > 0 }).toEqual({ name, drawn: true });
    }
  }, 120_000);

  it('draws a run over the 3D road as it is, frame after frame, for 200 frames', async () => {
    const { page } = game;
    await tapStage(page, 288, 700);
    await expect.poll(() => shownScenes(page), { timeout: 15_000, interval: 200 }).toContain('Levels');
    await checked(game);
    await compared(game, 200);
    const c = await checked(game);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'canvas-changes-run.png') });
    expect(c.wrong).toEqual([]);
    // the run's HUD changes (the bar, her tag) but most of the canvas is left as it was
    const under = await page.evaluate(() => (window as any).kivDebug.web.renderer.scenes3DDrawn);
    expect(under).toContain('MainScene');
  }, 120_000);
});
