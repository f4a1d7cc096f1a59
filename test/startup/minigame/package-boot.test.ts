/*
 * Builds the mini-game package once, runs it on a fake WeChat host and waits for the Start scene.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { buildPackage, PackageRun } from '../../support/MiniGamePackage.js';
import { WxSdkHost } from '../../support/fakes/hosts/WxSdkHost.js';
import { allowSdkStartLines } from '../../support/SdkLines.js';

let pkg: Awaited<ReturnType<typeof buildPackage>>;
beforeAll(async () => {
  pkg = await buildPackage();
});
// If the build failed, pkg was never set, and the optional call keeps that first error the one
// reported.
afterAll(() => pkg?.dispose());

describe('the package on a WeChat host', () => {
  it('boots to Start', async () => {
    allowSdkStartLines();
    const d = new TestDriver();
    const run = new PackageRun(d, new WxSdkHost(), pkg.dir, new Map());
    await run.start();
    const ok = await run.until(() => run.debug?.shownScenes?.().includes('Start'), 60_000);
    // Written before the check, so a failed boot leaves these figures too.
    process.stderr.write(
      JSON.stringify([d.now, run.debug?.shownScenes?.(), run.world.refused, run.world.reads.length]) + '\n',
    );
    expect(ok).toBe(true);
  });
});
