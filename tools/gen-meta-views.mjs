// Writes the scene files of the meta-game screens (lucky wheel, odds board, check-in, chest
// lottery, wardrobe, skill list, red dot, settings panel, value panel) and their cells.
// Run: node tools/gen-meta-views.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { anchorScene } from './view-anchors.mjs';

/**
 * Found from the script's own location rather than the working directory, so the command can be
 * started from anywhere. The relative paths given to write are joined onto it.
 */
const VIEWS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'Views');
/**
 * The stage size that scene stamps on each screen and hands to anchorScene. The positions below
 * are fixed numbers worked out for it: a content box 520 wide at x 28 leaves 28 on the right,
 * since 28 + 520 + 28 = 576. Changing W or H alone would leave those numbers behind.
 */
const W = 576;
const H = 1024;
/**
 * The slash at the end is needed, because img joins this to the picture name by plain
 * concatenation.
 */
const UI = 'Game/UI/';
const BROWN = '#7a3b12';

/**
 * Builds one plain node object, and JSON.stringify keeps its key order in the file: type, name,
 * properties, children. Empty parts are left out, so null and [] for children give the same
 * output, and a null name gives no name key. Keys that belong beside properties, such as runtime,
 * components or cellTemplate, have no parameter here and are spread on by the callers.
 */
function n(type, name, children, props = {}) {
  const d = { type };
  if (name) d.name = name;
  if (Object.keys(props).length) d.properties = props;
  if (children && children.length) d.children = children;
  return d;
}
function box(name, children, props) {
  return n('box', name, children, props);
}
/**
 * A skin that already starts with Game/, sdkRes/ or Kiv/ is kept; any other gets the UI prefix,
 * subfolders included, so 'SkinIcon/Dress003.png' becomes 'Game/UI/SkinIcon/Dress003.png'. `more`
 * is spread last and can therefore override the position, size or skin as well as add properties.
 */
function img(name, x, y, width, height, skin, more = {}) {
  return n('image', name, null, {
    x,
    y,
    width,
    height,
    skin: /^(Game|sdkRes|Kiv)\//.test(skin) ? skin : UI + skin,
    ...more,
  });
}
/**
 * Text is centred both ways unless `more`, spread last, says otherwise. The size and colour
 * defaults apply only to arguments left out or undefined, so a caller that wants to set `more` has
 * to pass both before it.
 */
function lbl(name, x, y, width, height, text, fontSize = 26, color = '#ffffff', more = {}) {
  return n('label', name, null, {
    x,
    y,
    width,
    height,
    text,
    fontSize,
    color,
    align: 'center',
    valign: 'middle',
    ...more,
  });
}
/** A full-screen dimmer, a member so the opening fades it in with the scene. */
function dim(name = 'background') {
  // `member` lands beside `properties`, not inside it, because img has already returned a finished
  // node. It repeats the node's name, so passing another name changes both together.
  return { ...img(name, 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 }), member: name };
}
/** A screen; `anchors` places its top-level nodes for taller stages (tools/view-anchors.mjs; centred by default). */
function scene(name, children, anchors = {}) {
  // The names in `anchors` have to be those of direct children of the scene, so a node that needs
  // its own placement, like btnReturn in the lottery, must stay outside the content box.
  return anchorScene(n('scene', name, children, { width: W, height: H }), { W, H, ...anchors });
}
/** A list cell built from another file. */
function cell(file) {
  // Stores only a path and reads nothing, so the order of the write calls doesn't matter. The name
  // must match the one given to write, without its extension; a typing error would go unnoticed
  // here. The path starts at Views/, whereas write's paths start inside that folder.
  return { type: 'view', embed: `Views/${file}.json` };
}
/**
 * `cellTemplate` is a sibling of `properties`. It takes either a reference made by cell or a whole
 * inline node, as the odds board does with oddsRow.
 */
function list(name, template, props) {
  return { ...n('list', name, null, props), cellTemplate: template };
}
/**
 * Lengths and key times are counted in frames at 30 a second, so a fade of 10 lasts a third of a
 * second and a pulse of 40 about 1.3 seconds. No call below passes `loop`, so each clip is written
 * with loop false.
 */
function timeline(name, length, tracks, loop = false) {
  return { name, frameRate: 30, length, loop, tracks };
}
/** A breathing scale on one node. */
function pulse(name, target, peak, length) {
  // The last key returns to 1, so the node ends at its normal size and the clip can be repeated
  // without a jump. Rounding down keeps the middle key on a whole frame: 30 gives 15, and an odd
  // 25 would give 12. The last key has no easing because no stretch follows it.
  const keys = [
    [0, 1, 'sineInOut'],
    [Math.floor(length / 2), peak, 'sineInOut'],
    [length, 1],
  ];
  // Both axes use the same keys, which keeps the picture's proportions throughout the pulse.
  return timeline(name, length, [
    { target, property: 'scaleX', keys },
    { target, property: 'scaleY', keys },
  ]);
}
/**
 * The target is a node's name within the same file, so renaming the node means renaming it here
 * too. The check-in screen uses two mirrored fades on 'content' alone; its dimmer is a separate
 * top-level node and is not in either track.
 */
function fade(name, target, from, to, length) {
  return timeline(name, length, [
    {
      target,
      property: 'alpha',
      keys: [
        [0, from],
        [length, to],
      ],
    },
  ]);
}
/** A button face: a stretched plate with its word picture or label on top. */
function button(name, x, y, width, height, plate, top, more = {}) {
  // The plate comes first so that the nodes in `top` are drawn over it, and it is named after the
  // button: btnCheck gets btnCheckBg. Positions in `top` count from the button's corner, not the
  // screen's.
  return box(name, [img(name + 'Bg', 0, 0, width, height, plate, { sizeGrid: '20,30,20,30' }), ...top], {
    x,
    y,
    width,
    height,
    ...more,
  });
}
/**
 * Takes no position because it fills its parent from the corner. Pass the same width and height as
 * the enclosing box, and put it first among the children so the rest is drawn over it.
 */
function board(name, width, height) {
  return img(name, 0, 0, width, height, 'img_board_common.png', { sizeGrid: '40,40,40,40' });
}

/**
 * Replaces the whole file on each run, so edits made by hand in the output are lost; change the
 * layout here instead. The `animations` key is added only when clips are given, so a file without
 * any has no such key.
 */
function write(rel, root, animations) {
  const json = { format: 'kiv.scene/1', root };
  if (animations) json.animations = animations;
  const file = join(VIEWS, rel);
  // Needed for names with a folder, such as 'Base/Setting.json', on a first run. With `recursive`,
  // a folder that already exists is not an error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(json, null, 1) + '\n');
}

// ---- lucky wheel: segments turn about the disc's middle, so their pivot is its centre ----
write(
  'LuckyWheelRenderObj.json',
  n(
    'view',
    'LuckyWheelRenderObj',
    [
      // placed and scaled about its middle: a skin's picture, shown at 0.6, stays recognisable
      img('icon', 60, 72, 110, 110, 'img_icon_money_01b.png', { anchorX: 0.5, anchorY: 0.5 }),
      lbl('num', 0, 130, 120, 36, '100', 28, BROWN, { bold: true }),
    ],
    {
      width: 120,
      height: 240,
      pivotX: 60,
      pivotY: 240,
    },
  ),
);
// rewardContent is left empty and sits by its middle at 288, 510, which is the centre of
// imgWheelBoard (38 + 250, 260 + 250). A segment is 240 tall with its pivot at the middle of its
// bottom edge, half of the 480 box, so one placed at 240, 240 in the box reaches from the centre
// to the rim at any rotation. Move the board and the box together. imgWordFree and imgWordTurn
// overlap, so the second starts hidden.
write(
  'LuckyWheel.json',
  scene('LuckyWheel', [
    dim(),
    img('imgTitle', 138, 140, 300, 92, 'img_text_xingyunzhuanpan.png'),
    img('imgWheelBoard', 38, 260, 500, 500, 'img_zhuanpan_di.png'),
    box('rewardContent', null, { x: 288, y: 510, width: 480, height: 480, pivotX: 240, pivotY: 240 }),
    img('pointer', 248, 230, 80, 110, 'img_zhuanpan_zhizhen.png'),
    img('btn_tips', 470, 270, 64, 64, 'btn_gailv.png'),
    img('imgNumWord', 170, 778, 150, 40, 'img_text_shengyucishu.png'),
    lbl('lbNum', 320, 778, 90, 40, '1次', 30),
    button('btnADGet', 148, 830, 280, 96, 'btn_common_yellow.png', [
      img('imgADIcon', 20, 24, 56, 48, 'img_icon_common_ad_01.png'),
      img('imgWordFree', 70, 24, 140, 48, 'img_icon_text_mianfeichoujiang.png'),
      img('imgWordTurn', 80, 24, 170, 48, 'img_icon_text_kanshipinchoujiang.png', { visible: false }),
    ]),
    box('btnLater', [lbl('lbLater', 0, 0, 200, 50, '稍后再来', 28, '#dddddd')], {
      x: 188,
      y: 945,
      width: 200,
      height: 50,
    }),
    img('btnADNative', 440, 830, 120, 96, 'btn_native_ad.png', { visible: false }),
  ]),
);

// ---- odds board: the list's cells keep their pictures and labels in their first child ----
const oddsRow = box(
  'cell',
  [
    box(
      'item',
      [
        img('icon', 20, 0, 60, 60, 'img_icon_money_01b.png'),
        lbl('numtxt', 90, 10, 110, 40, '×100', 26, BROWN),
        lbl('probtxt', 200, 10, 200, 40, '19.92%', 26, BROWN),
      ],
      { width: 400, height: 60 },
    ),
  ],
  { width: 400, height: 60 },
);
// A row is 60 high with a gap of 4, so the 500 high list shows seven full rows (7 × 64 − 4 = 444)
// and part of an eighth. The dimmer is a plain image under its own name here, without the `member`
// key that dim adds.
write(
  'Probabilitypublicity.json',
  scene('Probabilitypublicity', [
    img('mengban', 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 }),
    box(
      'board',
      [
        board('imgBoard', 480, 660),
        img('imgTitle', 120, 20, 240, 60, 'img_text_gailvgongshi.png'),
        lbl('proptxt', 40, 90, 200, 40, '奖品', 28, BROWN),
        lbl('probabilitytxt', 240, 90, 200, 40, '概率', 28, BROWN),
        img('btn_close', 420, -10, 70, 70, 'btn_close.png'),
        list('m_list', oddsRow, { x: 40, y: 140, width: 400, height: 500, repeatX: 1, spaceY: 4, vScrollBarSkin: '' }),
      ],
      { x: 48, y: 190, width: 480, height: 660 },
    ),
  ]),
);

// ---- check-in ----
write(
  'CheckInDay6RenderObj.json',
  n(
    'view',
    'CheckInDay6RenderObj',
    [
      img('board', 0, 0, 150, 180, 'img_qiandao_di.png', { sizeGrid: '20,20,20,20' }),
      img('dayNum', 25, 6, 100, 34, 'img_icon_text_day1.png'),
      img('icon', 35, 46, 80, 74, 'img_icon_money_01.png'),
      lbl('rewardNum', 0, 126, 150, 40, 'x200', 28, BROWN, { bold: true }),
      img('imgMask', 0, 0, 150, 180, 'img_qiandao_mask.png', { sizeGrid: '20,20,20,20', visible: false }),
      img('alreadyPic', 30, 40, 90, 90, 'img_qiandao_yilingqu.png', { visible: false }),
    ],
    { width: 150, height: 180 },
  ),
  [pulse('aniHint', 'board', 1.06, 30)],
);
// Three of these cells, 3 × 178 = 534, fill the width of listDay7Reward exactly. The file name is
// spelled the same way in the cell call of the check-in screen, and the two have to change
// together.
write(
  'CheckInDay7RrwardRenderObj.json',
  n(
    'view',
    'CheckInDay7RrwardRenderObj',
    [img('icon', 14, 0, 150, 150, 'SkinIcon/Dress003.png'), lbl('rewardNum', 0, 150, 178, 36, '1', 26, BROWN)],
    {
      width: 178,
      height: 190,
    },
  ),
);
// listDay6 is sized for exactly six cells: three across (3 × 150 + 2 × 10 = 470) and two down (2 ×
// 180 + 10 = 370). listDay7Reward lies over imgPainting, and lbAlready shares its band with the
// two buttons, so both start hidden and serve as alternatives to what they cover. The close button
// gets its `runtime` by spreading the finished image node. The clips find 'content' and
// 'imgPainting' by name.
write(
  'CheckIn.json',
  scene('CheckIn', [
    dim(),
    box(
      'content',
      [
        board('imgBoard', 520, 820),
        img('imgTitle', 130, -40, 260, 90, 'img_text_qiridenglu.png'),
        list('listDay6', cell('CheckInDay6RenderObj'), {
          x: 25,
          y: 70,
          width: 470,
          height: 370,
          repeatX: 3,
          spaceX: 10,
          spaceY: 10,
        }),
        box(
          'day7Box',
          [
            img('imgDay7Bg', 0, 0, 470, 230, 'img_qiandao_di7.png', { sizeGrid: '20,20,20,20' }),
            img('imgPainting', 135, 20, 200, 170, 'img_qiandao_day7.png'),
            lbl('lbDay7', 0, 190, 470, 36, '第七天', 28, BROWN, { bold: true }),
            list('listDay7Reward', cell('CheckInDay7RrwardRenderObj'), {
              x: 0,
              y: 20,
              width: 534,
              height: 190,
              repeatY: 1,
              hScrollBarSkin: '',
              visible: false,
            }),
          ],
          { x: 25, y: 450, width: 470, height: 230 },
        ),
        lbl('lbAlready', 60, 720, 400, 60, '今日已签到', 32, BROWN, { visible: false }),
        button('btnCheck', 40, 700, 200, 84, 'btn_common_green.png', [
          img('imgCheckWord', 30, 20, 140, 44, 'img_icon_text_lingqu.png'),
        ]),
        button('btnADGet', 260, 700, 220, 84, 'btn_common_yellow.png', [
          img('imgADIcon', 14, 18, 56, 48, 'img_icon_common_ad_01.png'),
          img('imgADWord', 74, 20, 136, 44, 'img_icon_text_shuangbeilingqu.png'),
        ]),
        { ...img('CloseBtnObj', 460, -20, 70, 70, 'btn_close.png'), runtime: 'script/Game/Views/Base/CloseBtnObj' },
      ],
      { x: 28, y: 160, width: 520, height: 820 },
    ),
  ]),
  [
    fade('aniOpen', 'content', 0, 1, 10),
    fade('aniClose', 'content', 1, 0, 10),
    pulse('aniDay7', 'imgPainting', 1.08, 40),
  ],
);

// ---- chest lottery: chests are placed by their middle ----
write(
  'LotteryRenderObj.json',
  n(
    'view',
    'LotteryRenderObj',
    [
      img('chestIcon', 10, 10, 120, 120, 'img_baoxiang_guan.png'),
      img('imgRewardIcon', 30, 20, 80, 80, 'img_icon_money_01b.png'),
      lbl('lbNum', 0, 100, 140, 36, 'x150', 26, '#ffffff', { bold: true }),
      img('imgAd', 90, 90, 46, 40, 'img_icon_common_ad_01.png', { visible: false }),
    ],
    { width: 140, height: 140, pivotX: 70, pivotY: 70 },
  ),
);
/**
 * Counts from 1, and each slot is 90 further right: slot 3 starts at 180 and ends at 250, the
 * width of boxKey. The key is inset by 5 on each side of its 70 wide plate. The result is an array
 * of two nodes, so callers spread it to keep all of them direct children.
 */
const keySlot = (k) => [
  img('keyBg' + k, (k - 1) * 90, 0, 70, 70, 'img_key_di.png'),
  img('key' + k, (k - 1) * 90 + 5, 5, 60, 60, 'img_key.png'),
];
// chestBox is written empty. A chest cell is 140 square with its pivot at 70, 70, so one flush
// with the box's top left corner belongs at 70, 70 and not at 0, 0. lbOpenAll and btnADGet share
// the same place and both start hidden. btnReturn stays outside 'content' so that `top` can name
// it.
write(
  'Lottery.json',
  scene(
    'Lottery',
    [
      img('background', 0, 0, W, H, 'img_bg_lottery.png', { sizeGrid: '0,0,0,0' }),
      box(
        'content',
        [
          box(
            'boxTitle',
            [
              img('imgTitleBg', 0, 0, 520, 170, 'img_baoxiang_title.png', { sizeGrid: '20,20,20,20' }),
              img('imgBestWord', 20, 20, 200, 50, 'img_icon_text_zuijiajiangli.png'),
              img('imgBestRewardPic', 260, 10, 150, 150, 'SkinIcon/hair003.png'),
              lbl('lbBsetRewardNum', 380, 110, 130, 40, '', 28, '#ffffff', { bold: true }),
            ],
            { x: 0, y: 0, width: 520, height: 170 },
          ),
          box('boxKey', [...keySlot(1), ...keySlot(2), ...keySlot(3)], { x: 135, y: 190, width: 250, height: 70 }),
          box('chestBox', null, { x: 10, y: 280, width: 500, height: 480 }),
          lbl('lbOpenAll', 60, 780, 400, 60, '已经开完所有宝箱', 30, '#ffffff', { visible: false }),
          button(
            'btnADGet',
            110,
            780,
            300,
            90,
            'btn_common_yellow.png',
            [
              img('imgADIcon', 20, 20, 56, 48, 'img_icon_common_ad_01.png'),
              img('imgADWord', 80, 22, 200, 46, 'img_icon_text_huode3bayaoshi.png'),
            ],
            { visible: false },
          ),
        ],
        { x: 28, y: 150, width: 520, height: 870 },
      ),
      img('btnReturn', 480, 20, 80, 80, 'btn_fanhui.png', { visible: false }),
    ],
    { top: ['btnReturn'] },
  ),
);

// ---- wardrobe ----
write(
  'SkinRenderObj.json',
  n(
    'view',
    'SkinRenderObj',
    [
      img('imgBoard', 0, 0, 150, 190, 'img_skin_di.png', { sizeGrid: '20,20,20,20' }),
      img('imgAniBoard', -6, -6, 162, 202, 'img_skin_xuanzhong.png', { sizeGrid: '20,20,20,20', visible: false }),
      img('imgIcon', 15, 10, 120, 120, 'SkinIcon/Dress006.png'),
      img('imgLock', 100, 10, 40, 44, 'img_skin_suo.png', { visible: false }),
      img('imgDesIcon', 10, 140, 40, 36, 'img_icon_money_01.png', { visible: false }),
      lbl('lbDescribe', 0, 140, 150, 40, '已获得', 24, BROWN, { centerX: 0 }),
      box('aniBox', null, { width: 150, height: 190 }),
    ],
    { width: 150, height: 190 },
  ),
  [pulse('aniBuy', 'imgIcon', 1.15, 20)],
);
/**
 * The six boxes made with this lie on top of each other inside btnGet and all start hidden,
 * leaving just the plate. They are meant to be shown one at a time, since two visible ones would
 * print over each other.
 */
const getBox = (name, children) => box(name, children, { width: 260, height: 90, visible: false });
// The tabs, the list and the button form one column, 600 to 670, 680 to 910 and 920 to 1010, so
// all three are named under `bottom` to move as a group. btnReturn is the one top-level node left
// for `rest`. The first tab starts with a different picture from the other two, matching a first
// tab that is selected.
write(
  'Skin.json',
  scene(
    'Skin',
    [
      box(
        'boxTap',
        [
          img('imgTap0', 0, 0, 170, 70, 'img_btn_tab_1.png'),
          img('imgTap1', 180, 0, 170, 70, 'img_btn_tab_2.png'),
          img('imgTap2', 360, 0, 170, 70, 'img_btn_tab_2.png'),
          lbl('lbTap0', 0, 0, 170, 70, '裙子', 28, BROWN),
          lbl('lbTap1', 180, 0, 170, 70, '头发', 28, BROWN),
          lbl('lbTap2', 360, 0, 170, 70, '翅膀', 28, BROWN),
        ],
        { x: 23, y: 600, width: 530, height: 70 },
      ),
      img('btnReturn', 466, 40, 90, 90, 'btn_fanhui.png'),
      box(
        'boxContent',
        [
          img('imgContentBg', 0, 0, 576, 230, 'img_skin_content_di.png', { sizeGrid: '20,20,20,20' }),
          list('list', cell('SkinRenderObj'), {
            x: 10,
            y: 20,
            width: 556,
            height: 190,
            repeatY: 1,
            spaceX: 12,
            hScrollBarSkin: '',
          }),
        ],
        { x: 0, y: 680, width: 576, height: 230 },
      ),
      box(
        'btnGet',
        [
          img('imgGetBg', 0, 0, 260, 90, 'btn_common_yellow.png', { sizeGrid: '20,30,20,30' }),
          getBox('boxFree', [lbl('lbFree', 0, 0, 260, 90, '已经获得', 30, BROWN)]),
          getBox('boxCheckIn', [lbl('lbCheckIn', 0, 0, 260, 90, '签到获取', 30, BROWN)]),
          getBox('boxLotteryChest', [lbl('lbLotteryChest', 0, 0, 260, 90, '宝箱获取', 30, BROWN)]),
          getBox('boxAD', [
            img('imgADIcon', 30, 20, 56, 48, 'img_icon_common_ad_01.png'),
            lbl('boxADNum', 90, 0, 150, 90, '(0/1)', 30, BROWN),
          ]),
          getBox('boxGold', [
            img('imgGoldIcon', 30, 20, 52, 48, 'img_icon_money_01.png'),
            lbl('boxGoldNum', 90, 0, 150, 90, '2000', 30, BROWN),
          ]),
          getBox('boxLuckyWheel', [lbl('lbLuckyWheel', 0, 0, 260, 90, '抽奖获取', 30, BROWN)]),
        ],
        { x: 158, y: 920, width: 260, height: 90 },
      ),
    ],
    { rest: 'top', bottom: ['boxTap', 'boxContent', 'btnGet'] },
  ),
);

// ---- red dot and the skill list (each row carries a dot, keyed by the row's name) ----
write(
  'Base/RedDotObj.json',
  n('view', 'RedDotObj', [img('dot', 0, 0, 30, 30, 'img_red_dot.png')], {
    width: 30,
    height: 30,
    pivotX: 15,
    pivotY: 15,
  }),
  [
    timeline('aniHint', 30, [
      {
        target: 'dot',
        property: 'alpha',
        keys: [
          [0, 1],
          [15, 0.4],
          [30, 1],
        ],
      },
    ]),
  ],
);
// ImgMaxLv covers the cost icon and number, so it starts hidden and whoever shows it has to hide
// those. The dot is written as a literal because n has no parameter for `runtime`; it names a
// script instead of embedding a view file, and it too starts hidden.
write(
  'SkillUpgradeRenderObj.json',
  n(
    'view',
    'SkillUpgradeRenderObj',
    [
      img('imgBoard', 0, 0, 180, 220, 'img_skill_di.png', { sizeGrid: '20,20,20,20' }),
      img('imgSkillIcon', 45, 14, 90, 90, 'icon_mainui_shengjiicon01.png'),
      img('imgName', 30, 104, 120, 34, 'img_text_skill_01.png'),
      lbl('lbLevel', 0, 138, 180, 30, '等级1', 24),
      box(
        'btnUpgrade',
        [
          img('ImgResBoard', 0, 0, 150, 40, 'img_skill_xiaohao_di.png', { sizeGrid: '10,10,10,10' }),
          img('imgResIcon', 6, 2, 40, 36, 'img_icon_money_01.png'),
          lbl('lbConsume', 46, 0, 100, 40, '100', 24),
          img('ImgMaxLv', 15, 0, 120, 40, 'img_text_manji.png', { visible: false }),
        ],
        { x: 15, y: 172, width: 150, height: 40 },
      ),
      {
        type: 'view',
        name: 'RedDotObj',
        runtime: 'script/Game/Views/Base/RedDotObj',
        properties: { x: 170, y: 14, visible: false },
      },
    ],
    { width: 180, height: 220 },
  ),
);
// The width is exactly three cells with their gaps, 3 × 180 + 2 × 12 = 564, and the height is one
// cell. A change to the cell's size has to be carried over to both the list and the view.
write(
  'SkillUpgradeObj.json',
  n(
    'view',
    'SkillUpgradeObj',
    [list('list', cell('SkillUpgradeRenderObj'), { x: 0, y: 0, width: 564, height: 220, repeatX: 3, spaceX: 12 })],
    {
      width: 564,
      height: 220,
    },
  ),
);

// ---- settings panel: an engine scene carrying its own script ----
const switchBox = (i, picture) =>
  box(
    'box' + i,
    [
      img('imgIcon', 0, 0, 90, 90, picture),
      box(
        'scroll',
        [
          img('track', 0, 0, 150, 56, 'img_set_kaiguan_di.png', { sizeGrid: '20,20,20,20' }),
          img('pro', 0, 0, 150, 56, 'img_set_kaiguan_kai.png', { sizeGrid: '20,20,20,20' }),
          img('cir', 128, 28, 44, 44, 'img_set_kaiguan_yuan.png', { pivotX: 22, pivotY: 22 }),
        ],
        { x: 220, y: 17, width: 150, height: 56 },
      ),
    ],
    { x: 50, y: 120 + (i - 1) * 120, width: 380, height: 90 },
  );
/**
 * A literal, because n has no parameter for `components`. The picture is given as a full path and
 * doesn't pass through img. Both buttons share one script and differ by the `type` in its
 * properties, 0 or 1, which is unrelated to the node's own `type`.
 */
const agreement = (name, x, picture, type) => ({
  type: 'image',
  name,
  properties: { x, y: 500, width: 170, height: 60, skin: picture },
  components: [{ script: 'SDK/res/privacy/xyBtn', properties: { type } }],
});
// `components` is added after the spread so that it sits on the root node itself. The switch rows
// reuse the same inner names, so a lookup has to go through box1, box2 or box3 first. Rows start
// at y 120, 240 and 360, and the last ends at 450, clear of the agreement buttons at 500. Each
// knob starts at the right end, its centre at 128 and radius 22 reaching the track's 150; the left
// end would be 22.
write('Base/Setting.json', {
  ...scene('Setting', [
    img('dimmer', 0, 0, W, H, 'img_mask_black.png', { alpha: 0.75 }),
    box(
      'bg',
      [
        board('imgBoard', 480, 620),
        img('imgTitle', 140, 20, 200, 60, 'img_text_shezhi.png'),
        img('btn_close', 420, -10, 70, 70, 'btn_close.png'),
        switchBox(1, 'img_set_yinyue.png'),
        switchBox(2, 'img_set_yinxiao.png'),
        switchBox(3, 'img_set_zhendong.png'),
        agreement('ysxyBtn', 60, 'sdkRes/privacy/xy/ysxy.png', 0),
        agreement('yhxyBtn', 250, 'sdkRes/privacy/xy/yhxy.png', 1),
      ],
      { x: 48, y: 200, width: 480, height: 620 },
    ),
  ]),
  components: [{ script: 'script/Game/Views/Base/Setting' }],
});

// ---- value panel ----
write(
  'Base/GameManagerRenderObj.json',
  n(
    'view',
    'GameManagerRenderObj',
    [
      img('imgRowBg', 0, 0, 440, 70, 'img_row_di.png', { sizeGrid: '10,10,10,10' }),
      lbl('lbKey', 10, 0, 180, 70, '钻石数量', 26, '#333333'),
      n('textinput', 'txPValue', null, {
        x: 200,
        y: 10,
        width: 220,
        height: 50,
        text: '0',
        fontSize: 26,
        color: '#000000',
        type: 'number',
        maxChars: 9,
      }),
    ],
    { width: 440, height: 70 },
  ),
);
/**
 * Expects a name with a three-letter prefix, which slice(3) removes to build the inner names:
 * btnConfirm gives imgConfirmBg and lbConfirm. This differs from button, which appends Bg to the
 * full name.
 */
const panelButton = (name, x, y, width, text) =>
  box(
    name,
    [
      img('img' + name.slice(3) + 'Bg', 0, 0, width, 70, 'btn_common_green.png', { sizeGrid: '20,30,20,30' }),
      lbl('lb' + name.slice(3), 0, 0, width, 70, text, 28),
    ],
    {
      x,
      y,
      width,
      height: 70,
    },
  );
// plValueView is written empty; a value row is 440 wide and fits its 480. btnClose overlaps the
// panel's top right corner between y 40 and 70, so it has to come after the panel to be drawn over
// it.
write(
  'Base/GameManager.json',
  scene('GameManager', [
    dim(),
    box(
      'content',
      [
        board('imgBoard', 520, 860),
        n('panel', 'plValueView', null, { x: 20, y: 40, width: 480, height: 560, vScrollBarSkin: '' }),
        panelButton('btnClose', 440, 0, 70, 'X'),
        panelButton('btnConfirm', 40, 640, 200, '确定'),
        panelButton('btnPause', 280, 640, 200, '暂停'),
        panelButton('btnReset', 40, 740, 200, '重置'),
        panelButton('btnClear', 280, 740, 200, '清除数据'),
      ],
      { x: 28, y: 80, width: 520, height: 860 },
    ),
  ]),
);
// Reached only when each write has succeeded, because the file calls are synchronous and throw on
// failure. Files written before a failure stay on disk.
console.log('meta-game views written');
