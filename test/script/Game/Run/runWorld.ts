/*
 * Builds a 3D game world for tests and gives them helpers to lay a road, place objects on it and
 * record events. runWorld has to finish first, because plainRoad and put work on the shared
 * Role.ins and MainScene.ins objects and on prefabs it has loaded. plainRoad then makes a scene
 * the runner's current one, and put adds to that scene's roadParent, so it needs such a scene. The
 * returned driver advances time and input, while results are read from the shared objects.
 */
import { Engine, Sprite3D, Vector3, type Node } from '../../../../src/engine/index.js';
import { TestDriver } from '../../../support/TestDriver.js';
import { FsAssetSource } from '../../../support/FsAssetSource.js';
import { KivEvent } from '../../../../src/framework/services/KivEvent.js';
import { KivControl } from '../../../../src/framework/services/KivControl.js';
import { KivCurrency } from '../../../../src/framework/presentation/KivCurrency.js';
import { GameRes } from '../../../../src/script/Game/Data/GameRes.js';
import { GameData } from '../../../../src/script/Game/Data/GameData.js';
import { GameEnum } from '../../../../src/script/Game/Data/GameEnum.js';
import { Control3D } from '../../../../src/script/Game/Run/Control3D.js';
import { MainScene } from '../../../../src/script/Game/Run/MainScene.js';
import { EndLessScene } from '../../../../src/script/Game/Run/EndLessScene.js';
import { Role } from '../../../../src/script/Game/Run/Role.js';
import { StateControl } from '../../../../src/script/Game/Run/StateControl.js';
import { prefab3D, type RoadRow } from '../../../../src/script/Game/Run/SceneBase.js';
import type { RunView } from '../../../support/Autopilot.js';

/**
 * The keys match the GameRes groups walked in runWorld; a group added there needs its suffix here,
 * or its paths end in "undefined".
 */
const EXT: Record<string, string> = { Prefab3D: '.prefab3d.json', Material: '.mat.json', Scene3D: '.scene3d.json' };

/** A fresh engine with every 3D resource and data table of the game loaded and the 3D world built. */
export async function runWorld(o: { level?: number; seed?: number } = {}): Promise<TestDriver> {
  const d = new TestDriver({ assets: new FsAssetSource(), seed: o.seed ?? 12345 } as any);
  // Counts open loads: raised before each request and lowered in its callback, so the wait below
  // ends when every resource and table has answered.
  let pending = 0;
  for (const kind of ['Material', 'Prefab3D', 'Scene3D']) {
    for (const item of Object.values((GameRes as any)[kind]) as any[]) {
      pending++;
      Engine.loader.load(item.url + EXT[kind], (r: unknown) => {
        item.instance = r;
        pending--;
      });
    }
  }
  for (const item of Object.values(GameRes.Json) as any[]) {
    pending++;
    Engine.loader.load(`GameData/${item.url}.json`, (r: any) => {
      item.dataArr = r?.RECORDS;
      pending--;
    });
  }
  await d.until(() => pending === 0, 5000);
  new KivCurrency.Init();
  new GameData.Init();
  // Set before Control3D.Init so the world is built with the level already in place. A level of 0
  // counts as not given.
  if (o.level) KivControl.Game.level = o.level;
  new Control3D.Init();
  return d;
}

/** Records every notification of the given events, in order. */
export function listen(names: string[]): Array<[string, unknown[]]> {
  const log: Array<[string, unknown[]]> = [];
  const owner = {};
  // The returned array is live and keeps growing as events fire, so tests can wait on its length.
  for (const n of names) KivEvent.register(n, owner, (...a: unknown[]) => log.push([n, a]));
  return log;
}

/** A common road of plain pieces only, shown behind the home screen. */
export function plainRoad(pieces = 30): void {
  Control3D.hideAll();
  const s = MainScene.ins;
  s.scene.active = true;
  // The spread copies the table row, so setting the colour does not change the shared road data.
  const row = (id: number) => ({ ...(GameData.Road.getObjByID(id) as any), color: '0' }) as RoadRow;
  s.roadDataArr = [row(888), ...Array.from({ length: pieces }, () => row(1))];
  s.showbase();
  // The opening row 888 is not counted: 30 pieces give 31 rows and a total of 1200.
  s.mileageTotal = 40 * pieces;
  Role.ins.changeScene(s.scene);
  Role.ins.setState(GameEnum.RoleState.Ready);
}

/** Puts a clone of a road prefab on the current road at (x, z); bubbles get a colour. */
export function put(key: string, x: number, z: number, colorIndex?: number): Sprite3D {
  // Cloned so that the loaded prefab stays as it is for the next call.
  const c = prefab3D(key)!.clone();
  Role.ins.scene.getChildByName('roadParent')!.addChild(c);
  c.transform.position = new Vector3(x, 0, z);
  if (colorIndex !== undefined) (c as any).colorIndex = colorIndex;
  return c;
}

/**
 * Functions rather than values, so each call reads the present state.
 */
export const view: RunView = {
  role: () => Role.ins.role,
  colour: () => Role.ins.colorIndex,
  speed: () => StateControl.MoveForward.ins.speed,
  roadParent: (): Node => Role.ins.scene.getChildByName('roadParent')!,
};

export { Control3D, MainScene, EndLessScene, Role, StateControl, GameData, GameEnum, GameRes };
