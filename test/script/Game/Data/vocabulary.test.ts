import { describe, expect, it } from 'vitest';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { GameEvent } from '../../../../src/script/Game/Data/GameEvent.js';
import { GameSceneName } from '../../../../src/script/Game/Data/GameSceneName.js';
import { GameRes, GameResCutIn, GameResInit } from '../../../../src/script/Game/Data/GameRes.js';

const statics = (c: object) => Object.getOwnPropertyNames(c).filter((k) => !['length', 'name', 'prototype'].includes(k));

describe('game vocabulary', () => {
  it('events: 33 of the game on the framework three, each its own text but one', () => {
    const own = statics(GameEvent);
    expect(own).toHaveLength(33);
    for (const k of [...own, 'redDotHint', 'openScene', 'openSceneAniAfter']) {
      expect((GameEvent as any)[k]).toBe(k === 'D3_2DScore' ? 'D3to2DScore' : k);
    }
  });

  it('scene names carry the framework names and their own texts', () => {
    expect(GameSceneName.Start).toBe('Start');
    expect(GameSceneName.DialogHint).toBe('DialogHint');
    for (const k of statics(GameSceneName)) expect((GameSceneName as any)[k]).toBe(k);
    expect(statics(GameSceneName)).toHaveLength(22);
  });

  it('text enumerations hold the texts the data files use', () => {
    expect(Object.values(GameEnum.ItemPathWay)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(Object.values(GameEnum.Part)).toEqual(['1', '2', '3']);
    expect(Object.values(GameEnum.BubbleAni)).toEqual(['idle01', 'idle02', 'idle03']);
    expect([GameEnum.ItemType.SkinTry, GameEnum.ResType.Stamina, GameEnum.Colour.rainbow, GameEnum.MoveForwardArgs.rightBubble]).toEqual([999, 103, 4, 3]);
  });

  it('resource lists: 92 entries in eleven kinds, and every key the game builds at run time', () => {
    expect(Object.keys(GameRes)).toEqual(['Views', 'Prefab2D', 'Scene3D', 'Prefab3D', 'Json', 'Mesh3D', 'Material', 'Texture', 'Pic2D', 'Skeleton', 'EffectTex2D']);
    const sizes = Object.values(GameRes).map((k) => Object.keys(k).length);
    expect(sizes).toEqual([26, 0, 4, 36, 14, 0, 12, 0, 0, 0, 0]);
    const P = GameRes.Prefab3D as Record<string, unknown>;
    const M = GameRes.Material as Record<string, { lock?: boolean }>;
    for (let c = 1; c <= 4; c++) {
      expect(M['dress0' + c]).toBeDefined();
      expect(M['hair0' + c]).toBeDefined();
      expect(P['effect_change0' + c]).toBeDefined();
    }
    for (let c = 1; c <= 3; c++) expect([P['paopao0' + c], P['ZhangaiBian_0' + c], M['bubble0' + c]].every(Boolean)).toBe(true);
    expect(Object.values(M).every((m) => m.lock === true)).toBe(true);
    expect(GameRes.Views.DiamondSingleObj.url).toBe('Base/DiamondObj');
    expect([GameRes.Material.dress04.url, GameRes.Material.hair04.url]).toEqual([GameRes.Material.dress04.url, GameRes.Material.dress04.url]);
    expect(GameRes.Material.endlessRoad.url).toMatch(/\/hair03b 2$/);
    expect(GameRes.Prefab3D.marginC.url).toMatch(/\/scene_1$/);
    expect(GameResCutIn.Skin.Scene3D.SkinScene.url).toBe(GameRes.Scene3D.Skin.url);
    expect(GameResInit.Image.ImgArr.url).toEqual(['Init/Preload/img_LOGO.png', 'Init/img_bg_2x.png']);
    expect(GameResInit.Skeleton.load.lock).toBe(true);
  });
});
