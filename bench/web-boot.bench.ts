import { test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, openWebGame, SCREENSHOT_DIR } from '../test/browser/WebGame.js';

const BOOTS = 5;
const VIEWPORT = { width: 432, height: 768 };

/** Moments of one boot, in ms from navigation. */
interface BootTimes {
  /** The logo is on the stage. */
  logo: number;
  /** The logo's wait is over: the loading screen is asked for. */
  waitEnd: number;
  loadingShown: number;
  startAsked: number;
  /** Start is on the stage, drawn. */
  startShown: number;
  /** Start has faded in whole, and every picture drawn has arrived. */
  startDrawn: number;
}

/**
 * Marks the boot's moments from inside the page: the debug handle is caught as the page sets it,
 * the scene opener and the frame are watched from then on.
 */
function watchBoot(): void {
  const w = window as any;
  const marks: Record<string, number> = {};
  w.__boot = marks;
  let handle: any;
  Object.defineProperty(window, 'kivDebug', {
    configurable: true,
    get: () => handle,
    set(k: any) {
      handle = k;
      const open = k.KivScene.openScene;
      k.KivScene.openScene = function (name: string, ...rest: unknown[]) {
        if (name === 'PreLoad') marks.waitEnd ??= performance.now();
        if (name === 'Start') marks.startAsked ??= performance.now();
        return open.call(this, name, ...rest);
      };
      // the cache keeps each picture with whether it has arrived
      const pending = () =>
        [...(k.web.renderer.images as any)._images.values()].some((e: any) => !(e.loaded || e.img?.complete));
      const hasInit = (n: any): boolean => n.name === 'Init' || (n.children ?? []).some(hasInit);
      // after the renderer, so a moment is the end of the frame that first shows it
      k.Engine.observers.add({
        afterFrame() {
          const now = performance.now();
          const shown: string[] = k.shownScenes();
          if (marks.logo === undefined && hasInit(k.Engine.stage)) marks.logo = now;
          if (marks.loadingShown === undefined && shown.includes('PreLoad')) marks.loadingShown = now;
          if (marks.startShown === undefined && shown.includes('Start')) marks.startShown = now;
          const start = k.KivScene.sceneControl.get('Start');
          if (marks.startShown !== undefined && marks.startDrawn === undefined && start?.alpha >= 1 && !pending())
            marks.startDrawn = now;
        },
      });
    },
  });
}

/** One first visit (a fresh browser context: nothing cached, nothing stored) from navigation to Start. */
async function bootOnce(browser: Browser, url: string): Promise<BootTimes> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await ctx.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(watchBoot);
    await page.goto(url);
    const h = await page.waitForFunction(
      () => {
        const m = (window as any).__boot;
        return m?.startDrawn !== undefined && m.logo !== undefined ? m : false;
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    return (await h.jsonValue()) as BootTimes;
  } finally {
    await ctx.close();
  }
}

/** The boots' phases as bars, one row a boot, shown and photographed in the same browser. */
async function timelinePicture(browser: Browser, boots: BootTimes[]): Promise<string> {
  const phases: Array<[string, keyof BootTimes, keyof BootTimes, string]> = [
    ['to the loading screen', 'waitEnd', 'loadingShown', '#8fb8ff'],
    ['preloading', 'loadingShown', 'startAsked', '#ffc46b'],
    ['Start built and drawn', 'startAsked', 'startShown', '#7fd48a'],
    ['Start fading in, its pictures arriving', 'startShown', 'startDrawn', '#c9a0ff'],
  ];
  const scale = 1; // px per ms
  const rows = boots
    .map((b, i) => {
      const bars = phases
        .map(
          ([, from, to, colour]) =>
            `<div style="position:absolute;left:${(b[from] - b.waitEnd) * scale + 120}px;width:${Math.max(1, (b[to] - b[from]) * scale)}px;height:22px;background:${colour}"></div>`,
        )
        .join('');
      return `<div style="position:relative;height:30px">${bars}<span style="position:absolute;left:0">boot ${i + 1}: ${Math.round(b.startShown - b.waitEnd)} ms</span></div>`;
    })
    .join('');
  const legend = phases
    .map(([name, , , c]) => `<span style="background:${c};padding:2px 6px;margin-right:8px">${name}</span>`)
    .join('');
  const goal = `<div style="position:absolute;left:${120 + 400 * scale}px;top:0;bottom:0;border-left:2px dashed #d33"></div>`;
  const ctx = await browser.newContext({ viewport: { width: 820, height: 60 + 30 * boots.length + 60 } });
  try {
    const page = await ctx.newPage();
    await page.setContent(
      `<body style="font:14px sans-serif;margin:16px"><div>After the logo's wait (ms; dashed: 400 ms)</div>` +
        `<div style="position:relative;margin-top:8px">${goal}${rows}</div><div style="margin-top:10px">${legend}</div></body>`,
    );
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const file = join(SCREENSHOT_DIR, 'boot-timeline.png');
    await page.screenshot({ path: file });
    return file;
  } finally {
    await ctx.close();
  }
}

// Five first visits of the web build in headless chromium (432×768, pixel ratio 1): how long
// after the logo's 2500 ms wait Start is on the screen, and where that time goes.
test('bench web-boot', async () => {
  const chromium = findChromium();
  if (!chromium) {
    console.log('bench web-boot skipped: no chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
    return;
  }
  const game = await openWebGame(chromium, { viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    // the build's own page would play on beside the boots
    await game.page.close();
    const boots: BootTimes[] = [];
    for (let i = 0; i < BOOTS; i++) {
      const b = await bootOnce(game.browser, game.url);
      boots.push(b);
      const r = (n: number) => n.toFixed(0);
      console.log(
        `bench web-boot boot=${i + 1} after_logo_ms=${r(b.startShown - b.waitEnd)} logo_ms=${r(b.logo)} ` +
          `wait_end_ms=${r(b.waitEnd)} to_loading_ms=${r(b.loadingShown - b.waitEnd)} ` +
          `preload_ms=${r(b.startAsked - b.loadingShown)} start_draw_ms=${r(b.startShown - b.startAsked)} ` +
          `drawn_after_logo_ms=${r(b.startDrawn - b.waitEnd)}`,
      );
    }
    const after = boots.map((b) => Math.round(b.startShown - b.waitEnd));
    await timelinePicture(game.browser, boots);
    console.log(`bench web-boot after_logo_ms=${after.join(',')} max_ms=${Math.max(...after)} boots=${BOOTS}`);
  } finally {
    await game.close();
  }
}, 300_000);
