/*
 * Starts the whole bundle on a fake Kuaishou host launched from an ad campaign and follows three
 * things that overlap: the launch videos, the opening of the game and the SDK login. The test
 * closes each video by hand, so it decides when the next one starts and when the login may go.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/index.js';
import { startBundle } from '../../../src/startup/bundle.js';
import { addQoviAd } from '../../../src/sdkConfig/ad/QoviAdRecord.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import type { TestDriver } from '../../support/TestDriver.js';
import type { LocalBackend } from '../../support/backend/LocalBackend.js';
import { FIXTURES } from '../../framework/scene/world.js';
import { installHost } from '../../support/fakes/FakeMiniGameHost.js';
import { KsSdkHost } from '../../support/fakes/hosts/KsSdkHost.js';
import { hostSuite, stepUntil } from '../../support/fakes/hosts/SdkOnHost.js';
import { allowSdkStartLines } from '../../support/SdkLines.js';

let backend: LocalBackend;
let d: TestDriver;
hostSuite((b, drv) => {
  backend = b;
  d = drv;
});

describe('a Kuaishou ad-campaign launch', () => {
  it('plays its launch videos while the game code starts; the game opens meanwhile, the SDK logs in after the last', async () => {
    Engine.assets = new FsAssetSource(FIXTURES);
    // The record and the launch options must be in place before startBundle, since the first video
    // is already showing when that call returns.
    addQoviAd('kuaishou', { awardid: ['ks-v1'] });
    const host = installHost(new KsSdkHost(), { canvas: false }) as KsSdkHost;
    host.launchOptions = { from: 'dsp', query: { launchVideo: '2' } };
    allowSdkStartLines();
    await startBundle();
    const [ad] = host.adsMade('createRewardedVideoAd');
    expect(ad!.shows).toBe(1);
    // the game does not wait: its first scene opens while the video plays
    expect(await stepUntil(d, () => Engine.loader.sceneRoot.numChildren > 0, 5000)).toBe(true);
    expect(host.callNames()).not.toContain('login');
    ad!.closeWith({ isEnded: true });
    await d.frames(2);
    expect(ad!.shows).toBe(2);
    // A video closed early ends the wait just as a full view does; the login follows, and it is
    // made once.
    ad!.closeWith({ isEnded: false });
    expect(await stepUntil(d, () => backend.on('/mini/three/getOpenId').length > 0, 10000)).toBe(true);
    expect(host.callNames().filter((n) => n === 'login')).toHaveLength(1);
  });
});
