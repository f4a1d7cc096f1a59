/** Asset folders; each ends in a slash so a file name is appended directly. */
export namespace KivPath {
  export const KivEffects = 'Kiv/Effects/';
  export const KivUI = 'Kiv/UI/';
  export const Init = 'Init/';
  export const GameUI = 'Game/UI/';
  export const GameSound = 'Game/Sound/';
  export const GameData = 'GameData/';
  export const Skeleton = 'GameData/';
  export const Views = 'Views/';
  export const ViewsBase = 'Views/Base/';
  export const Scene3D = 'Game3D/Scene3D/';
  export const Prefab3D = 'Game3D/Prefab3D/';
}
