import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GameRes } from '../../../../src/script/Game/Data/GameRes.js';

export const ASSETS = fileURLToPath(new URL('../../../../assets', import.meta.url));

/** The "RECORDS" of a shipped data file, read fresh from disk. */
export function shipped(file: string): any[] {
  return JSON.parse(readFileSync(join(ASSETS, 'GameData', file + '.json'), 'utf8')).RECORDS;
}

/** Hands every data file of the resource list to its entry, as the preloader does. */
export function preloadShippedJson(): void {
  for (const item of Object.values(GameRes.Json)) item.dataArr = item.instance = shipped(item.url as string);
}
