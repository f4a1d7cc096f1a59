import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/index.js';
import { KivPlatform } from '../../src/framework/services/KivPlatform.js';
import { hostOfFrameworkType, type HostName } from '../../src/hosts/HostKinds.js';
import { installMiniGameLayer } from '../../src/hosts/MiniGameLayer.js';
import { SdkStartup } from '../../src/SDK/core/SdkStartup.js';
import { TestDriver } from '../support/TestDriver.js';
import {
  FakeMiniGameHost,
  installHost,
  uninstallHosts,
  type HostName as FakeName,
} from '../support/fakes/FakeMiniGameHost.js';

afterEach(() => uninstallHosts());

describe('the framework and the SDK name one host', () => {
  // each row: the host objects an entry finds, its user agent, and the host both sides must see
  it.each<[string, FakeName[], string, HostName | null]>([
    ['OPPO', ['wx', 'qg'], 'node', 'oppo'],
    ['vivo', ['wx', 'qg'], 'Mozilla/5.0 VVGame/1.0', 'vivo'],
    ['Douyin', ['wx', 'tt'], 'node', 'tt'],
    // the framework names no host of its own here: the SDK's detection alone decides
    ['WeChat', ['wx'], 'node', null],
    ['Huawei', ['wx', 'qg', 'hbs'], 'node', null],
  ])('%s', (_what, objects, ua, shared) => {
    new TestDriver();
    Engine.facts.userAgent = ua;
    for (const n of objects) installHost(new FakeMiniGameHost(n));
    installMiniGameLayer('wx');
    new KivPlatform.InitBase(KivPlatform.EmType.TwoTwoThree);
    expect(hostOfFrameworkType(KivPlatform.type)).toBe(shared);
    if (shared) expect(SdkStartup.detectHost()).toBe(shared);
  });
});
