import { Engine } from '../engine/index.js';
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
