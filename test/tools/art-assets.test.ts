/*
 * Checks the pictures on disk against the data that names them. `pictureUses` walks the JSON and
 * `.sk` files under the assets folder once, and the first two tests share its map from address to
 * uses. `sizeOf` then reads each picture's header, so existence, format and dimensions are tested
 * without decoding pixels. The last test takes its addresses from the item table instead.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readImageSize } from '../../src/engine/loader/ImageHeader.js';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

interface Use {
  file: string;
  grid?: number[];
  sheet?: string;
}

function dataFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) dataFiles(p, out);
    else if (/\.(json|sk)$/i.test(name)) out.push(p);
  }
  return out;
}

/** Our own picture addresses (the SDK's and absolute ones are someone else's). */
function isOurPicture(s: string): boolean {
  // Needs a folder and a name with a single dot: `UI/a.png` passes, `a.png` and `UI/a.b.png` do
  // not.
  return /^[^:]+\/[^/.]+\.(png|jpg)$/i.test(s) && !s.startsWith('/') && !s.startsWith('sdkRes/');
}

/** Every picture address in the data files, with how nodes use it. */
function pictureUses(): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  const add = (addr: string, use: Use) => {
    const list = uses.get(addr) ?? [];
    list.push(use);
    uses.set(addr, list);
  };
  const visit = (v: unknown, file: string): void => {
    if (typeof v === 'string') {
      if (isOurPicture(v)) add(v, { file });
      return;
    }
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) return v.forEach((x) => visit(x, file));
    const props = (v as { properties?: Record<string, unknown> }).properties;
    // A skin gets this entry with its grid and sheet, and a second plain one when the walk below
    // reaches the same string.
    if (props && typeof props.skin === 'string' && isOurPicture(props.skin)) {
      const grid =
        typeof props.sizeGrid === 'string' && props.sizeGrid ? props.sizeGrid.split(',').map(Number) : undefined;
      const sheet = typeof props.sheet === 'string' && props.sheet ? props.sheet : undefined;
      add(props.skin, { file, grid, sheet });
    }
    for (const x of Object.values(v)) visit(x, file);
  };
  for (const f of dataFiles(ASSETS)) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(f, 'utf8'));
    } catch {
      // A file that does not parse as JSON adds no addresses and does not stop the walk.
      continue;
    }
    visit(data, relative(ASSETS, f));
  }
  return uses;
}

/**
 * Null covers both a missing file and one whose header gives no size.
 */
function sizeOf(addr: string): { width: number; height: number; png: boolean } | null {
  const file = join(ASSETS, addr);
  if (!existsSync(file)) return null;
  const bytes = new Uint8Array(readFileSync(file));
  const size = readImageSize(bytes);
  // 0x89 is the first byte of the PNG signature; a sized picture without it counts as JPEG in the
  // first test.
  return size ? { ...size, png: bytes[0] === 0x89 } : null;
}

describe('generated art', () => {
  const uses = pictureUses();

  it('has a real picture for every address the scenes, skeletons and tables name', () => {
    // Without this, an empty map would let the loop below pass having checked nothing.
    expect(uses.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const [addr, list] of uses) {
      const size = sizeOf(addr);
      if (!size) missing.push(`${addr} (named in ${list[0]!.file})`);
      else {
        expect(size.png, `${addr} is a ${size.png ? 'PNG' : 'JPEG'}`).toBe(/\.png$/i.test(addr));
        expect(size.width * size.height, addr).toBeGreaterThan(0);
      }
    }
    expect(missing, 'run node tools/gen-art.mjs').toEqual([]);
  });

  it('leaves room inside nine-slice borders and splits font strips into whole cells', () => {
    const faults: string[] = [];
    for (const [addr, list] of uses) {
      const size = sizeOf(addr);
      if (!size) continue;
      for (const use of list) {
        // Grids with fewer than four numbers, or with 1 as the fifth, are not measured.
        if (use.grid && use.grid.length >= 4 && use.grid[4] !== 1) {
          const [top = 0, right = 0, bottom = 0, left = 0] = use.grid;
          // At least one pixel must remain between the borders: left 20 and right 20 fail on a
          // width of 40 and pass on 41.
          if (left + right >= size.width || top + bottom >= size.height) {
            faults.push(
              `${addr} ${size.width}x${size.height} is too small for the grid ${use.grid.join(',')} in ${use.file}`,
            );
          }
        }
        if (use.sheet) {
          const rows = use.sheet.split(' ').filter(Boolean);
          // Rows are separated by spaces and counted in code points, the longest setting the
          // columns: `01234 567` gives 5 columns and 2 rows, so 100x40 splits evenly and 102x40
          // does not.
          const cols = Math.max(...rows.map((r) => [...r].length));
          if (size.width % cols || size.height % rows.length)
            faults.push(`${addr} does not split into ${cols}x${rows.length} cells`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('has a wardrobe icon for every skin of the item table', () => {
    const rows = (
      JSON.parse(readFileSync(join(ASSETS, 'GameData', 'Item1.json'), 'utf8')) as {
        RECORDS: { type: number; name: string }[];
      }
    ).RECORDS;
    // `Number` also accepts a type stored as the string "2".
    const skins = rows.filter((r) => Number(r.type) === 2);
    expect(skins.length).toBeGreaterThan(0);
    const missing = skins.map((r) => `Game/UI/SkinIcon/${r.name}.png`).filter((a) => !sizeOf(a));
    expect(missing).toEqual([]);
  });
});
