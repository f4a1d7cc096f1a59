/*
 * Checks that imports in src/ follow the layer order, and that the checker itself can tell right
 * from wrong. The first test runs layerViolations over the real sources. The second feeds it small
 * made-up files, one at a time, each with the single reason it must report or null for an allowed
 * import.
 */
import { describe, expect, it } from 'vitest';
import { layerViolations, readSources, SRC } from '../support/ImportGraph.js';

describe('imports point one way', () => {
  it('no file of src/ imports against engine <- hosts <- framework <- game, and the SDK stays beside them', () => {
    // The map goes from file path to source text, the same shape as the made-up one below.
    const found = layerViolations(readSources(SRC));
    // Each violation is turned into a line of text, so a failure lists file, import and reason at
    // once.
    expect(found.map((v) => `${v.file}: ${v.specifier} (${v.why})`)).toEqual([]);
  });

  // Each line: a file, its source, and the violation the check must report for it.
  it.each<[string, string, string | null]>([
    [
      'engine/a.ts',
      "import type { KivScene } from '../framework/scene/KivScene.js';",
      'engine may not import framework',
    ],
    ['hosts/a.ts', "type S = import('../framework/scene/KivScene.js').KivScene;", 'hosts may not import framework'],
    ['framework/a.ts', "export { Start } from '../script/Game/Views/Start.js';", 'framework may not import game'],
    ['framework/a.ts', "const m = () => import('../SDK/SdkManager.js');", 'framework may not import sdk'],
    [
      'framework/a.ts',
      "import { GameConfig } from '../startup/GameConfig.js';",
      'imports an entry; nothing but entries may',
    ],
    [
      'script/Game/a.ts',
      "import { startWebHost } from '../../hosts/web/WebHost.js';",
      'imports an entry; nothing but entries may',
    ],
    ['SDK/a.ts', "import { KivScene } from '../framework/scene/KivScene.js';", 'sdk may not import framework'],
    ['SDK/a.ts', "import { Levels } from '../script/Game/Views/Levels.js';", 'sdk may not import game'],
    ['sdkConfig/a.ts', "import { SdkManager } from '../SDK/SdkManager.js';", 'sdkConfig may not import sdk'],
    ['script/Game/a.ts', "const all = import.meta.glob('/src/SDK/**/*.ts');", 'game may not import sdk'],
    [
      'script/Game/a.ts',
      "const m = (n: string) => import('./' + n + '.js');",
      'an import of a computed name cannot be checked',
    ],
    ['framework/a.ts', "import * as THREE from 'three';", 'three.js is used only by the renderer'],
    ['other/a.ts', '', 'the file is in no layer'],
    // allowed forms
    [
      'SDK/a.ts',
      "import { SdkAdConfigData } from '../sdkConfig/SdkAdConfigData.js';\nimport { hostGlobals } from '../hosts/types.js';",
      null,
    ],
    [
      'script/Game/a.ts',
      "import { KivScene } from '../../framework/scene/KivScene.js';\nimport { qoviSdk } from '../../hosts/QoviSdkGlobal.js';",
      null,
    ],
    [
      'startup/a.ts',
      "import { Start } from '../script/Game/Views/Start.js';\nimport { SdkManager } from '../SDK/SdkManager.js';",
      null,
    ],
    ['hosts/web/main.ts', "import { startBundle } from '../../startup/bundle.js';", null],
    ['engine/render/a.ts', "import * as THREE from 'three';", null],
    [
      'engine/a.ts',
      "// import { KivScene } from '../framework/scene/KivScene.js';\nconst s = \"from '../framework/x.js'\";",
      null,
    ],
  ])('%s: %s', (file, source, why) => {
    // The path alone places a file in its layer, and the imported file need not be in the map. For
    // 'engine/a.ts', '../framework/scene/KivScene.js' leads to framework, which engine may not
    // import. Type imports, re-exports, dynamic imports and globs count as well, while an import
    // inside a comment or a string does not.
    const found = layerViolations(new Map([[file, source]]));
    // The whole list is compared, so a second violation for the same file fails the case too.
    expect(found.map((v) => v.why)).toEqual(why ? [why] : []);
  });
});
