/*
 * Runs the web build with its backend hosts refusing connections, a picture and a sound answered
 * 404, and another sound answered with bytes that are no sound. The hosts are swapped at build
 * time by a Vite plugin, the files at request time by Playwright routes. Listeners set up in
 * beforeLoad collect console lines, dialogs and unhandled rejections while the one case visits the
 * home screen and two more scenes, and the lists are judged at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  closed,
  findChromium,
  gameFrames,
  opened,
  openWebGame,
  pictureReady,
  SCREENSHOT_DIR,
  tapNode,
  type WebGame,
} from './WebGame.js';

const chromium = findChromium();

/** A picture of the home screen and the music, which the server answers 404 for. */
const MISSING_PICTURE = 'Game/UI/img_home_btn_wujin.png';
const MISSING_SOUND = 'Game/Sound/audio_bgm.mp3';
/** The button sound, answered with bytes that do not decode. */
const BROKEN_SOUND = 'Game/Sound/audio_chick.mp3';
/** An origin on this machine whose port was open a moment ago and refuses every connection now. */
async function refusingOrigin(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  // Waiting for the close matters: before it is done the port could still accept a connection
  // instead of refusing it.
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/** Builds the SDK's settings with these values in place of the shipped ones. */
function sdkSettings(values: Record<string, unknown>): Plugin {
  const set = JSON.stringify(values);
  return {
    name: 'case-sdk-settings',
    transform(code, id) {
      // Backslashes are turned round first so that a Windows path matches too. Returning null
      // leaves every other module as it is.
      if (!id.replace(/\\/g, '/').endsWith('/src/sdkConfig/SdkAdConfigData.ts')) return null;
      // Appended to the module's own code, the assignments run after the shipped values are set
      // and can reach `shipped` without an export. Keys that are not in `values` keep what they
      // had.
      return `${code}\nObject.assign(shipped, ${set});\nObject.assign(SdkAdConfigData, ${set});\n`;
    },
  };
}

describe.skipIf(!chromium)('failures the game expects on the web build', () => {
  let game: WebGame & { outDir: string };
  const dialogs: string[] = [];
  const lines: string[] = [];
  let origin: string;

  beforeAll(async () => {
    origin = await refusingOrigin();
    game = await openWebGame(chromium!, {
      viewport: { width: 432, height: 768 },
      plugins: [sdkSettings({ apiHost: origin, logHost: origin, nativeApiHost: origin, appEventsHost: origin })],
      beforeLoad: async (page) => {
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          // Once a dialog listener is registered, Playwright no longer closes dialogs by itself,
          // and an open one would block the page.
          void d.dismiss();
        });
        page.on('console', (m) => lines.push(m.text()));
        await page.route(`**/${MISSING_PICTURE}*`, (r) => r.fulfill({ status: 404, body: 'not found' }));
        // Status 200 lets the request itself succeed, so that the failure comes at decoding and
        // not at loading as for the 404 sound.
        await page.route(`**/${BROKEN_SOUND}*`, (r) => r.fulfill({ status: 200, body: 'not a sound' }));
        await page.route(`**/${MISSING_SOUND}*`, (r) => r.fulfill({ status: 404, body: 'not found' }));
        // An init script runs before the page's own scripts, so rejections during the boot are
        // caught as well.
        await page.addInitScript(() => {
          const seen: string[] = ((window as any).unhandledSeen = []);
          window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason?.message ?? e.reason)));
        });
      },
    });
  }, 180_000);

  afterAll(async () => {
    await game?.close();
  });

  it('refused backend roles, a missing picture and sounds that do not play end in console lines, never in an alert', async () => {
    const { page } = game;
    // the build holds the case's settings
    const code = readdirSync(join(game.outDir, 'js')).map((f) => readFileSync(join(game.outDir, 'js', f), 'utf8'));
    // Finding the refusing origin in the built scripts proves that the plugin matched its module.
    // Otherwise the case could pass with the shipped hosts still in place.
    expect(code.some((c) => c.includes(origin))).toBe(true);
    await opened(page, 'Start', 90_000);
    await pictureReady(game);
    await page.screenshot({ path: join(SCREENSHOT_DIR, 'expected-failures-home.png') });
    // taps sound the button (and open the page's audio output); the screens show more pictures
    for (const [button, scene, close] of [
      ['btnLuckyWheel', 'LuckyWheel', 'LuckyWheel/btnLater'],
      ['btnCheckIn', 'CheckIn', 'CheckIn/CloseBtnObj'],
    ] as const) {
      await tapNode(page, button);
      await opened(page, scene);
      await pictureReady(game);
      await tapNode(page, close);
      await closed(page, scene);
    }
    // The lists hold only what has happened so far, so late failures get 300 more frames to reach
    // them.
    await gameFrames(page, 300);
    for (const file of [MISSING_PICTURE, MISSING_SOUND, BROKEN_SOUND])
      expect(
        lines.some((l) => l.includes(file)),
        file,
      ).toBe(true);
    expect(await page.evaluate(() => (window as any).unhandledSeen)).toEqual([]);
    expect(dialogs).toEqual([]);
  }, 180_000);
});
