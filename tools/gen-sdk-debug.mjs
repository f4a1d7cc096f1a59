// Writes the SDK's debug prefabs (assets/sdkPref/sdk/SdkDebugDev.json: the hidden button with its
// gear and the two-page menu; assets/sdkPref/sdk/SdkDebug.json: the log panel with its parameter
// view) and their pictures (assets/sdkRes/sdk/: the gear set_up.png, the dimming, the switch box).
// Deterministic.
//
//   node tools/gen-sdk-debug.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { n } from './prefab-kit.mjs';
import { png, hex, panel } from './png-kit.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PREF = join(ASSETS, 'sdkPref', 'sdk');
/**
 * The prefabs' skins and the output paths both start from this, which keeps a picture's reference
 * and its file in step.
 */
const RES = 'sdkRes/sdk/';
const W = 576;
const H = 1024;

/** Where the hidden button sits: on the left edge, below every screen's top-corner buttons. */
export const DEBUG_BTN = { x: 0, y: 140, width: 60, height: 60 };

// ---------------------------------------------------------------- pictures

/** A gear: eight teeth round a ring with a hole, white on a dark rim, anti-aliased 4 × 4. */
function gear(size) {
  // All measures below scale with the size. At 60 pixels the teeth reach a radius of 27.6, the
  // body 21.6, the hole 9, and the dark rim is 3 wide.
  const px = Buffer.alloc(size * size * 4);
  const c = size / 2;
  const teeth = 8;
  const outer = size * 0.46;
  const body = size * 0.36;
  const hole = size * 0.15;
  const rim = size * 0.05;
  const ink = hex('#ffffff');
  const edge = hex('#3a3a3a');
  // Tests one point against the gear. A shrink above 0 pulls the outer limit in and pushes the
  // hole's border out by the same amount, which leaves the white core; the angles of the teeth
  // stay the same.
  const inside = (x, y, shrink) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    // The angle runs from -π to π, and % keeps the sign in JavaScript, so the next step adds 1 and
    // takes the remainder again to get a position from 0 up to 1 within a sector. An angle of
    // -π/16 gives -0.25, which becomes 0.75 and lies outside the tooth.
    const a = Math.atan2(dy, dx);
    // a tooth covers the middle ~40% of each sector
    const s = ((((a / (2 * Math.PI)) * teeth) % 1) + 1) % 1;
    const tooth = s > 0.3 && s < 0.7;
    const lim = (tooth ? outer : body) - shrink;
    return r <= lim && r >= hole + shrink;
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Counts out of 16 samples: cov for the whole gear, core for the part inside the rim. The
      // shrunken shape lies within the full one, so core can't exceed cov.
      let cov = 0;
      let core = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const X = x + (sx + 0.5) / 4;
          const Y = y + (sy + 0.5) / 4;
          if (inside(X, Y, 0)) cov++;
          if (inside(X, Y, rim)) core++;
        }
      }
      const o = (y * size + x) * 4;
      // Cov sets the opacity and core / cov the whiteness, so a half-covered pixel at the outline
      // stays dark instead of turning grey-white. With cov 16 and core 4, the channel is 58 + 197
      // × 0.25, or 107, fully opaque. The test for zero avoids 0 / 0 on pixels outside the gear.
      const f = cov ? core / cov : 0;
      for (let i = 0; i < 3; i++) px[o + i] = Math.round(edge[i] + (ink[i] - edge[i]) * f);
      px[o + 3] = Math.round((255 * cov) / 16);
    }
  }
  return png(size, size, px);
}

const PICTURES = {
  'set_up.png': () => gear(DEBUG_BTN.width),
  'dim.png': () => panel(8, 8, { r: 0, top: '#000000', border: '#000000', ring: 0, alpha: 0.7 }),
  'box.png': () => panel(30, 30, { r: 0, top: '#c1c1c1', border: '#c1c1c1', ring: 0 }),
};

// ---------------------------------------------------------------- prefabs

const script = (key) => ({ components: [{ script: 'SDK/res/sdk/' + key }] });
const img = (name, x, y, width, height, skin, more = {}) =>
  n('image', name, { x, y, width, height, skin: RES + skin, ...more });
/**
 * The last argument carries fields of the node itself rather than properties; the two roots use it
 * to attach their script component.
 */
const box = (name, x, y, width, height, more = {}, children = [], node = {}) =>
  n('box', name, { x, y, width, height, ...more }, children, node);
/**
 * Extra properties are spread last, so a caller can override the centring, as the switch captions
 * do with align left.
 */
const label = (name, x, y, width, height, text, fontSize, color, more = {}) =>
  n('label', name, { x, y, width, height, text, fontSize, color, align: 'center', valign: 'middle', ...more });
const file = (root) => ({ format: 'kiv.scene/1', root });
const ALL_EDGES = { left: 0, right: 0, top: 0, bottom: 0 };

const FULL = 300;
/**
 * Two half items and a gap of 8 make up one full width: 146 + 8 + 146 = 300.
 */
const HALF = 146;
const ITEM_H = 40;
const AD_W = 250;

/** A switch of the first page: the grey box, its tick over it, the label. */
const switchItem = (name, text, width = FULL) => {
  // a half item's box is smaller, so six characters fit beside it
  const b = width === FULL ? 30 : 22;
  // Centres the tick box in the item's height and is its left margin too. A full item has a box of
  // 30 and a margin of 5, so the caption starts at 39. A half item has 22 and 9, so it starts at
  // 35 and is 109 wide, enough for six characters of 17.
  const pad = (ITEM_H - b) / 2;
  // The grey box is placed by its middle, the tick by its corner, yet both cover the same square:
  // for a full item the box's centre is 20, 20 and the tick starts at 5, 5. The tick starts out
  // hidden.
  return box(name, 0, 0, width, ITEM_H, {}, [
    img('box', pad + b / 2, ITEM_H / 2, b, b, 'box.png', { pivotX: b / 2, pivotY: b / 2 }),
    label('check', pad, pad, b, b, '√', b - 2, '#32ff00', { bold: true, visible: false }),
    label('label', pad + b + 4, 0, width - pad - b - 6, ITEM_H, text, width === FULL ? 24 : 17, '#000000', {
      align: 'left',
    }),
  ]);
};
const actionItem = (name, text, width = HALF) =>
  box(name, 0, 0, width, ITEM_H, {}, [label('label', 0, 0, width, ITEM_H, text, 22, '#000000')]);
/**
 * The extra properties go to the outer box and come after its position, which lets the group below
 * set its own y for the entries.
 */
const adItem = (name, text, more = {}) =>
  box(name, 0, 0, AD_W, ITEM_H, more, [label('label', 0, 0, AD_W, ITEM_H, text, 24, '#000000')]);

/**
 * The items stand at 0, 0, because this table fixes their order and size but not their places.
 * Half items come in pairs, so adding or removing a single one breaks the pairing. The two version
 * lines start empty and are 20 high each, filling one item.
 */
const PAGE0 = [
  switchItem('fackAd', '打开模拟广告'),
  switchItem('saveConfig', '存储调试设置+审核模式'),
  actionItem('consoleInfo', '内置调试信息'),
  box('versionInfo', 0, 0, HALF, ITEM_H, {}, [
    label('v1', 0, 0, HALF, 20, '', 18, '#ffffff'),
    label('v2', 0, 20, HALF, 20, '', 18, '#ffffff'),
  ]),
  switchItem('noVideo', '免视频', HALF),
  switchItem('videoFail', '模拟视频失败', HALF),
  switchItem('strengthen', '加强模式', HALF),
  switchItem('adUser', '模拟广告用户', HALF),
  actionItem('noVerify', '反实名认证'),
  actionItem('clear', '清理存档'),
];

/**
 * Pairs of node name and caption, turned into ad items inside the hidden group of PAGE1. They
 * stand 60 apart, an item of 40 and a gap of 20; the last has no gap after it, so 11 entries take
 * 11 × 60 - 20 = 640.
 */
const GROUP = [
  ['showSysBanner', '系统banner'],
  ['showNativeBanner', '原生banner'],
  ['showSysSpot', '系统插屏'],
  ['showNativeSpot', '原生插屏'],
  ['showSCustom0', '底部小图'],
  ['showSCustom1', '居中小图'],
  ['showMCustom0', '底部中图'],
  ['showMCustom1', '居中中图'],
  ['showLCustom0', '底部大图'],
  ['showLCustom1', '居中大图'],
  ['showCustomFast', '模板广告 套'],
];

const PAGE1 = [
  adItem('showBanner', 'banner'),
  adItem('showSpot', '插屏'),
  adItem('showSpot1', '插屏 页面'),
  adItem('showSpot2', '插屏 结算'),
  adItem('showVideoAd', '激励视频'),
  adItem('showGridAd', '互推盒子/网格广告'),
  adItem('showGameBanner', '互推Banner'),
  adItem('showGameDrawer', '互推抽屉'),
  adItem('showCustomAd0', '模板组banner'),
  adItem('showCustomAd1', '模板组插屏'),
  adItem('hideBanner', '隐藏banner'),
  adItem('hideAllAd', '清理所有广告'),
  adItem('moreAd', '独立广告菜单'),
  box(
    'group',
    50,
    0,
    AD_W,
    GROUP.length * 60 - 20,
    { visible: false },
    GROUP.map(([name, text], i) => adItem(name, text, { y: i * 60 })),
  ),
];

const MENU_W = 500;
const MENU_H = 680;
const PAGE_H = 570;
/**
 * The title's 40 and a gap of 10 come off the page height, leaving 520 for the scrolling window.
 */
const VIEW_H = PAGE_H - 50;
/**
 * The first page is at x 0 and a page of any other name at 400, so a third one would land on the
 * second. The holder starts at 100 in a panel 500 wide: page one fills 100 to 400, page two begins
 * at 500, just out of view, and moving the holder by -400 swaps them. The inner content has height
 * 0 and hangs in a box that clips it to VIEW_H.
 */
const page = (name, title, items) =>
  box(name, name === 'scroll0' ? 0 : 400, 0, FULL, PAGE_H, {}, [
    label('title', 0, 0, FULL, 40, title, 30, '#ffffff', { bold: true }),
    box('box', 0, 50, FULL, VIEW_H, { scrollRect: { x: 0, y: 0, width: FULL, height: VIEW_H } }, [
      box('content', 0, 0, FULL, 0, {}, items),
    ]),
  ]);

/**
 * Both roots cover the stage but set mouseThrough, so that their empty area leaves the game
 * tappable. The menu is placed by its middle: at 288, 512 with a pivot of 250, 340 its corner is
 * at 38, 172. Gear, menu and detail view start hidden.
 */
const PREFABS = {
  SdkDebugDev: file(
    box(
      'SdkDebugDev',
      0,
      0,
      W,
      H,
      { mouseThrough: true },
      [
        box('btn', DEBUG_BTN.x, DEBUG_BTN.y, DEBUG_BTN.width, DEBUG_BTN.height, {}, [
          img('set', 0, 0, DEBUG_BTN.width, DEBUG_BTN.height, 'set_up.png', { visible: false }),
        ]),
        box('menu', W / 2, H / 2, MENU_W, MENU_H, { pivotX: MENU_W / 2, pivotY: MENU_H / 2, visible: false }, [
          img('bg', 0, 0, MENU_W, MENU_H, 'dim.png', ALL_EDGES),
          box('panel', 0, 20, MENU_W, PAGE_H, { scrollRect: { x: 0, y: 0, width: MENU_W, height: PAGE_H } }, [
            box('content', 100, 0, 800, PAGE_H, {}, [
              page('scroll0', '主菜单', PAGE0),
              page('scroll1', '广告测试', PAGE1),
            ]),
          ]),
          label('btn_prev', 20, 606, 80, 56, '《', 30, '#000000'),
          label('close', 130, 606, 110, 56, '关闭', 28, '#ffffff'),
          label('hide', 260, 606, 110, 56, '隐藏', 28, '#ffffff'),
          label('btn_next', 400, 606, 80, 56, '》', 30, '#000000'),
        ]),
      ],
      script('SdkDebugDev'),
    ),
  ),
  SdkDebug: file(
    box(
      'SdkDebug',
      0,
      0,
      W,
      H,
      { mouseThrough: true },
      [
        // on the right, so the debug menu's first items stay within reach beside it
        box('info', W - 320, 100, 320, 640, { right: 0 }, [
          img('bg', 0, 0, 320, 640, 'dim.png', ALL_EDGES),
          label('clear', 10, 10, 60, 40, '清除', 24, '#ffffff'),
          label('close', 75, 10, 60, 40, '关闭', 24, '#ffffff'),
          label('check', 140, 10, 100, 40, '查看参数', 24, '#ffffff'),
          label('version', 245, 10, 70, 40, '', 20, '#aaaaaa'),
          box('panel', 10, 60, 300, 570),
        ]),
        box('detail', 0, 100, W, H - 100, { visible: false }, [
          img('bg', 0, 0, W, H - 100, 'dim.png', ALL_EDGES),
          n('label', 'detailTxt', {
            x: 10,
            y: 0,
            width: W - 20,
            fontSize: 22,
            color: '#c3c3c3',
            wordWrap: true,
            leading: 6,
          }),
          label('close', W - 60, 0, 60, 60, '×', 48, '#ffffff', { right: 0 }),
        ]),
      ],
      script('SdkDebug'),
    ),
  ),
};

// The writing runs when the module loads, so importing DEBUG_BTN from elsewhere also writes the
// files.
mkdirSync(PREF, { recursive: true });
for (const [name, data] of Object.entries(PREFABS))
  writeFileSync(join(PREF, name + '.json'), JSON.stringify(data, null, 1) + '\n');
// The drawing functions are called here, once per picture, and a file already there is replaced.
for (const [rel, make] of Object.entries(PICTURES)) {
  const out = join(ASSETS, RES, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, make());
}
console.log(`wrote ${Object.keys(PREFABS).length} prefabs and ${Object.keys(PICTURES).length} pictures`);
