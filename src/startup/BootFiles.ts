import { Engine, collectPictures, isSceneFile } from '../engine/index.js';
import { KivPreLoad } from '../framework/scene/KivPreLoad.js';
import { KivScene } from '../framework/scene/KivScene.js';
import { GameRes } from '../script/Game/Data/GameRes.js';

/**
 * The files the start-up reads once the logo's wait is over, in the order it reads them: the
 * loading screen's scene file, everything the loading screen preloads, then Start's scene file.
 * A host's file source may fetch them while the logo shows.
 */
export function bootFiles(): string[] {
  const scene = (name: string) => Engine.loader.keyOf(KivScene.urlOf(name));
  const Names = KivScene.NameBase;
  const files = [scene(Names.PreLoad), ...KivPreLoad.addressesOf(GameRes), scene(Names.Start)];
  return [...new Set(files)];
}

/**
 * The pictures the loading screen and Start show first (theirs, and those of the home screen's
 * counters, buttons and skill cards), read from their scene files through the loader, which keeps the files for when
 * those scenes open.
 */
export function bootPictures(done: (pictures: string[]) => void): void {
  const Names = KivScene.NameBase;
  const V = GameRes.Views;
  const files = [
    Engine.loader.keyOf(KivScene.urlOf(Names.PreLoad)),
    Engine.loader.keyOf(KivScene.urlOf(Names.Start)),
    ...[V.DiamondObj, V.StaminaObj, V.GameManagerBtnObj, V.RedDotObj, V.SkillUpgradeObj, V.SkillUpgradeRenderObj].map(
      (v) => KivPreLoad.addressOf('Views', v.url as string),
    ),
  ];
  Engine.loader.load(
    files,
    (jsons: unknown) => {
      const all = Array.isArray(jsons) ? jsons : [];
      done([...new Set(all.flatMap((j) => (isSceneFile(j) ? collectPictures(j) : [])))]);
    },
    null,
    'json',
  );
}
