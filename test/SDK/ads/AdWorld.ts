import { vi } from 'vitest';
import { PlatformBase } from '../../../src/SDK/adapters/PlatformBase.js';
import { PlatformFlags } from '../../../src/SDK/adapters/PlatformFlags.js';
import { AdvertFrame, type AdvertFrameOptions } from '../../../src/SDK/ads/AdvertFrame.js';
import { SdkManager } from '../../../src/SDK/SdkManager.js';
import { FakeAdObject } from '../../support/fakes/FakeMiniGameHost.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';
import { TestDriver } from '../../support/TestDriver.js';

export type Host = keyof typeof PlatformFlags;

/** A host ad object whose load never answers (a hung host). */
export class HungAdObject extends FakeAdObject {
  override load() {
    return new Promise<void>(() => {});
  }
}

/** An engine on the test clock with a base adapter standing for `host`, and SDK log lines kept. */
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
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  SdkManager.initSdkRoot();
  return { d, sdk, lines, said: (part: string) => lines.some((l) => l.includes(part)) };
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
