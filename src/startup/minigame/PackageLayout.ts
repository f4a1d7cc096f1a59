/**
 * Where the game's files lie in the mini-game package. The main package holds what boots to the
 * loading screen; the rest sits in the three sub-packages the loading screen asks for. "Game/"
 * and "Game3D/" are sub-package roots at the game's own addresses; "res/" takes the data tables
 * and the scene files, which keep their addresses in the game and are read under "res/".
 */
export const SUB_PACKAGE_FOLDERS = {
  Game3D: ['Game3D/'],
  res: ['GameData/', 'Views/'],
  Game: ['Game/'],
} as const satisfies Record<string, readonly string[]>;

export type SubPackageName = keyof typeof SUB_PACKAGE_FOLDERS;

/** Folders the sub-package "res" holds under its own root ("res/GameData/Level.json"). */
export const RES_ROOT = 'res/';

/** Files of those folders that the boot reads before the sub-packages load: they stay in the main package. */
export const BOOT_FILES = ['Views/Base/Init.json', 'Views/Base/PreLoad.json'] as const;

/** Asset folders the package leaves out: the native runtime's sounds, the web page's icon. */
export const LEFT_OUT = ['Game/SoundWav/', 'favicon.png', 'game.json'] as const;

/** The sub-package a game address lies in, or null for the main package. */
export function subPackageOf(address: string): SubPackageName | null {
  const a = address.replace(/^\/+/, '');
  if ((BOOT_FILES as readonly string[]).includes(a)) return null;
  for (const [name, folders] of Object.entries(SUB_PACKAGE_FOLDERS) as Array<[SubPackageName, readonly string[]]>)
    if (folders.some((f) => a.startsWith(f))) return name;
  return null;
}

/** The package path of a game address: under "res/" for the folders that sub-package holds. */
export function packagePathOf(address: string): string {
  const a = address.replace(/^\/+/, '');
  return subPackageOf(a) === 'res' ? RES_ROOT + a : a;
}
