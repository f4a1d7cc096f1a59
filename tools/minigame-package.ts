import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { build, type Plugin } from 'vite';
import { filesUnder, minifyDataFiles } from '../vite.config.js';
import { AD_CONFIG_SCRIPTS, ENGINE_LIBS } from '../src/startup/entry/LibraryList.js';
import { LEFT_OUT, RES_ROOT, SUB_PACKAGE_FOLDERS, subPackageOf } from '../src/startup/minigame/PackageLayout.js';

/** The package's build settings. */
export const PACKAGE_SETTINGS = {
  /** The host tool's app id of the game; empty as shipped (the tool then opens it as a test project). */
  appId: '',
  projectName: 'colour-runner',
  /** The hosts' published limits: the main package, and the main package with every sub-package. */
  mainPackageMaxBytes: 4 * 1024 * 1024,
  totalMaxBytes: 30 * 1024 * 1024,
};

/**
 * The language level of the package's scripts: classes keep their own fields (lowered, every
 * field of every object made would be a property definition call, a cost in the frame), which
 * the hosts' script engines have from iOS 14.5 and Android's Chrome 74 on.
 */
export const PACKAGE_TARGET = 'es2022';

const ROOT = join(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'assets');
const MINIGAME = 'src/startup/minigame/';

/** A script of the package: where it goes, what it is built from, and the name a library records. */
interface PackageScript {
  file: string;
  entry: string;
  library?: string;
}

/** The package's scripts, in the order the entry loads them; the game code last. */
export const PACKAGE_SCRIPTS: readonly PackageScript[] = [
  { file: 'game.js', entry: MINIGAME + 'PackageEntry.ts' },
  { file: 'weapp-adapter.js', entry: MINIGAME + 'WeappAdapter.ts' },
  { file: 'libs/kiv-minigame-wx.js', entry: MINIGAME + 'EngineWxAdapter.ts' },
  { file: 'index.js', entry: MINIGAME + 'PackageLibraryList.ts' },
  ...ENGINE_LIBS.map((lib) => ({
    file: lib,
    entry: MINIGAME + 'EngineLibrary.ts',
    library: lib.replace(/^libs\/|\.js$/g, ''),
  })),
  ...AD_CONFIG_SCRIPTS.map((s) => ({ file: s + '.js', entry: 'src/' + s + '.ts' })),
  { file: 'sdkConfig/SdkAdConfigData.js', entry: 'src/sdkConfig/SdkAdConfigScript.ts' },
];

export const GAME_CODE_SCRIPT: PackageScript = { file: 'js/bundle.js', entry: MINIGAME + 'PackageBundle.ts' };

/**
 * What the package's game code is built from in place of the web's: the scene files as a list
 * of names (the web's file glob would load each file on its own), and the SDK settings from the
 * global their script published.
 */
export function packageSources(): Plugin {
  const sceneList = join(ROOT, 'src', 'startup', 'SceneFileList.ts');
  const settings = join(ROOT, 'src', 'sdkConfig', 'SdkAdConfigValues.ts');
  return {
    name: 'minigame-sources',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]!;
      if (path === sceneList) {
        const files = [...filesUnder(join(ASSETS, 'Views'))]
          .filter((f) => f.endsWith('.json'))
          .map((f) => '/' + relative(ROOT, f).replace(/\\/g, '/'))
          .sort();
        return `export const sceneFiles = ${JSON.stringify(files)};`;
      }
      return null;
    },
    async resolveId(source, importer) {
      if (!importer || !source.endsWith('SdkAdConfigValues.js')) return null;
      const r = await this.resolve(source, importer, { skipSelf: true });
      return r?.id === settings ? join(ROOT, 'src', 'sdkConfig', 'SdkAdConfigFromGlobal.ts') : null;
    },
  };
}

/**
 * three.js makes a page element where it is given no canvas or image of a host (its default
 * canvas, its image loader): in the package that fails loudly instead of reaching for a page
 * the hosts do not have.
 */
export function threeWithoutPage(): Plugin {
  const page = "return document.createElementNS( 'http://www.w3.org/1999/xhtml', name );";
  return {
    name: 'three-without-page',
    transform(code, id) {
      if (!id.split('?')[0]!.replace(/\\/g, '/').endsWith('/node_modules/three/src/utils.js')) return null;
      if (!code.includes(page)) throw new Error('three.js: its utils.js no longer makes page elements as expected');
      return code.replace(
        page,
        "throw new Error( 'three.js: no page on a mini-game host; ' + name + ' is not made here' );",
      );
    },
  };
}

/**
 * The engine's page canvases and images (the web's default where no host hands its own) in the
 * package: a call fails loudly, naming the host, instead of reaching for a page it does not have.
 */
export function noPageCanvases(): Plugin {
  const block = /export const pageCanvases: CanvasFactory = \{[\s\S]*?\n\};/;
  return {
    name: 'no-page-canvases',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0]!.replace(/\\/g, '/').endsWith('/src/engine/render/CanvasFactory.ts')) return null;
      if (!block.test(code)) throw new Error('CanvasFactory.ts no longer defines pageCanvases as expected');
      const fail = (what: string) =>
        `() => { throw new Error('no page on a mini-game host: the host makes ${what}'); }`;
      return code.replace(
        block,
        `export const pageCanvases: CanvasFactory = { canvas: ${fail('canvases')}, image: ${fail('images')} };`,
      );
    },
  };
}

/** Builds one script as the hosts run it: one CommonJS file, no dynamic imports, nothing split off. */
export async function buildScript(s: PackageScript, outDir: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    publicDir: false,
    logLevel: 'warn',
    plugins,
    define: s.library ? { __KIV_LIBRARY__: JSON.stringify(s.library) } : {},
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: PACKAGE_TARGET,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4096,
      lib: { entry: join(ROOT, s.entry), formats: ['cjs'], fileName: () => s.file },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
}

/** The asset folders copied into the package at their places: the main package, or a sub-package root. */
export function copyPackageAssets(outDir: string): void {
  for (const f of filesUnder(ASSETS)) {
    const rel = relative(ASSETS, f).replace(/\\/g, '/');
    if (LEFT_OUT.some((l) => rel === l || rel.startsWith(l))) continue;
    const to = join(outDir, subPackageOf(rel) === 'res' ? RES_ROOT + rel : rel);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(f, to);
  }
}

/** The host's project files: "game.json" as the assets hold it, the tool's project file, each sub-package's entry. */
export function writeHostFiles(outDir: string): void {
  const game = JSON.parse(readFileSync(join(ASSETS, 'game.json'), 'utf8'));
  writeFileSync(join(outDir, 'game.json'), JSON.stringify(game, null, 2) + '\n');
  const project = {
    description: 'The colour-runner mini-game package.',
    compileType: 'game',
    appid: PACKAGE_SETTINGS.appId,
    projectname: PACKAGE_SETTINGS.projectName,
    // the scripts are built for the hosts already
    setting: { es6: false, enhance: false, postcss: false, minified: false, urlCheck: true },
  };
  writeFileSync(join(outDir, 'project.config.json'), JSON.stringify(project, null, 2) + '\n');
  for (const { root } of game.subpackages as Array<{ root: string }>) {
    const entry = join(outDir, root, 'game.js');
    if (existsSync(entry)) continue;
    const body =
      root === 'Game/'
        ? '// The host runs this when the sub-package has loaded.\nrequire("./main.js");\n'
        : '// The host runs this when the sub-package has loaded; its files are read by the game code.\n';
    mkdirSync(dirname(entry), { recursive: true });
    writeFileSync(entry, body);
  }
}

/** Bytes of the package: the main package, each sub-package, the whole. */
export interface PackageSizes {
  main: number;
  subPackages: Record<string, number>;
  total: number;
}

export function measurePackage(outDir: string): PackageSizes {
  const roots = Object.keys(SUB_PACKAGE_FOLDERS).map((n) => (n === 'res' ? RES_ROOT : n + '/'));
  const sizes: PackageSizes = { main: 0, subPackages: {}, total: 0 };
  for (const f of filesUnder(outDir)) {
    const rel = relative(outDir, f).replace(/\\/g, '/');
    const n = statSync(f).size;
    sizes.total += n;
    const root = roots.find((r) => rel.startsWith(r));
    if (root) sizes.subPackages[root.slice(0, -1)] = (sizes.subPackages[root.slice(0, -1)] ?? 0) + n;
    else sizes.main += n;
  }
  return sizes;
}

const mb = (n: number) => (n / 1024 / 1024).toFixed(2);

/** Throws when the package is over a host's limit; the build then fails. */
export function checkSizes(s: PackageSizes, limits = PACKAGE_SETTINGS): void {
  const over: string[] = [];
  if (s.main > limits.mainPackageMaxBytes)
    over.push(`the main package is ${mb(s.main)} MB, over ${mb(limits.mainPackageMaxBytes)} MB`);
  if (s.total > limits.totalMaxBytes)
    over.push(`the package is ${mb(s.total)} MB, over ${mb(limits.totalMaxBytes)} MB`);
  if (over.length) throw new Error('mini-game package too big: ' + over.join('; '));
}

/** Everything of the package but the game code: the small scripts, the assets, the host files; then the sizes, checked. */
export function miniGamePackage(): Plugin {
  let outDir = '';
  return {
    name: 'minigame-package',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    async closeBundle() {
      for (const s of PACKAGE_SCRIPTS) await buildScript(s, outDir);
      copyPackageAssets(outDir);
      writeHostFiles(outDir);
      minifyDataFiles(outDir);
      const sizes = measurePackage(outDir);
      const subs = Object.entries(sizes.subPackages)
        .map(([n, b]) => `${n} ${mb(b)} MB`)
        .join(', ');
      console.log(`mini-game package: main ${mb(sizes.main)} MB, ${subs}; total ${mb(sizes.total)} MB`);
      checkSizes(sizes);
    },
  };
}

/** Empties the package folder before a build (it holds only what the build writes). */
export function cleanPackage(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}
