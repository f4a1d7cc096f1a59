import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkUser } from '../../../../src/SDK/ads/SdkUser.js';
import { SdkCache } from '../../../../src/SDK/core/SdkCache.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { adWorld } from '../../ads/AdWorld.js';
import { takeConsole } from '../../../support/TestConsole.js';
import { SdkVideoAd } from '../../../../src/SDK/ads/SdkVideoAd.js';

afterEach(() => vi.restoreAllMocks());

const at = (h: number, m = 0) => new Date(2027, 0, 4, h, m).getTime();

function world(hour = 9.5, seed?: number) {
  const w = adWorld('wx', { seed });
  w.d.setWallTime(at(Math.floor(hour), Math.round((hour % 1) * 60)));
  SdkManager._isShenhe = false;
  SdkManager.strengthenMode = 2;
  return w;
}

describe('probabilistic ad button', () => {
  it('an ad user in strengthen mode at 9:30 is granted once per tag until reset; a grant is stored', () => {
    world(9.5);
    SdkManager.createAdProbabilisticBtn('continue', null);
    expect(SdkManager.getAdProbabilisticBtnState('continue')).toBe(true);
    expect(SdkManager.getAdProbabilisticBtnState('continue')).toBe(false);
    SdkManager.resetAdProbabilisticBtn('continue');
    expect(SdkManager.getAdProbabilisticBtnState('continue')).toBe(true);
    expect(SdkCache.getItem('adProbabilisticBtn', 0)).toBe(2);
    // creating a registered tag again keeps its state
    SdkManager.createAdProbabilisticBtn('continue', null);
    expect(SdkManager.getAdProbabilisticBtnState('continue')).toBe(false);
    SdkManager.removeAdProbabilisticBtn('continue');
    expect(SdkManager.getAdProbabilisticBtnState('continue')).toBe(false);
  });

  it.each([
    ['20:15, default window', 20.25, [9, 19], false],
    ['19:59, default window', 19.98, [9, 19], true],
    ['1:00, window 22 to 2', 1, [22, 2], true],
    ['12:00, window 22 to 2', 12, [22, 2], false],
  ])('hours: %s', (_n, hour, time, granted) => {
    world(hour);
    SdkManager.adProbabilisticBtn = { probability: 1, count: 5, time };
    SdkManager.createAdProbabilisticBtn('t', null);
    expect(SdkManager.getAdProbabilisticBtnState('t')).toBe(granted);
  });

  it('five grants across tags end the grants for good, also after a restart', async () => {
    const { d } = world();
    for (let i = 0; i < 6; i++) SdkManager.createAdProbabilisticBtn('b' + i, null);
    const answers = Array.from({ length: 6 }, (_, i) => SdkManager.getAdProbabilisticBtnState('b' + i));
    expect(answers).toEqual([true, true, true, true, true, false]);
    await d.advance(100);
    const stored = SdkCache.storage().getItem('$sdk$_def');
    expect(stored).toContain('"adProbabilisticBtn":5');
    world();
    SdkCache.storage().setItem('$sdk$_def', stored!);
    SdkManager.createAdProbabilisticBtn('new', null);
    expect(SdkManager.getAdProbabilisticBtnState('new')).toBe(false);
  });

  it('probability 4 grants about one ask in four over seeded draws; 0 never', () => {
    world(10, 7);
    SdkManager.adProbabilisticBtn = { probability: 4, count: 1e9, time: [0, 23] };
    let granted = 0;
    for (let i = 0; i < 4000; i++) {
      SdkManager.createAdProbabilisticBtn('x', null);
      if (SdkManager.getAdProbabilisticBtnState('x')) granted++;
      SdkManager.resetAdProbabilisticBtn('x');
    }
    expect(granted).toBeGreaterThan(850);
    expect(granted).toBeLessThan(1150);
    SdkManager.adProbabilisticBtn = { probability: 0, count: 1e9, time: [0, 23] };
    expect(SdkManager.getAdProbabilisticBtnState('x')).toBe(false);
  });

  it('the gates: review mode or strengthen off refuse silently; a player who is not an ad user with adControlsShow false is logged', () => {
    const { said } = world();
    SdkManager.createAdProbabilisticBtn('t', null);
    SdkManager._isShenhe = true;
    expect(SdkManager.getAdProbabilisticBtnState('t')).toBe(false);
    SdkManager._isShenhe = false;
    SdkManager.strengthenMode = 0;
    expect(SdkManager.getAdProbabilisticBtnState('t')).toBe(false);
    expect(said('非广告用户')).toBe(false);
    SdkManager.strengthenMode = 2;
    SdkManager.adControlsShow = false;
    vi.spyOn(SdkUser, 'isPromoteUser').mockReturnValue(false);
    expect(SdkManager.getAdProbabilisticBtnState('t')).toBe(false);
    expect(said('非广告用户, adControlsShow:  false')).toBe(true);
  });

  it('an empty or missing tag is refused with the console error; the show-video entry plays a video on a grant', () => {
    world();
    SdkManager.createAdProbabilisticBtn('', null);
    SdkManager.createAdProbabilisticBtn(undefined, null);
    expect(takeConsole(/^adProbabilisticBtn tag错误: /, 'error')).toHaveLength(2);
    const video = vi.spyOn(SdkVideoAd, 'showOwnVideo').mockImplementation(() => true);
    SdkManager.createAdProbabilisticBtn('v', null);
    expect([
      SdkManager.getAdProbabilisticBtnShowVideoState('v'),
      SdkManager.getAdProbabilisticBtnShowVideoState('v'),
    ]).toEqual([true, false]);
    expect(video).toHaveBeenCalledTimes(1);
  });
});
