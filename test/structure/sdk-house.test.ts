/*
 * Holds the SDK sources to three rules: who may import the facade SdkManager, how large an import
 * cycle may grow, and that host numbers are written by name. The first group applies the checks to
 * the real sources and expects nothing found. The second gives the same checks small made-up
 * files, so an empty result above cannot come from a check that finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { bareHostNumbers, facadeImports, importCycles, readSources, sdkFiles, SRC } from '../support/ImportGraph.js';

/** The largest group of SDK files that may import one another round. */
const MAX_CYCLE = 5;

describe('the SDK keeps its house', () => {
  // Read once while the tests are collected and shared by the three below, which only look at it.
  const sdk = sdkFiles(readSources(SRC));

  it('no file of the core, the ad road, the adapters or the state imports the facade', () => {
    expect(facadeImports(sdk).map((v) => `${v.file}: ${v.specifier}`)).toEqual([]);
  });

  it(`no import cycle of src/SDK spans more than ${MAX_CYCLE} files`, () => {
    // A group of exactly MAX_CYCLE files still passes; six would be reported.
    const big = importCycles(sdk).filter((g) => g.length > MAX_CYCLE);
    expect(big.map((g) => `${g.length} files: ${g.join(' ')}`)).toEqual([]);
  });

  it('no host number written out where PlatformFlags or PtType name it', () => {
    expect(bareHostNumbers(sdk).map((v) => `${v.file}: ${v.specifier} (${v.why})`)).toEqual([]);
  });
});

describe('the checks find what they look for', () => {
  // The importing file's folder decides: the same import of SdkManager is reported from SDK/core
  // and allowed from SDK/res/sdk.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a core file importing the facade',
      { 'SDK/core/a.ts': "import { SdkManager } from '../SdkManager.js';" },
      ['SDK/core/a.ts'],
    ],
    [
      'a type import of it counts too',
      { 'SDK/ads/a.ts': "import type { SdkManager } from '../SdkManager.js';" },
      ['SDK/ads/a.ts'],
    ],
    ['a debug panel may use it', { 'SDK/res/sdk/a.ts': "import { SdkManager } from '../../SdkManager.js';" }, []],
    ['a state module reading another', { 'SDK/state/a.ts': "import { SdkFlags } from './SdkFlags.js';" }, []],
  ])('facade imports: %s', (_what, files, want) => {
    expect(facadeImports(new Map(Object.entries(files))).map((v) => v.file)).toEqual(want);
  });

  // A group holds files that reach one another. In the first case d imports a, but nothing leads
  // back to d, so it is left out. In the second, c, d and e make one group of three, although c
  // and e also import each other directly.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'three files round, through a type import',
      {
        'SDK/a.ts': "import { b } from './b.js';",
        'SDK/b.ts': "import { c } from './c.js';",
        'SDK/c.ts': "import type { A } from './a.js';",
        'SDK/d.ts': "import { a } from './a.js';",
      },
      [['SDK/a.ts', 'SDK/b.ts', 'SDK/c.ts']],
    ],
    [
      'two separate pairs, largest first, then by name',
      {
        'SDK/a.ts': "import { b } from './b.js';",
        'SDK/b.ts': "import { a } from './a.js';",
        'SDK/c.ts': "import { d } from './d.js';\nimport { e } from './e.js';",
        'SDK/d.ts': "import { e } from './e.js';",
        'SDK/e.ts': "import { c } from './c.js';",
      },
      [
        ['SDK/c.ts', 'SDK/d.ts', 'SDK/e.ts'],
        ['SDK/a.ts', 'SDK/b.ts'],
      ],
    ],
    ['a chain is no cycle', { 'SDK/a.ts': "import { b } from './b.js';", 'SDK/b.ts': '' }, []],
  ])('cycles: %s', (_what, files, want) => {
    // Order counts here, both of the groups and of the names within each.
    expect(importCycles(new Map(Object.entries(files)))).toEqual(want);
  });

  // The number is how many findings are due. A sum such as 64 + 128 in one call is one finding,
  // and 0 is not reported because it stands for no host yet.
  it.each<[string, string, number]>([
    ['a bit as a number', 'if (SdkManager.isPlatform(64)) go();', 1],
    ['bits added as numbers', 'const shell = onHost(64 + 128);', 1],
    ["an adapter's kind compared", 'if (sdk.ptType !== 1) return true;', 1],
    ["an adapter's kind set", 'class A extends PlatformBase { override ptType = 2; }', 1],
    ['the current bit compared', 'if (SdkManager._curPtId === 16) go();', 1],
    ['names', 'onHost(PlatformFlags.ios, PlatformFlags.android); if (sdk.ptType !== PtType.miniGame) go();', 0],
    ['no host yet', 'SdkHost.flag = 0; x._curPtId = 0;', 0],
    ['a number in a comment or a text', "// isPlatform(64)\nconst s = 'ptType !== 1';", 0],
  ])('host numbers: %s', (_what, source, count) => {
    expect(bareHostNumbers(new Map([['SDK/a.ts', source]]))).toHaveLength(count);
  });
});
