// Draws the game's pictures: every ".png"/".jpg" address named by the scene files, skeleton
// files, data tables and 3D files under assets/, plus the pictures the code names by address.
// The drawing runs in Debian's chromium (Canvas 2D) through playwright-core: tools/art/kit.js
// holds the drawing helpers, words.js the words of the text pictures, pictures.js the pictures
// and recipes.js picks one per address, with name-pattern fallbacks for addresses no recipe
// names. Deterministic: the same recipes give the same files.
//
//   node tools/gen-art.mjs [--only <substring>] [--sheet /tmp/art-sheet.png [--cell 200] [--dark]]
//   node tools/gen-art.mjs --try Game/UI/btn_next.png,Game/UI/img_text_xiayiguan.png --sheet /tmp/try.png
//     (--try draws the given addresses into the sheet only, to see what a new name would get)
//
// Chromium is found by CHROMIUM_PATH, then /usr/bin/chromium, then `chromium` on PATH.
// Every PNG is then palette-quantised by Debian's pngquant (apt-get install pngquant; PNGQUANT
// names another binary): a third of the bytes or less, the same look, the same bytes every run.
import { readFileSync, writeFileSync, mkdirSync, existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { quantised as quantise } from './png-kit.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(HERE, '..', 'assets');
const PICTURE = /\.(png|jpg)$/i;

/** Pictures the code asks for by address, so no data file names them. */
const CODE_NAMED = [
  // the web page's icon (index.html)
  'favicon.png',
  'Init/Preload/img_LOGO.png',
  'Init/img_bg_2x.png',
  'Init/Logo/img_rectangle_14.png',
  'Init/Preload/img_bg_loading.jpg',
  'Kiv/UI/img_close2.png',
  'Kiv/UI/img_ad_text2.png',
  'Kiv/UI/img_corner_12.png',
  'Kiv/UI/img_icon_hand.png',
  'Kiv/UI/img_rectangle_mask_05.png',
  'Kiv/UI/img_rectangle_mask_06.png',
  'Kiv/UI/img_rectangle_mask_07.png',
  'Kiv/UI/img_rectangle_mask_09.png',
  ...[
    'aixin1',
    'aixin2',
    'aixin3',
    'hua1',
    'hua2',
    'hua3',
    'hua4',
    'star1',
    'star2',
    'star3',
    'star4',
    'star5',
    'star6',
    'star7',
    'star8',
    'star_black',
    'rhombus1',
    'rectangle1',
    'rectangle2',
    'rectangle3',
    'xuehua1',
    'yezi1',
    'yuanfaguang',
    'yuan1',
    'ui_square_guang1',
    'ui_square_guang2',
    'xiaoguanghuan',
    'guangquan2',
    'triangle1',
    'triangle2',
  ].map((n) => `Kiv/Effects/img_${n}.png`),
  ...['aixin2', 'star5', 'star8', 'yuanfaguang'].map((n) => `Kiv/Effects/3D/img_${n}.png`),
  ...[
    'icon_mainui_shengjiicon01',
    'icon_mainui_shengjiicon02',
    'icon_mainui_shengjiicon03',
    'img_btn_tab_1',
    'img_btn_tab_2',
    'img_home_btn_putong',
    'img_home_btn_wujin',
    'img_icon_common_ad_01',
    'img_icon_common_ad_02',
    'img_icon_money_01',
    'img_icon_money_01b',
    'img_icon_money_02',
    'img_icon_text_tilibuzu',
    'img_icon_text_xiacizaishuo',
    'img_icon_text_zhijielingqu',
    'img_icon_text_zuanshibuzu',
    'img_icon_tili_02',
    'img_icon_zuanshibig',
    'img_icon_zhuanpan_zailaiyici',
    'img_icon_wujin_big',
    'img_text_skill_01',
    'img_text_skill_02',
    'img_text_skill_03',
  ].map((n) => `Game/UI/${n}.png`),
  ...[1, 2, 3, 4, 5, 6, 7].map((d) => `Game/UI/img_icon_text_day${d}.png`),
];

/** The wardrobe shows "Game/UI/SkinIcon/<name>.png" for every skin of the item table. */
function skinIcons() {
  try {
    const rows = JSON.parse(readFileSync(join(ASSETS, 'GameData', 'Item1.json'), 'utf8')).RECORDS ?? [];
    return rows
      .filter((r) => Number(r.type) === 2 && r.name && r.name !== 'NaN')
      .map((r) => `Game/UI/SkinIcon/${r.name}.png`);
  } catch {
    return [];
  }
}

function walkFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) walkFiles(p, out);
    else if (/\.(json|sk)$/i.test(name)) out.push(p);
  }
  return out;
}

/** Addresses we draw: relative, ours (not the SDK's, but for the agreement buttons our settings panel shows), with a file name. */
function isOurs(addr) {
  if (!PICTURE.test(addr)) return false;
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(addr)) return false;
  if (addr.startsWith('sdkRes/') && !addr.startsWith('sdkRes/privacy/xy/')) return false;
  const base = addr.split('/').pop();
  return /^[^.]+\.(png|jpg)$/i.test(base);
}

/**
 * Every picture address in the data files, with the size nodes show it at: the largest
 * width × height seen, the nine-slice grid when a node stretches it so, a font sheet when a
 * number clip draws from it.
 */
function scan() {
  const found = new Map();
  const note = (addr, from) => {
    if (!found.has(addr)) found.set(addr, { from: new Set(), w: 0, h: 0, grid: null, sheet: null, sizes: new Set() });
    found.get(addr).from.add(from);
  };
  const visit = (v, from) => {
    if (typeof v === 'string') {
      if (isOurs(v)) note(v, from);
      return;
    }
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) return v.forEach((x) => visit(x, from));
    const props = v.properties && typeof v.properties === 'object' ? v.properties : v;
    const skin = typeof props.skin === 'string' ? props.skin : null;
    if (skin && isOurs(skin)) {
      note(skin, from);
      const e = found.get(skin);
      const w = Number(props.width),
        h = Number(props.height);
      const grid =
        typeof props.sizeGrid === 'string' && props.sizeGrid.trim() ? props.sizeGrid.split(',').map(Number) : null;
      if (grid) e.grid = e.grid ? e.grid.map((g, i) => Math.max(g || 0, grid[i] || 0)) : grid;
      if (w > 0 && h > 0) {
        e.sizes.add(`${w}x${h}`);
        if (w * h > e.w * e.h) Object.assign(e, { w, h });
      }
      if (typeof props.sheet === 'string' && props.sheet) e.sheet = props.sheet;
    }
    // a skeleton's frames are drawn at the skeleton's size
    if (v.format === 'kiv.skeleton/1' && v.animations && typeof v.animations === 'object') {
      const size = Array.isArray(v.size)
        ? { w: v.size[0], h: v.size[1] }
        : v.size
          ? { w: v.size.width, h: v.size.height }
          : null;
      for (const anim of Object.values(v.animations)) {
        for (const img of anim?.images ?? []) {
          if (typeof img !== 'string' || !isOurs(img)) continue;
          note(img, from);
          if (size && size.w > 0 && size.h > 0) Object.assign(found.get(img), { w: size.w, h: size.h, skeleton: true });
        }
      }
    }
    for (const x of Object.values(v)) visit(x, from);
  };
  for (const file of walkFiles(ASSETS)) {
    let data;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      continue;
    }
    visit(data, relative(ASSETS, file));
  }
  for (const addr of [...CODE_NAMED, ...skinIcons()]) note(addr, '(named by code)');
  return found;
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

/** Runs in the page: draws one picture and answers its bytes as a data URL. */
function paintInPage({ path, hint }) {
  const { recipeFor } = window.ArtRecipes;
  const r = recipeFor(path, hint);
  const design = r.design;
  let w = design.w,
    h = design.h,
    grid = null;
  if (!design.fixed) {
    if (hint.grid && !hint.single) {
      // stretched to several sizes: as small as the nine-slice borders allow
      const [t = 0, rt = 0, b = 0, l = 0] = hint.grid;
      grid = hint.grid;
      w = l + rt > 0 ? Math.max(48, l + rt + 24) : hint.w || w;
      h = t + b > 0 ? Math.max(48, t + b + 24) : hint.h || h;
    } else if (hint.w > 0 && hint.h > 0) {
      w = hint.w;
      h = hint.h;
      grid = hint.grid;
    }
  }
  const { c, g } = window.ArtKit.canvas(w, h);
  design.draw(g, c.width, c.height, { grid });
  // a ".jpg" address gets a JPEG too, kept when it is smaller than the quantised PNG
  const jpg = /\.jpg$/i.test(path) ? c.toDataURL('image/jpeg', 0.9) : null;
  return {
    url: c.toDataURL('image/png'),
    jpg,
    w: c.width,
    h: c.height,
    kind: r.kind,
    fallback: r.fallback,
    guessed: !!r.guessed,
  };
}

/** Runs in the page: a labelled grid of every picture over a checkerboard. */
async function sheetInPage({ items, cell, dark }) {
  const cols = Math.max(1, Math.min(8, Math.floor(1600 / cell))),
    pad = 6,
    label = 26;
  const rows = Math.ceil(items.length / cols);
  const c = document.createElement('canvas');
  c.width = cols * cell;
  c.height = rows * (cell + label);
  const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, c.width, c.height);
  for (let i = 0; i < items.length; i++) {
    const x = (i % cols) * cell,
      y = Math.floor(i / cols) * (cell + label);
    for (let yy = 0; yy < cell; yy += 10)
      for (let xx = 0; xx < cell; xx += 10) {
        g.fillStyle = ((xx + yy) / 10) % 2 ? (dark ? '#2b2540' : '#d9d9e3') : dark ? '#3a3355' : '#f3f3f7';
        g.fillRect(x + xx, y + yy, 10, 10);
      }
    const img = new Image();
    img.src = items[i].url;
    await img.decode();
    const k = Math.min((cell - 2 * pad) / img.width, (cell - 2 * pad) / img.height, 1);
    const dw = img.width * k,
      dh = img.height * k;
    g.drawImage(img, x + (cell - dw) / 2, y + (cell - dh) / 2, dw, dh);
    g.fillStyle = items[i].fallback ? '#c0392b' : '#222';
    g.font = '10px sans-serif';
    const name = items[i].path.split('/').slice(-2).join('/');
    g.fillText(name.slice(0, 30), x + 3, y + cell + 11);
    g.fillText(`${img.width}x${img.height}${items[i].fallback ? ' fallback' : ''}`, x + 3, y + cell + 23);
  }
  return c.toDataURL('image/png');
}

function dataUrlBytes(url) {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function main() {
  const args = process.argv.slice(2);
  const sheetAt = args.includes('--sheet') ? args[args.indexOf('--sheet') + 1] : null;
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  const cell = args.includes('--cell') ? Number(args[args.indexOf('--cell') + 1]) || 200 : 200;
  const exe = findChromium();
  if (!exe) {
    console.error("gen-art: no chromium found (install Debian's chromium or set CHROMIUM_PATH)");
    process.exit(1);
  }
  const tries = args.includes('--try') ? args[args.indexOf('--try') + 1].split(',').filter(Boolean) : null;
  const found = tries
    ? new Map(tries.map((p) => [p, { w: 0, h: 0, grid: null, sheet: null, sizes: new Set() }]))
    : scan();
  const paths = [...found.keys()].filter((p) => !only || p.includes(only)).sort();
  const browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const made = [],
    fallbacks = [];
  let written = 0;
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const script of ['kit.js', 'words.js', 'pictures.js', 'recipes.js'])
      await page.addScriptTag({ path: join(HERE, 'art', script) });
    await page.evaluate(() => document.fonts.load('bold 20px "WenQuanYi Micro Hei"', '字'));
    for (const path of paths) {
      const e = found.get(path);
      const hint = { w: e.w, h: e.h, grid: e.grid, sheet: e.sheet, single: e.sizes.size <= 1, skeleton: !!e.skeleton };
      const r = await page.evaluate(paintInPage, { path, hint });
      // a palette PNG is what a picture is stored as; the splash keeps its ".jpg" name whichever it is
      const png = quantise(dataUrlBytes(r.url));
      const jpeg = r.jpg ? dataUrlBytes(r.jpg) : null;
      const bytes = jpeg && jpeg.length < png.length ? jpeg : png;
      const file = join(ASSETS, path);
      if (tries) {
        console.log(`${path}: ${r.w}x${r.h} ${r.kind}`);
      } else if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, bytes);
        written++;
      }
      made.push({ path, url: r.url, fallback: r.fallback });
      if (r.fallback) fallbacks.push(`${path}  ${r.w}x${r.h}  ${r.kind}${r.guessed ? '  (guessed)' : ''}`);
    }
    if (sheetAt) {
      const per = 48;
      for (let i = 0; i * per < made.length; i++) {
        const url = await page.evaluate(sheetInPage, {
          items: made.slice(i * per, (i + 1) * per),
          cell,
          dark: args.includes('--dark'),
        });
        const file = sheetAt.replace(/(\.png)?$/i, `-${i + 1}.png`);
        writeFileSync(file, dataUrlBytes(url));
        console.log(`contact sheet: ${file}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`gen-art: ${made.length} pictures, ${written} written`);
  if (fallbacks.length) {
    console.log(`made by name fallback (${fallbacks.length}):`);
    for (const f of fallbacks) console.log('  ' + f);
  }
}

await main();
