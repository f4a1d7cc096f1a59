// Writes the game's screen files ("kiv.scene/1") and the two result skeletons ("kiv.skeleton/1").
// Run: node tools/gen-views.mjs            (every screen but Start)
//      node tools/gen-views.mjs --start    (also Start, keeping every node the file already has)
import { writeFileSync, readFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { anchorScene } from './view-anchors.mjs';
import { footerLabels } from './privacy-footer.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The design stage: the coordinates in the builders below are pixels in this 576 by 1024 space, so
 * a horizontally centred node has its middle at x = 288.
 */
const W = 576;
const H = 1024;
const UI = 'Game/UI/';
/**
 * These script paths are only written into the JSON as strings and are not imported here, so this
 * tool will not notice if a script moves.
 */
const ANI = 'script/Game/Views/Base/AnimationObj';
const RED_DOT = 'script/Game/Views/Base/RedDotObj';
const SKILLS = 'script/Game/Views/SkillUpgradeObj';
/**
 * These two paths must match the files that the face() calls at the end of the script write under
 * assets.
 */
const SK_WIN = 'Game/Skeleton/facevictory/emoji_01.sk';
const SK_LOSE = 'Game/Skeleton/facedefeated/emoji_02.sk';

// ---- node helpers: every named node is also a member of the file's root ----

function node(type, name, props = {}, children, extra = {}) {
  /** @type {Record<string, any>} */
  const n = { type, name, member: name, properties: props, ...extra };
  // An empty list is dropped as well as a missing one, so ViewBox in commonDialog is written with
  // no `children` key. Code that walks a tree has to allow for that, as mergeExisting does.
  if (children && children.length) n.children = children;
  return n;
}
/**
 * `more` is spread after the geometry, so it can override x, y or size as well as add properties.
 * Here it comes after `children`; in img it comes before.
 */
const box = (name, x, y, w, h, children, more = {}) =>
  node('box', name, { x, y, width: w, height: h, ...more }, children);
/**
 * The UI folder is prefixed to any skin given, while '' stays empty for pictures set later. A
 * picture from another folder therefore needs its path assigned after the call, as preLoad does.
 * `extra` lands on the node itself, beside `properties`, which is where `runtime` and `components`
 * belong.
 */
const img = (name, x, y, w, h, skin, more = {}, children, extra) =>
  node('image', name, { x, y, width: w, height: h, skin: skin ? UI + skin : '', ...more }, children, extra);
/**
 * The text style here is a set of defaults that `more` can replace one by one; a label with no
 * overrides is 30 px, bold, white and centred both ways.
 */
const label = (name, x, y, w, h, text, more = {}) =>
  node('label', name, {
    x,
    y,
    width: w,
    height: h,
    text,
    fontSize: 30,
    color: '#ffffff',
    align: 'center',
    valign: 'middle',
    bold: true,
    ...more,
  });
// a skeleton draws its frames about its origin, so the box given is placed by its middle
const skeleton = (name, x, y, w, h, url) =>
  node('skeleton', name, { x: x + w / 2, y: y + h / 2, width: w, height: h, url, autoplay: true });
/** A centred, pulsing image button (its pivot is its middle so the pulse stays in place). */
const pulseBtn = (name, cx, cy, w, h, skin, children, more = {}) =>
  img(name, cx, cy, w, h, skin, { pivotX: w / 2, pivotY: h / 2, ...more }, children, { runtime: ANI });
/**
 * cx and cy are the button's middle, not its corner: btn_set at 526, 48 with size 72 covers x 490
 * to 562 and y 12 to 84. Children are still placed from the button's top left corner, so a label
 * at 0, 0 with the button's size fills it. Unlike pulseBtn, it attaches no script.
 */
const btn = (name, cx, cy, w, h, skin, children, more = {}) =>
  img(name, cx, cy, w, h, skin, { pivotX: w / 2, pivotY: h / 2, ...more }, children);
/**
 * Goes first in a screen's children, so that the rest is drawn over it.
 */
const dimmer = () => img('background', 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 });
const videoBadge = (name = 'imgVideoBadge') => img(name, 14, 26, 48, 48, 'img_icon_video.png');
/**
 * Written hidden, so a screen opens without it until code makes it visible. The name is the same
 * wherever it is used, which lets the same member be looked up on each of those screens.
 */
const nativeBtn = () =>
  btn(
    'btnADNative',
    148,
    760,
    240,
    96,
    'btn_native.png',
    [img('imgNativeWord', 30, 24, 180, 48, 'img_icon_text_ad.png')],
    { visible: false },
  );

/** A screen; `anchors` places its top-level nodes for taller stages (tools/view-anchors.mjs; dialogs centre by default). */
function scene(name, children, animations = [], anchors = {}) {
  // The lists in `anchors` refer to top-level nodes by name, so renaming a node in a screen
  // builder means renaming it in that builder's lists as well.
  const root = anchorScene(
    { type: 'scene', name, properties: { width: W, height: H }, children },
    { W, H, ...anchors },
  );
  return { format: 'kiv.scene/1', root, animations };
}

function write(rel, json) {
  // `rel` is relative to assets, and the file is replaced whole. Hand edits to a generated screen
  // are lost on the next run, apart from the extra nodes that mergeExisting carries over for
  // Start.
  const file = resolve(ROOT, 'assets', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(json, null, 1) + '\n');
  console.log('wrote', rel);
}

/** A pop of one node: scale up past 1 and settle. */
function pop(name, target, frames = 12) {
  // Both axes get the same keys, so the node keeps its proportions. With 12 frames the peak of 1.3
  // falls on frame round(7.2) = 7 and the whole pop takes 0.4 s. The target should have its pivot
  // in its middle, or it will appear to slide while it scales.
  return {
    name,
    frameRate: 30,
    length: frames,
    tracks: [
      {
        target,
        property: 'scaleX',
        keys: [
          [0, 0.2, 'backOut'],
          [Math.round(frames * 0.6), 1.3, 'quadOut'],
          [frames, 1],
        ],
      },
      {
        target,
        property: 'scaleY',
        keys: [
          [0, 0.2, 'backOut'],
          [Math.round(frames * 0.6), 1.3, 'quadOut'],
          [frames, 1],
        ],
      },
    ],
  };
}

// ---- Start: home screen ----

function start() {
  // Left edges at 4, 38 and 72: 32 px keys with a gap of 2, ending at 104 inside the 108 px box.
  // The key images then override x and y with keyX(i) + 16 and 18, because their pivot is their
  // middle; the pop thus scales them in place.
  const keyX = (i) => 4 + i * 34;
  // Returns a new object for each button. It is built without node() and so has no `member`: the
  // name repeats on several buttons, and a single root member could stand for just one of them.
  const redDot = () => ({
    type: 'view',
    name: 'RedDotObj',
    runtime: RED_DOT,
    properties: { x: 86, y: 14, visible: false },
  });
  // Later nodes are drawn over earlier ones, and mergeExisting inserts kept nodes right after the
  // first entry, so startPic should stay first. Its polygon is narrow, x 120 to 456, for the top
  // 210 px, which reaches y = 630 on the stage. That clears boxLeft and boxRight, which end at y =
  // 620; below them the area widens to x 40 to 536.
  const children = [
    // the start press: the road around the runner and the prompt, between the side columns
    img('startPic', 0, 420, W, 370, 'img_home_touch.png', {
      alpha: 0,
      polygon: [120, 0, 456, 0, 456, 210, 536, 210, 536, 370, 40, 370, 40, 210, 120, 210],
    }),
    box('boxTop', 0, 0, W, 160, [
      // the SDK's age badge: its script shows the badge of the age-rating code, or hides it
      img('ageBtn', 14, 14, 56, 64, 'img_age_8.png', {}, undefined, {
        components: [{ script: 'SDK/res/privacy/ageBtn' }],
      }),
      btn('btn_set', 526, 48, 72, 72, 'img_home_btn_set.png'),
    ]),
    label('lbEndlessTitle', 138, 164, 300, 64, '无尽模式', {
      fontSize: 44,
      stroke: 5,
      strokeColor: '#6a2bd1',
      visible: false,
    }),
    box('boxLeft', 0, 220, 120, 400, [
      btn('btnLuckyWheel', 62, 52, 100, 100, 'img_home_btn_zhuanpan.png', [redDot()]),
      btn('btnCheckIn', 62, 172, 100, 100, 'img_home_btn_qiandao.png', [redDot()]),
      btn('btnCutMode', 62, 292, 100, 100, 'img_home_btn_wujin.png'),
    ]),
    box('boxRight', 456, 220, 120, 400, [
      btn('btnLottery', 58, 52, 100, 100, 'img_home_btn_baoxiang.png', [
        // at the top corner: the button's picture carries its name along the bottom
        img('btnLotteryADPic', 66, -4, 36, 36, 'img_icon_video.png'),
      ]),
      box(
        'boxKeys',
        4,
        108,
        108,
        36,
        [0, 1, 2].map((i) =>
          img('key' + (i + 1), keyX(i), 2, 32, 32, 'img_icon_key.png', {
            pivotX: 16,
            pivotY: 16,
            x: keyX(i) + 16,
            y: 18,
          }),
        ),
      ),
      btn('btnSkin', 58, 212, 100, 100, 'img_home_btn_pifu.png', [redDot()]),
    ]),
    // the prompt pulses over the lower part of the start press
    pulseBtn('imgStartHint', 288, 700, 360, 96, 'img_home_text_start.png'),
    box('boxBottom', 0, 744, W, 280, [
      {
        type: 'view',
        name: 'SkillUpgradeObj',
        member: 'SkillUpgradeObj',
        runtime: SKILLS,
        properties: { x: 6, y: 56, width: 564, height: 220 },
      },
    ]),
    // the curtain of the mode switch; the switch happens under it at its label
    img('imgChangeMode', 0, 0, W, H, 'img_mask_white.png', { alpha: 0 }),
  ];
  // `i` counts from 1 to match the node names key1 to key3, whereas keyX counts from 0.
  const keyAni = (i) => pop(`key${i}Ani`, `key${i}`, 15);
  // In aniChangeMode the label and the key with alpha 1 share frame 10, so the label is reached
  // when the curtain is fully opaque. Move them together, or the switch will show through.
  const animations = [
    keyAni(1),
    keyAni(2),
    keyAni(3),
    {
      name: 'aniChangeMode',
      frameRate: 30,
      length: 20,
      labels: { 10: 'changeMode' },
      tracks: [
        {
          target: 'imgChangeMode',
          property: 'alpha',
          keys: [
            [0, 0, 'quadOut'],
            [10, 1, 'quadIn'],
            [20, 0],
          ],
        },
      ],
    },
  ];
  // the runner stands at a fixed share of the height, so what sits around her follows the middle
  return scene('Start', children, animations, {
    rest: 'top',
    top: ['boxTop'],
    center: ['startPic', 'lbEndlessTitle', 'boxLeft', 'boxRight', 'imgStartHint'],
    bottom: ['boxBottom'],
  });
}

/** Keeps the nodes the file already holds that the generated tree lacks (by name, at the top). */
function mergeExisting(rel, json) {
  const file = resolve(ROOT, 'assets', rel);
  // On a first run there is nothing to keep, and the generated tree is returned unchanged.
  if (!existsSync(file)) return json;
  const old = JSON.parse(readFileSync(file, 'utf8'));
  // Names are gathered from the whole generated tree, not just its top level. A node that the
  // generator now places deeper is therefore recognised and not added a second time.
  const names = new Set();
  const walk = (n) => {
    if (n.name) names.add(n.name);
    for (const c of n.children ?? []) walk(c);
  };
  walk(json.root);
  // Only top-level nodes of the old file are considered, each kept with its whole subtree; unnamed
  // ones are dropped. A node the generator also makes takes its generated properties, and the old
  // animations are not carried over. Every insertion is at index 1, so kept nodes A, B come out as
  // B, A. A generated node that is renamed here leaves its old version behind as a kept node.
  for (const c of old.root?.children ?? []) if (c.name && !names.has(c.name)) json.root.children.splice(1, 0, c);
  return json;
}

// ---- Levels: the run ----

function levels() {
  // As written, levelProgressMask is 0 wide and imgRainbowEnergy starts at y = 400, one full
  // height below boxEnergyMask, so neither bar shows progress until code changes them. boxRoleData
  // and lbContinuousNum have their pivot in the middle, so setting x and y places their centres.
  // imgBeAttacked precedes btnReturn, which keeps the button drawn over the flash.
  const children = [
    box('boxLv', 88, 28, 400, 96, [
      label('lbCurLevel', 100, 0, 200, 44, '1', { fontSize: 34, stroke: 4, strokeColor: '#2b5bd1' }),
      img('imgProgressBg', 60, 54, 280, 26, 'img_lv_progress_bg.png', { sizeGrid: '0,12,0,12' }),
      img('levelProgress', 60, 54, 280, 26, 'img_lv_progress.png', { sizeGrid: '0,12,0,12' }, [
        img('levelProgressMask', 0, 0, 0, 26, 'img_lv_progress.png'),
      ]),
    ]),
    box(
      'boxKey',
      456,
      132,
      108,
      36,
      [0, 1, 2].map((i) => img('key' + (i + 1), i * 36, 2, 32, 32, 'img_icon_key.png')),
    ),
    box('boxEndless', 138, 28, 300, 96, [
      label('lbMileage', 0, 0, 300, 52, '0m', { fontSize: 44, stroke: 5, strokeColor: '#6a2bd1' }),
      img('imgBubble', 86, 58, 32, 32, 'img_icon_paopao.png'),
      label('lbBubblesNum', 124, 56, 100, 36, '0', { fontSize: 28, align: 'left' }),
    ]),
    // the count under the icon: beside it, it would cover the progress bar's left end
    img('imgDiamond', 67, 70, 49, 45, 'img_icon_money_01.png', { visible: false }, [
      label('lbDiamondNum', -36, 42, 120, 40, 'x0', { fontSize: 30, stroke: 4, strokeColor: '#1b6fc9' }),
    ]),
    box('boxRoleData', 0, 0, 120, 40, [img('imgRoleTag', 36, 0, 48, 40, 'img_role_tag.png')], {
      pivotX: 60,
      pivotY: 20,
    }),
    box('boxStorage', 20, 300, 56, 420, [
      img('imgEnergyBg', 0, 0, 56, 420, 'img_energy_bg.png', { sizeGrid: '20,0,20,0' }),
      box('boxEnergy', 12, 10, 32, 400, [
        img('imgRainbowEnergy', 0, 400, 32, 400, 'img_energy_rainbow.png'),
        img('boxEnergyMask', 0, 0, 32, 400, 'img_energy_rainbow.png'),
      ]),
    ]),
    label('lbContinuousNum', 288, 430, 220, 90, '+1', {
      fontSize: 64,
      stroke: 6,
      strokeColor: '#37db21',
      pivotX: 110,
      pivotY: 45,
      visible: false,
    }),
    img('imgBeAttacked', 0, 0, W, H, 'img_beattacked.png', { alpha: 0 }),
    btn('btnReturn', 52, 88, 72, 72, 'btn_return.png'),
  ];
  // The count pops in 9 frames, 0.3 s. The attack flash climbs to 0.85 within 4 frames and fades
  // more slowly over the next 10, ending on alpha 0 so that the full-stage picture does not stay
  // over the run.
  const animations = [
    pop('aniContinuousNum', 'lbContinuousNum', 9),
    {
      name: 'aniBeAttacked',
      frameRate: 30,
      length: 14,
      tracks: [
        {
          target: 'imgBeAttacked',
          property: 'alpha',
          keys: [
            [0, 0, 'quadOut'],
            [4, 0.85, 'quadIn'],
            [14, 0],
          ],
        },
      ],
    },
  ];
  // the tag follows the runner and the diamond count is placed by the screen
  return scene('Levels', children, animations, {
    rest: 'top',
    center: ['boxStorage', 'lbContinuousNum'],
    free: ['boxRoleData', 'imgDiamond'],
  });
}

// ---- results ----

function victory() {
  // The pointer's pivot, 12, 172 in a 24 by 180 picture, is near its foot and is placed at 200,
  // 200, the bottom middle of the dial, so it swings like a needle. The reward text is a sample
  // that shows how much width the label needs.
  const children = [
    dimmer(),
    // turns about its middle behind the title and the face
    img('imgLight', 288, 330, 400, 400, 'img_light.png', { alpha: 0.8, pivotX: 200, pivotY: 200 }),
    img('imgTitle', 108, 140, 360, 110, 'img_victory_title.png'),
    skeleton('skFace', 208, 258, 160, 160, SK_WIN),
    box('boxLv', 163, 424, 250, 44, [
      img('imgLvWord', 0, 2, 120, 40, 'img_icon_text_guanka.png'),
      label('lbLvNum', 126, 0, 124, 44, '1', { fontSize: 36, align: 'left' }),
    ]),
    box('boxDial', 88, 476, 400, 220, [
      img('imgDial', 0, 0, 400, 210, 'img_victory_dial.png'),
      img('imgPointerMultiple', 200, 200, 24, 180, 'img_victory_pointer.png', { pivotX: 12, pivotY: 172 }),
    ]),
    box('boxReward', 163, 706, 250, 56, [
      img('imgRewardIcon', 0, 6, 49, 45, 'img_icon_money_01.png'),
      label('lbRewardNum', 56, 0, 194, 56, 'x2650', { fontSize: 42, align: 'left', stroke: 5, strokeColor: '#1b6fc9' }),
    ]),
    pulseBtn('btnADGet', 288, 830, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      img('imgBtnWord', 72, 28, 220, 48, 'img_icon_text_duobeilingqu.png'),
    ]),
    btn('btnDirect', 288, 940, 220, 56, '', [
      label('lbDirect', 0, 0, 220, 56, '直接领取', { fontSize: 30, color: '#e0e0e0', underline: true }),
    ]),
    nativeBtn(),
  ];
  // Both loops start by themselves and join without a jump: the pointer returns to -88 after 2 s,
  // and the light turns from 0 to 360 degrees in 8 s. The pointer passes 0, straight up, midway
  // through each 1 s swing. Any code that reads its angle depends on this -88 to 88 range.
  const animations = [
    {
      name: 'aniPointer',
      frameRate: 30,
      length: 60,
      loop: true,
      autoplay: true,
      tracks: [
        {
          target: 'imgPointerMultiple',
          property: 'rotation',
          keys: [
            [0, -88, 'sineInOut'],
            [30, 88, 'sineInOut'],
            [60, -88],
          ],
        },
      ],
    },
    {
      name: 'aniLight',
      frameRate: 30,
      length: 240,
      loop: true,
      autoplay: true,
      tracks: [
        {
          target: 'imgLight',
          property: 'rotation',
          keys: [
            [0, 0],
            [240, 360],
          ],
        },
      ],
    },
  ];
  return scene('Victory', children, animations);
}

function defeated() {
  // The word on btnAgain sits at x = 50, which centres 220 px in 320. On btnADGet it moves to 72
  // because the video badge fills x 14 to 62.
  const children = [
    dimmer(),
    img('imgTitle', 108, 140, 360, 110, 'img_defeated_title.png'),
    skeleton('skFace', 188, 256, 200, 200, SK_LOSE),
    box('boxLv', 163, 470, 250, 44, [
      img('imgLvWord', 0, 2, 120, 40, 'img_icon_text_guanka.png'),
      label('lbLvNum', 126, 0, 124, 44, '1', { fontSize: 36, align: 'left' }),
    ]),
    btn('btnAgain', 288, 700, 320, 104, 'btn_yellow_big.png', [
      img('imgBtnWord', 50, 28, 220, 48, 'img_icon_text_zaitiaozhan.png'),
    ]),
    pulseBtn('btnADGet', 288, 830, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      img('imgBtnWord', 72, 28, 220, 48, 'img_icon_text_tiaoguo.png'),
    ]),
  ];
  return scene('Defeated', children);
}

// ---- offers before the run, revive ----

function offer(name, title, middle, withPic) {
  // `middle` goes between the face and the buttons, so a caller's nodes are drawn over the face
  // but under the buttons. They should end above y = 708, where the 104 px high btnADGet centred
  // on 760 begins.
  const children = [
    dimmer(),
    img('imgTitle', 108, 110, 360, 110, title),
    skeleton('skFace', 453, 235, 110, 110, SK_WIN),
    ...middle,
    pulseBtn('btnADGet', 288, 760, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      label('lbADGet', 72, 22, 220, 60, '免费使用', { fontSize: 36 }),
    ]),
    btn('btnDirect', 288, 880, 240, 56, '', [
      label('lbDirect', 0, 0, 240, 56, '不了，谢谢', { fontSize: 30, color: '#e0e0e0' }),
    ]),
    nativeBtn(),
  ];
  void withPic;
  return scene(name, children);
}

function propTry() {
  // The 200 px picture is inset by 50 px in the 300 px light, so both share the middle 288, 410.
  return offer('PropTry', 'img_proptry_title.png', [
    img('imgRewardBg', 138, 260, 300, 300, 'img_light.png'),
    img('imgRewardPic', 188, 310, 200, 200, 'img_icon_chongci.png'),
    label('lbDescribe', 68, 590, 440, 48, '使用后可无敌冲刺5秒', { fontSize: 30 }),
  ]);
}

/**
 * There is no picture node here, unlike in propTry. The plate ends at y = 660 and the label starts
 * at 670, so the text stays clear of the model's area.
 */
function skinTry() {
  // the 3D preview is drawn into the screen's root; the plate marks where the model stands
  return offer('SkinTry', 'img_skintry_title.png', [
    img('imgRewardBg', 118, 240, 340, 420, 'img_skin_plate.png'),
    label('lbDescribe', 68, 670, 440, 40, '免费试用一局', { fontSize: 28 }),
  ]);
}

function resurgence() {
  // The digit box and its round plate share the middle 288, 540. `sheet` gives the order of the
  // characters in the digit picture, so it has to change along with that picture. btnAbandon is a
  // plain label in spite of its name, so its x and y are its top left corner.
  const children = [
    dimmer(),
    img('imgTitle', 108, 120, 360, 110, 'img_resurgence_title.png'),
    skeleton('skFace', 188, 240, 200, 200, SK_LOSE),
    img('imgCountBg', 198, 450, 180, 180, 'img_countdown_bg.png'),
    node('fontclip', 'ftcCountDown', {
      x: 238,
      y: 480,
      width: 100,
      height: 120,
      skin: UI + 'img_num_countdown.png',
      sheet: '0123456789',
      value: '9',
      align: 'center',
    }),
    pulseBtn('btnADGet', 288, 760, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      img('imgBtnWord', 72, 28, 220, 48, 'img_icon_text_jixu.png'),
    ]),
    label('btnAbandon', 188, 860, 200, 56, '我要放弃', { fontSize: 30, color: '#e0e0e0', underline: true }),
    nativeBtn(),
  ];
  return scene('Resurgence', children);
}

/**
 * Both boxes take the same 400 by 400 place in the middle, and only Double is written visible.
 * Their nodes hang off one root as members, so corresponding parts need different names, such as
 * btnClose and btnCloseDouble. Within btnConfirmDouble, boxFreeWord and boxADWord are alternatives
 * for the same spot, the second written hidden. The buttons are made with img, so they are placed
 * by their corners.
 */
function dialogHint() {
  // the framework's confirmation overlay: a one-button "Single" box with an optional "do not ask
  // again" row, and the two-button "Double" box that the game uses
  const children = [
    img('background', 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 }),
    box(
      'Single',
      88,
      300,
      400,
      400,
      [
        img('board', 0, 0, 400, 400, 'img_dialog_board.png', { sizeGrid: '60,40,40,40' }),
        label('title', 80, -40, 240, 80, '提示', { fontSize: 36, stroke: 4, strokeColor: '#b5561b' }),
        img('btnClose', 352, -12, 60, 60, 'btn_close.png'),
        label('describe', 20, 40, 360, 150, '确定看广告获取钻石吗？', {
          fontSize: 32,
          color: '#5b3a1a',
          wordWrap: true,
        }),
        box(
          'content_Check',
          90,
          200,
          220,
          50,
          [
            img('checkBox', 0, 5, 40, 40, 'img_check_box.png'),
            label('checkPic', 48, 0, 172, 50, '下次不再提示', { fontSize: 26, color: '#5b3a1a', align: 'left' }),
          ],
          { visible: false },
        ),
        img('btnConfirm', 120, 280, 160, 80, 'btn_green_small.png', {}, [
          label('lbConfirm', 0, 0, 160, 80, '确定', { fontSize: 30 }),
        ]),
      ],
      { visible: false },
    ),
    box('Double', 88, 300, 400, 400, [
      img('imgBoard', 0, 0, 400, 400, 'img_dialog_board.png', { sizeGrid: '60,40,40,40' }),
      img('boxTitle', 80, -40, 240, 80, 'img_dialog_title.png'),
      img('btnCloseDouble', 352, -12, 60, 60, 'btn_close.png'),
      label('describeDouble', 20, 40, 360, 160, '是否开启无尽模式', { fontSize: 32, color: '#5b3a1a', wordWrap: true }),
      img('btnCancelDouble', 20, 280, 160, 80, 'btn_yellow_small.png', {}, [
        label('lbCancel', 0, 0, 160, 80, '取消', { fontSize: 30 }),
      ]),
      img('btnConfirmDouble', 220, 280, 160, 80, 'btn_green_small.png', {}, [
        img('boxFreeWord', 20, 16, 120, 48, 'img_icon_text_mianfei.png'),
        box(
          'boxADWord',
          0,
          0,
          160,
          80,
          [
            img('imgADBadge', 8, 18, 44, 44, 'img_icon_common_ad_01.png'),
            label('lbADWord', 52, 0, 100, 80, '开启', { fontSize: 30 }),
          ],
          { visible: false },
        ),
      ]),
    ]),
  ];
  return scene('DialogHint', children);
}

// ---- framework views that the preloader fetches ----

/** The floating word: the diamond icon and a label; `ani1` fades it in and out and ends at "end". */
function floatFont(name, extra = []) {
  // At 30 frames a second this fades in over 0.2 s, holds until 1 s and is gone at 1.33 s.
  const fadeKeys = [
    [0, 0, 'quadOut'],
    [6, 1],
    [30, 1, 'quadIn'],
    [40, 0],
  ];
  // The "end" label sits one frame before the last: 39 for a length of 40, 27 for 28. Icon and
  // text get the same keys so they fade as one. When passing other keys, make `length` match their
  // last frame.
  const fade = (aniName, keys = fadeKeys, length = 40) => ({
    name: aniName,
    frameRate: 30,
    length,
    labels: { [length - 1]: 'end' },
    tracks: ['imgIcon', 'lbContent'].map((target) => ({ target, property: 'alpha', keys })),
  });
  // Built by hand instead of through scene(), since this is a small view and not a full stage: it
  // gets no anchors, and its pivot 140, 30 is the middle of its 280 by 60 box.
  const root = {
    type: 'view',
    name,
    properties: { width: 280, height: 60, pivotX: 140, pivotY: 30 },
    children: [
      img('imgIcon', 0, 7, 49, 45, 'img_icon_money_01.png'),
      label('lbContent', 56, 0, 224, 60, '+1000000', {
        font: 'Microsoft YaHei',
        fontSize: 36,
        color: '#ff5547',
        stroke: 4,
        strokeColor: '#42335d',
        align: 'left',
      }),
    ],
  };
  // Entries in `extra` are [name, keys, length] and are added after ani1, which every floating
  // word has.
  const animations = [fade('ani1'), ...extra.map(([n, keys, len]) => fade(n, keys, len))];
  return { format: 'kiv.scene/1', root, animations };
}

function floatFontArt() {
  // Two more timings of the same fade: ani2 is brisker at 28 frames, about 0.93 s, and ani3
  // lingers for 60 frames, 2 s.
  return floatFont('FloatFontArtObj', [
    [
      'ani2',
      [
        [0, 0],
        [4, 1],
        [20, 1, 'quadIn'],
        [28, 0],
      ],
      28,
    ],
    [
      'ani3',
      [
        [0, 0],
        [10, 1],
        [50, 1, 'quadIn'],
        [60, 0],
      ],
      60,
    ],
  ]);
}

/** A pop-up's close button on its own: the image carries the close script. */
function closeBtnObj() {
  // The runtime path is spread onto the node beside `properties`, in the same place where pulseBtn
  // puts its script. The root and its single child share one name, and the result has no
  // `animations` key, unlike what scene() returns.
  const root = {
    type: 'view',
    name: 'CloseBtnObj',
    properties: { width: 70, height: 70 },
    children: [{ ...img('CloseBtnObj', 0, 0, 70, 70, 'btn_close.png'), runtime: 'script/Game/Views/Base/CloseBtnObj' }],
  };
  return { format: 'kiv.scene/1', root };
}

/** The common dialog's frame: a board around the content box, a title and a close button. */
function commonDialog() {
  // The size written for the content box. The positions below are worked out from it and agree
  // with the layout properties beside them: BtnClose ends at 480 - 48 + 60 = 492, which is `right:
  // -12`, and ViewBox at 20, 100 is centred with its 440 by 360. Change both forms together.
  const cw = 480;
  const ch = 560;
  // Returns a list of two tracks, one per axis, so it can be used as `tracks` directly or spread
  // next to a rotation track.
  const scaleKeys = (target, keys) => ['scaleX', 'scaleY'].map((property) => ({ target, property, keys }));
  const children = [
    img('background', 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 }),
    // a point at the stage's middle that pops and shrinks: the board, centred on it, keeps its
    // middle there whatever size the content gives it
    box(
      'popup',
      W / 2,
      H / 2,
      0,
      0,
      [
        box(
          'content',
          -cw / 2,
          -ch / 2,
          cw,
          ch,
          [
            img('Board', 0, 0, cw, ch, 'img_dialog_board.png', {
              sizeGrid: '60,40,40,40',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
            }),
            img('Tattle', cw / 2 - 120, -40, 240, 80, 'img_dialog_title.png', { centerX: 0 }),
            img('BtnClose', cw - 48, -12, 60, 60, 'btn_close.png', { right: -12 }),
            box('ViewBox', 20, 100, cw - 40, ch - 200, [], { centerX: 0, centerY: 0 }),
          ],
          { centerX: 0, centerY: 0 },
        ),
      ],
      { centerX: 0 },
    ),
  ];
  // These move only `popup`, so the dark background stays still while the board scales. Both
  // opening animations finish at scale 1 and rotation 0, where close_shrink begins. That one
  // finishes at scale 0, so the board has to be scaled up again before the dialog can be seen once
  // more.
  const animations = [
    {
      name: 'open_popup',
      frameRate: 30,
      length: 10,
      tracks: scaleKeys('popup', [
        [0, 0.3, 'backOut'],
        [10, 1],
      ]),
    },
    {
      name: 'open_popupRotate',
      frameRate: 30,
      length: 12,
      tracks: [
        ...scaleKeys('popup', [
          [0, 0.2, 'quadOut'],
          [12, 1],
        ]),
        {
          target: 'popup',
          property: 'rotation',
          keys: [
            [0, -180, 'quadOut'],
            [12, 0],
          ],
        },
      ],
    },
    {
      name: 'close_shrink',
      frameRate: 30,
      length: 8,
      tracks: scaleKeys('popup', [
        [0, 1, 'quadIn'],
        [8, 0],
      ]),
    },
  ];
  return scene('CommonDialog', children, animations);
}

// ---- loading screens: the picture over the whole stage, the dots and tips below the middle ----

function preLoad() {
  // The loading dots have their middle at 288, 760, and fastISBN takes the lowest 120 px, 904 to
  // 1024, which is why it is anchored to the bottom. Its `components` are spread on afterwards
  // because box() has no argument for node-level fields.
  const children = [
    img('background', 0, 0, W, H, '', {}),
    img('bg', 0, 0, W, H, ''),
    skeleton('loadAni', 240, 712, 96, 96, 'Init/Preload/load.sk'),
    { ...box('fastISBN', 0, 904, W, 120, footerLabels(W)), components: [{ script: 'SDK/res/privacy/fastISBN' }] },
  ];
  // These pictures lie outside the UI folder that img() prefixes, so both were created with an
  // empty skin and get full paths here. The indexes rely on the order of the list above.
  children[0].properties.skin = 'Init/img_bg_2x.png';
  children[0].properties.sizeGrid = '0,0,0,0,1';
  children[1].properties.skin = 'Init/Preload/img_bg_loading.jpg';
  return scene('PreLoad', children, [], { bottom: ['fastISBN'] });
}

function preLoadCutIn() {
  // The picture and the dots are placed as in preLoad, so switching between the two screens does
  // not shift them. The tip ends at y = 660, above the dots at 712.
  const children = [
    img('bg', 0, 0, W, H, ''),
    box('boxChangeMode', 38, 600, 500, 60, [
      label('tips', 0, 0, 500, 60, 'Tips:在无尽模式中尽可能的获得更多的金币', { fontSize: 24, bold: false }),
    ]),
    skeleton('loadAni', 240, 712, 96, 96, 'Init/Preload/load.sk'),
  ];
  // The full path is set here for the same reason as in preLoad; `bg` must stay first in the list.
  children[0].properties.skin = 'Init/Preload/img_bg_loading.jpg';
  return scene('PreLoadCutIn', children);
}

// ---- reward dialogs ----

function beRewarded() {
  // btnADGet holds two alternative faces. imgBtnWordThree has no picture of its own and only
  // groups the badge and the text, so one flag shows or hides both; imgBtnDirectWord is the plain
  // version, written hidden. The light and the reward picture share the middle 288, 370, and the
  // reward pictures are left empty to be filled in by code.
  const children = [
    dimmer(),
    img('imgLight', 88, 170, 400, 400, 'img_light.png'),
    img('imgTitle', 108, 140, 360, 110, 'img_berewarded_title.png'),
    skeleton('skFace', 453, 235, 110, 110, SK_WIN),
    img('rewardBigPic', 188, 270, 200, 200, ''),
    box('boxNum', 188, 510, 200, 56, [
      img('rewardIcon', 0, 5, 49, 45, ''),
      label('rewardNum', 56, 0, 144, 56, '0', { fontSize: 40, align: 'left' }),
    ]),
    pulseBtn('btnADGet', 288, 760, 320, 104, 'btn_green_big.png', [
      img('imgBtnWordThree', 0, 0, 320, 104, '', {}, [
        videoBadge(),
        img('imgBtnWordThreeText', 72, 28, 220, 48, 'img_icon_text_sanbeilingqu.png'),
      ]),
      img('imgBtnDirectWord', 50, 28, 220, 48, 'img_icon_text_lingqu.png', { visible: false }),
    ]),
    // on a plate of its own, a little larger than the wheel's video button under it and on the
    // same middle: the square corners of that plate would show past round ends as large as it
    btn(
      'btnDirect',
      288,
      878,
      300,
      108,
      'btn_grey_small.png',
      [label('lbDirect', 0, 0, 300, 100, '直接领取', { fontSize: 32, color: '#5d6677' })],
      { sizeGrid: '0,40,0,40' },
    ),
    nativeBtn(),
  ];
  return scene('BeRewarded', children);
}

function adGetReward() {
  // Laid out like the other reward screens, but the title is `tattle` and the declining button is
  // `btnNextTime`. Since node names become members of the root, code written for imgTitle or
  // btnDirect will not find them here.
  const children = [
    dimmer(),
    img('tattle', 108, 140, 360, 110, 'img_adget_title.png'),
    img('tattleWard', 138, 256, 300, 56, 'img_icon_text_tilibuzu.png'),
    skeleton('skFace', 453, 235, 110, 110, SK_LOSE),
    img('imgLight', 113, 300, 350, 350, 'img_light.png'),
    img('rewardBigPic', 188, 370, 200, 200, 'img_icon_tili_02.png'),
    box('boxNum', 188, 590, 200, 56, [
      img('rewardIcon', 0, 2, 37, 52, 'img_icon_money_02.png'),
      label('rewardNum', 56, 0, 144, 56, '20', { fontSize: 40, align: 'left' }),
    ]),
    pulseBtn('btnADGet', 288, 760, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      img('imgBtnWord', 72, 28, 220, 48, 'img_icon_text_mianfeilingqu.png'),
    ]),
    btn('btnNextTime', 288, 880, 220, 56, '', [img('imgBtnWord', 10, 4, 200, 48, 'img_icon_text_xiacizaishuo.png')]),
    nativeBtn(),
  ];
  return scene('ADGetReward', children);
}

function endLessSettle() {
  // lbMileage has the same size as its plate, so the default alignment centres the distance on it
  // whatever its length. The '0m' and '0' texts are starting values.
  const children = [
    dimmer(),
    img('imgTitle', 108, 140, 360, 110, 'img_endless_title.png'),
    skeleton('skFace', 208, 262, 160, 160, SK_WIN),
    img('imgMileagePlate', 138, 440, 300, 80, 'img_mileage_plate.png', {}, [
      label('lbMileage', 0, 0, 300, 80, '0m', { fontSize: 44 }),
    ]),
    box('boxReward', 163, 560, 250, 56, [
      img('rewardIcon', 0, 5, 49, 45, 'img_icon_money_01.png'),
      label('lbRewardNum', 56, 0, 194, 56, '0', { fontSize: 42, align: 'left', stroke: 5, strokeColor: '#1b6fc9' }),
    ]),
    pulseBtn('btnADGet', 288, 760, 320, 104, 'btn_green_big.png', [
      videoBadge(),
      img('imgBtnWord', 72, 28, 220, 48, 'img_icon_text_shuangbeilingqu.png'),
    ]),
    btn('btnDirect', 288, 880, 220, 56, '', [
      label('lbDirect', 0, 0, 220, 56, '直接领取', { fontSize: 30, color: '#e0e0e0' }),
    ]),
    nativeBtn(),
  ];
  return scene('EndLessSettle', children);
}

function specialAwards() {
  // One object serves several nodes because the helpers spread it into each node's own properties.
  const hidden = { visible: false };
  // The currency, skin, wheel, endless and skin-trial boxes all start at y = 540 and are written
  // hidden, along with btnNextTime, so the screen opens with no button until code shows the box
  // that suits the award. A button at 200, 220 in a box at 88, 540 lands on 288, 760, the spot
  // btnADGet has on the other reward screens.
  const children = [
    dimmer(),
    img('imgTitle', 108, 140, 360, 110, 'img_specialawards_title.png'),
    img('imgLight', 88, 200, 400, 400, 'img_light.png'),
    img('imgReward', 188, 300, 200, 200, ''),
    box(
      'boxCurrency',
      188,
      540,
      200,
      56,
      [
        img('imgCurrencyIcon', 0, 5, 49, 45, 'img_icon_money_01.png'),
        label('lbCurrencyNum', 56, 0, 144, 56, '0', { fontSize: 40, align: 'left' }),
      ],
      hidden,
    ),
    box('boxSkin', 88, 540, 400, 300, [btn('btnSkin', 200, 220, 320, 104, 'btn_green_big.png')], hidden),
    box(
      'boxLuckyWheelAgain',
      88,
      540,
      400,
      300,
      [btn('btnLuckyWheelAgain', 200, 220, 320, 104, 'btn_green_big.png')],
      hidden,
    ),
    box(
      'boxEndlessInto',
      88,
      540,
      400,
      300,
      [
        label('lbEndlessInto', 0, 0, 400, 60, '恭喜获得该模式免费进入一次', { fontSize: 28 }),
        btn('btnEndlessInto', 200, 220, 320, 104, 'btn_green_big.png', [
          label('lbEndlessIntoWord', 0, 0, 320, 104, '立即进入', { fontSize: 36 }),
        ]),
      ],
      hidden,
    ),
    box(
      'boxSkinTry',
      88,
      540,
      400,
      300,
      [
        label('lbSkinTry', 0, 0, 400, 60, '恭喜获得该皮肤试用一次', { fontSize: 28 }),
        btn('btnSkinTry', 200, 220, 320, 104, 'btn_green_big.png', [
          label('lbSkinTryWord', 0, 0, 320, 104, '立即试用', { fontSize: 36 }),
        ]),
      ],
      hidden,
    ),
    btn(
      'btnNextTime',
      288,
      900,
      220,
      56,
      '',
      [img('imgWord', 10, 4, 200, 48, 'img_icon_text_xiacizaishuo.png')],
      hidden,
    ),
  ];
  return scene('SpecialAwards', children);
}

// ---- skeletons: frame-by-frame faces ----

function face(folder, stem, frames) {
  // Each picture is held for 4 frames and the four pictures repeat: frames 0 to 3 use _00, 12 to
  // 15 use _03 and 16 starts again at _00. A frame count that is a multiple of 16 ends on a
  // complete pass; 32 gives two, 1.33 s at 24 frames a second.
  const images = Array.from(
    { length: frames },
    (_, i) => `Game/Skeleton/${folder}/${stem}_${String(Math.floor(i / 4) % 4).padStart(2, '0')}.png`,
  );
  return { format: 'kiv.skeleton/1', frameRate: 24, size: [200, 200], animations: { animation: { frames, images } } };
}

/**
 * Paths are relative to assets, and the builders run only when the loop below calls them. Start is
 * left out because it has to be merged with its existing file. The loop passes no arguments, so
 * floatFont, which needs a name, is wrapped in an arrow function.
 */
const FILES = {
  'Views/Levels.json': levels,
  'Views/Victory.json': victory,
  'Views/Defeated.json': defeated,
  'Views/PropTry.json': propTry,
  'Views/SkinTry.json': skinTry,
  'Views/Resurgence.json': resurgence,
  'Views/BeRewarded.json': beRewarded,
  'Views/ADGetReward.json': adGetReward,
  'Views/EndLessSettle.json': endLessSettle,
  'Views/SpecialAwards.json': specialAwards,
  'Views/Base/DialogHint.json': dialogHint,
  'Views/Base/FloatFontSystemObj.json': () => floatFont('FloatFontSystemObj'),
  'Views/Base/FloatFontArtObj.json': floatFontArt,
  'Views/Base/CloseBtnObj.json': closeBtnObj,
  'Views/Base/CommonDialog.json': commonDialog,
  'Views/Base/PreLoad.json': preLoad,
  'Views/Base/PreLoadCutIn.json': preLoadCutIn,
};

for (const [rel, make] of Object.entries(FILES)) write(rel, make());
// mergeExisting runs while the argument is evaluated, so the old file is read before write()
// replaces it. Both calls must name the same path.
if (process.argv.includes('--start')) write('Views/Base/Start.json', mergeExisting('Views/Base/Start.json', start()));
// The folder and stem must agree with the path written to, because face() builds the picture paths
// from them.
write('Game/Skeleton/facevictory/emoji_01.sk', face('facevictory', 'emoji_01', 32));
write('Game/Skeleton/facedefeated/emoji_02.sk', face('facedefeated', 'emoji_02', 32));
