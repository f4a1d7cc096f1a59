import { vi } from 'vitest';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { PlatformFlags } from '../../../src/SDK/adapters/PlatformFlags.js';
import { AdvertFrame, type AdvertFrameOptions } from '../../../src/SDK/ads/AdvertFrame.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { FakeAdObject } from '../../support/fakes/FakeMiniGameHost.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { TestDriver } from '../../support/TestDriver.js';
import { allowConsoleErrors, consoleErrors, consoleLines } from '../../support/TestConsole.js';
import { NO_SPOT_CONFIG } from '../../support/SdkLines.js';

export type Host = keyof typeof PlatformFlags;

/** A host ad object whose load never answers (a hung host). */
export class HungAdObject extends FakeAdObject {
  override load() {
    return new Promise<void>(() => {});
  }
}

/** An engine on the test clock with a base adapter standing for `host`, its SDK log on. */
export function adWorld(host: Host = 'wx', o: { assets?: boolean; screen?: [number, number]; seed?: number } = {}) {
  const d = new TestDriver({
    ...(o.assets ? { assets: new FsAssetSource() } : {}),
    ...(o.seed !== undefined ? { seed: o.seed } : {}),
  });
  const sdk = new PlatformBase();
  sdk.ptName = host;
  if (o.screen) {
    const [w, h] = o.screen;
    vi.spyOn(sdk, 'getSystemInfoSync').mockReturnValue({ screenWidth: w, screenHeight: h } as never);
    SdkManager._sysInfo = { screenWidth: w, screenHeight: h };
  }
  SdkManager.sdk = sdk;
  SdkManager._curPtId = PlatformFlags[host];
  SdkManager._logDebug = true;
  SdkManager.initSdkRoot();
  // no online record: a player whose videos change their type has no interstitial configuration
  allowConsoleErrors(NO_SPOT_CONFIG);
  // a line the test looks for is one it checks: an error found so is expected
  const said = (part: string) => consoleLines('log').some((l) => l.includes(part)) || consoleErrors(part).length > 0;
  return { d, sdk, said };
}

/** A frame over fake host ad objects; `made` lists every object its factory made, in order. */
export function fakeFrame(
  id: string,
  opt: AdvertFrameOptions,
  make: (p: Record<string, unknown>) => FakeAdObject | null = (p) => new FakeAdObject(String(opt.name), p),
) {
  const made: FakeAdObject[] = [];
  const frame = new AdvertFrame(
    (p) => {
      const ad = make(p);
      if (ad) made.push(ad);
      return ad;
    },
    id,
    opt,
  );
  return { frame, made };
}
