/*
 * Builds the mini-game package once and checks the result on disk: which files lie where, what
 * syntax the scripts use and how many bytes the parts take. All tests read the one package made in
 * beforeAll and leave it unchanged, so their order does not matter. It is disposed of after the
 * last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from 'rolldown/utils';
import { filesUnder } from '../../vite.config.js';
import {
  checkSizes,
  measurePackage,
  PACKAGE_SCRIPTS,
  PACKAGE_SETTINGS,
  type PackageSizes,
} from '../../tools/minigame-package.js';
import { AD_CONFIG_SCRIPTS, ENGINE_LIBS } from '../../src/startup/entry/LibraryList.js';
import { BOOT_FILES, RES_ROOT } from '../../src/startup/minigame/PackageLayout.js';
import { REPO_ASSETS } from '../support/FsAssetSource.js';
import { buildPackage } from '../support/MiniGamePackage.js';

let pkg: Awaited<ReturnType<typeof buildPackage>>;
beforeAll(async () => {
  pkg = await buildPackage();
});
// If the build failed, pkg is still undefined, and the optional call keeps the clean-up from
// adding a second error.
afterAll(() => pkg?.dispose());

/**
 * Reads pkg when called, so it works only once beforeAll has finished. Slashes are made uniform so
 * the paths compare alike on Windows.
 */
const rel = (f: string) => relative(pkg.dir, f).replace(/\\/g, '/');
const scripts = () => [...filesUnder(pkg.dir)].filter((f) => f.endsWith('.js'));

describe('the mini-game package', () => {
  it('holds at its root the entry, the library list, the host files and every script the entry loads', () => {
    const want = [
      'game.js',
      'index.js',
      'game.json',
      'project.config.json',
      'weapp-adapter.js',
      'libs/kiv-minigame-wx.js',
      ...ENGINE_LIBS,
      ...AD_CONFIG_SCRIPTS.map((s) => s + '.js'),
      'sdkConfig/SdkAdConfigData.js',
      'js/bundle.js',
      'Game/game.js',
      'Game/main.js',
      'Game3D/game.js',
      'res/game.js',
    ];
    // Filtering for the absent files makes a failure print their names instead of a bare false.
    expect(want.filter((f) => !existsSync(join(pkg.dir, f)))).toEqual([]);
    // The reverse check: a script added to PACKAGE_SCRIPTS has to be added to the list above as
    // well, or this fails.
    expect(PACKAGE_SCRIPTS.map((s) => s.file).filter((f) => !want.includes(f))).toEqual([]);
    // Both sides are parsed, so spacing may differ while the content may not.
    expect(JSON.parse(readFileSync(join(pkg.dir, 'game.json'), 'utf8'))).toEqual(
      JSON.parse(readFileSync(join(REPO_ASSETS, 'game.json'), 'utf8')),
    );
    const project = JSON.parse(readFileSync(join(pkg.dir, 'project.config.json'), 'utf8'));
    expect([project.compileType, project.appid]).toEqual(['game', PACKAGE_SETTINGS.appId]);
  });

  it('puts the data tables and the scene files under "res/" but the boot scenes in the main package', () => {
    const res = [...filesUnder(join(pkg.dir, RES_ROOT))].map(rel);
    expect(res).toContain('res/GameData/Level.json');
    expect(res).toContain('res/Views/Victory.json');
    // Boot files are checked both ways: present at the package's own root, and not duplicated
    // under the resource folder, where a second copy would count towards the total size.
    for (const f of BOOT_FILES) {
      expect(existsSync(join(pkg.dir, f))).toBe(true);
      expect(res).not.toContain(RES_ROOT + f);
    }
    expect(existsSync(join(pkg.dir, 'GameData'))).toBe(false);
    // the native runtime's sounds stay out
    expect(existsSync(join(pkg.dir, 'Game', 'SoundWav'))).toBe(false);
  });

  it('runs as the hosts run scripts: CommonJS, no module syntax, no code from text, nothing of a page', () => {
    const found: string[] = [];
    for (const f of scripts()) {
      const code = readFileSync(f, 'utf8');
      // The parser reports real module syntax, so the word import inside a string does no harm
      // here. The patterns below scan raw text instead, and a match in a string or a comment fails
      // the test too.
      const m = parseSync(rel(f), code).module;
      if (m.staticImports.length) found.push(`${rel(f)}: import statement`);
      if (m.staticExports.length) found.push(`${rel(f)}: export statement`);
      if (m.dynamicImports.length) found.push(`${rel(f)}: import()`);
      if (m.importMetas.length) found.push(`${rel(f)}: import.meta`);
      for (const [what, re] of [
        ['eval(', /\beval\s*\(/],
        ['new Function', /\bnew\s+Function\b/],
        ['window.', /\bwindow\s*\./],
        ['document.', /\bdocument\s*\./],
        ['a preload helper', /__vitePreload|modulepreload/],
      ] as const)
        if (re.test(code)) found.push(`${rel(f)}: ${what}`);
    }
    expect(found).toEqual([]);
  });

  it("fits the hosts' limits, and a package over one fails the build", () => {
    const s = measurePackage(pkg.dir);
    expect(s.main).toBeLessThanOrEqual(PACKAGE_SETTINGS.mainPackageMaxBytes);
    expect(s.total).toBeLessThanOrEqual(PACKAGE_SETTINGS.totalMaxBytes);
    expect(Object.keys(s.subPackages).sort()).toEqual(['Game', 'Game3D', 'res']);
    // Copies the measured sizes and changes one figure. The real sizes have just passed, so the
    // error must come from that figure: a limit itself is allowed, one byte more throws.
    const over = (o: Partial<PackageSizes>): PackageSizes => ({ ...s, ...o });
    expect(() => checkSizes(over({ main: PACKAGE_SETTINGS.mainPackageMaxBytes + 1 }))).toThrow(/main package/);
    // The message carries the limit in megabytes, so changing totalMaxBytes means changing this
    // text too.
    expect(() => checkSizes(over({ total: PACKAGE_SETTINGS.totalMaxBytes + 1 }))).toThrow(/over 30\.00 MB/);
  });
});
