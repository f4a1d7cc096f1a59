// Recipes of the generated art, keyed by asset path, with name-pattern fallbacks so a path that
// no recipe names still gets a fitting picture. Run inside the browser page by tools/gen-art.mjs,
// after kit.js, words.js and pictures.js.
/* global window */
(function () {
  'use strict';
  // These globals are read once, as the script runs. If window.ArtKit is absent, the destructuring
  // on the next line throws and window.ArtRecipes is never set. A name absent from ArtPictures
  // just comes out undefined: helpers called while the table is built, such as icon or pill, then
  // stop the load, while drawers that are merely stored, such as drawLogo, fail later when the
  // picture is drawn.
  const K = window.ArtKit;
  const { INK, RAINBOW } = K;
  const { wordsOf } = window.ArtWords;
  const {
    FX,
    WHITE,
    boardPic,
    burstFrame,
    drawBigStamina,
    drawClaimedStamp,
    drawCountdownBg,
    drawDial,
    drawDigits,
    drawGemPile,
    drawHand,
    drawHouse,
    drawLoadingBg,
    drawLogo,
    drawLotteryBg,
    drawNote,
    drawOpenChest,
    drawPlay,
    drawShare,
    drawShoe,
    drawSkyBg,
    drawSpeaker,
    drawSplash,
    drawSprint,
    drawTile,
    drawTreasure,
    drawVibrate,
    drawWheelBoard,
    drawWheelPointer,
    dressShape,
    emojiFrame,
    flatFill,
    glyph,
    gridR,
    homeBtn,
    icon,
    loadFrame,
    pill,
    plate,
    ribbon,
    roundBtn,
    skinIcon,
    studioFrame,
    switchTrack,
    tab,
    word,
  } = window.ArtPictures;

  // ---------------------------------------------------------------- exact recipes
  const EXACT = {
    // the web page's icon: a rainbow tile with the runner's shoe
    'favicon.png': {
      w: 64,
      h: 64,
      // The colours are spread evenly from corner to corner: colour i sits at i / (length - 1), so
      // a list of five would land at 0, 0.25, 0.5, 0.75 and 1. RAINBOW needs at least two colours,
      // because with one the division is 0 / 0 and addColorStop rejects NaN.
      draw(g, w, h) {
        const gr = g.createLinearGradient(0, 0, w, h);
        RAINBOW.forEach((c, i) => gr.addColorStop(i / (RAINBOW.length - 1), c));
        // A stroke is centred on its path, so half of the 3 px outline falls outside this box. The
        // inset of 2 leaves room for those 1.5 px; with no inset the canvas edge would cut the
        // outline.
        K.rr(g, 2, 2, w - 4, h - 4, 14);
        g.fillStyle = gr;
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = INK;
        g.stroke();
        drawShoe(g, w / 2, h * 0.54, w * 0.34);
      },
    },

    // start-up
    'Init/Preload/img_LOGO.png': { w: 460, h: 260, draw: drawLogo },
    'Init/img_bg_2x.png': { w: 256, h: 256, fixed: true, draw: drawTile },
    'Init/Preload/img_bg_loading.jpg': { w: 576, h: 1024, draw: drawLoadingBg },
    'Init/Logo/img_rectangle_14.png': { w: 576, h: 1024, draw: drawSplash },

    // framework UI
    'Kiv/UI/img_close2.png': icon(
      (g, w) => {
        // The ring's outer edge is at 0.46 + 0.03 = 0.49 of the width, just inside the half width,
        // so the circle isn't cut flat at the sides. Raise the radius or the line width and the
        // other has to come down.
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.46, 0, Math.PI * 2);
        g.fillStyle = 'rgba(20,10,40,0.55)';
        g.fill();
        g.strokeStyle = 'rgba(255,255,255,0.9)';
        g.lineWidth = w * 0.06;
        g.stroke();
        K.crossMark(g, w / 2, w / 2, w * 0.2, '#ffffff', 'rgba(0,0,0,0)');
      },
      48,
      48,
    ),
    'Kiv/UI/img_ad_text2.png': {
      w: 40,
      h: 14,
      draw(g, w, h) {
        K.rr(g, 0.5, 0.5, w - 1, h - 1, 4);
        g.fillStyle = 'rgba(30,30,40,0.55)';
        g.fill();
        K.text(g, '广告', w / 2, h / 2, { size: 11, stroke: null, outer: null, weight: 'normal' });
      },
    },
    'Kiv/UI/img_corner_12.png': icon((g, w) => K.coin(g, w / 2, w / 2, w * 0.46), 56, 56),
    'Kiv/UI/img_icon_hand.png': icon(drawHand, 96, 112),
    'Kiv/UI/img_rectangle_mask_05.png': flatFill('rgba(0,0,0,0.7)'),
    'Kiv/UI/img_rectangle_mask_06.png': {
      w: 576,
      h: 100,
      draw(g, w, h) {
        // The band is at full strength from 20% to 80% of the width, about x = 115 to 461 at 576,
        // and fades to nothing at both ends. The fade stops repeat the same RGB with alpha 0, so
        // the ends lose strength without shifting in hue.
        const gr = g.createLinearGradient(0, 0, w, 0);
        gr.addColorStop(0, 'rgba(20,10,40,0)');
        gr.addColorStop(0.2, 'rgba(20,10,40,0.95)');
        gr.addColorStop(0.8, 'rgba(20,10,40,0.95)');
        gr.addColorStop(1, 'rgba(20,10,40,0)');
        g.fillStyle = gr;
        g.fillRect(0, 4, w, h - 8);
        // The gold lines straddle the band's edges. At height 100 the band fills y = 4 to 96, and
        // the two 3 px lines fill 2 to 5 and 95 to 98. They are painted after the band so that
        // they stay visible where they overlap it.
        const line = g.createLinearGradient(0, 0, w, 0);
        line.addColorStop(0, 'rgba(255,220,120,0)');
        line.addColorStop(0.5, 'rgba(255,220,120,0.9)');
        line.addColorStop(1, 'rgba(255,220,120,0)');
        g.fillStyle = line;
        g.fillRect(0, 2, w, 3);
        g.fillRect(0, h - 5, w, 3);
      },
    },
    'Kiv/UI/img_rectangle_mask_07.png': plate('rgba(40,20,80,0.45)', 'rgba(255,255,255,0.55)', 16, 48),
    'Kiv/UI/img_rectangle_mask_09.png': {
      w: 80,
      h: 80,
      draw(g, w, h) {
        K.candy(g, 3, 3, w - 6, h - 6, { color: 'purple', r: w * 0.24, line: 3, sparkle: false });
      },
    },
    'Kiv/UI/img_currency_bg.png': plate('rgba(45,25,90,0.55)', 'rgba(255,255,255,0.7)', 20, 64),
    'Kiv/UI/img_gold.png': icon((g, w) => K.coin(g, w / 2, w / 2, w * 0.44), 56, 56),
    'Kiv/UI/img_diamond.png': icon((g, w, h) => K.gem(g, w / 2, h / 2 + 1, w * 0.86, h * 0.78), 56, 56),
    'Kiv/UI/img_stamina.png': icon(
      (g, w, h) => {
        // The glow goes down first; painted after the bolt it would wash over it.
        K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(255,250,200,0.9)', 'rgba(255,220,80,0.35)');
        K.bolt(g, w / 2, h / 2, w * 0.62, h * 0.86);
      },
      56,
      56,
    ),
    'Kiv/UI/btn_add.png': roundBtn(
      'green',
      (g, cx, cy, s) => K.plusMark(g, cx, cy + s * 0.05, s * 0.9, '#ffffff', '#14532a'),
      { sparkle: false },
    ),
    'Kiv/UI/btn_return.png': roundBtn('yellow', (g, cx, cy, s) =>
      K.backArrow(g, cx, cy, s * 0.9, '#ffffff', '#7a3d08'),
    ),
    'Kiv/UI/img_currency_plus.png': roundBtn('green', (g, cx, cy, s) => K.plusMark(g, cx, cy, s * 0.9)),

    // game UI: the home screen
    'Game/UI/img_home_btn_putong.png': homeBtn('blue', '闯关', glyph.flag),
    'Game/UI/img_home_btn_wujin.png': homeBtn('purple', '无尽', glyph.infinity),
    'Game/UI/img_home_btn_zhuanpan.png': homeBtn('pink', '转盘', glyph.wheel),
    'Game/UI/img_home_btn_qiandao.png': homeBtn('orange', '签到', glyph.calendar),
    'Game/UI/img_home_btn_baoxiang.png': homeBtn('yellow', '宝箱', glyph.chest),
    'Game/UI/img_home_btn_pifu.png': homeBtn('cyan', '皮肤', (g, cx, cy, s) =>
      dressShape(g, cx, cy - s * 0.05, s * 0.95, '#ff6bb5'),
    ),
    'Game/UI/img_home_btn_set.png': roundBtn('blue', (g, cx, cy, s) =>
      K.gear(g, cx, cy, s * 1.05, '#ffffff', '#0d2e6b'),
    ),
    'Game/UI/img_home_text_start.png': {
      w: 360,
      h: 96,
      draw(g, w, h) {
        K.text(g, '点击屏幕开始', w / 2, h * 0.5, {
          size: h * 0.52,
          maxW: w * 0.92,
          stroke: '#ff5fae',
          outer: INK,
          spacing: 2,
        });
      },
    },
    'Game/UI/img_home_touch.png': flatFill('rgba(255,255,255,0.004)'),
    'Game/UI/img_age_8.png': {
      w: 56,
      h: 64,
      // The places of the two texts follow the height, but their sizes, 26 and 10, are plain
      // pixels chosen against the 56 by 64 design. A change of the design size therefore needs new
      // text sizes too.
      draw(g, w, h) {
        K.rr(g, 2, 2, w - 4, h - 4, 10);
        g.fillStyle = K.vgrad(g, 0, h, ['#5fe06e', '#1fa548']);
        g.fill();
        g.strokeStyle = '#ffffff';
        g.lineWidth = 3;
        g.stroke();
        K.text(g, '8+', w / 2, h * 0.4, { size: 26, stroke: null, outer: '#0e5a25', outerW: 2 });
        K.text(g, '适龄提示', w / 2, h * 0.8, { size: 10, maxW: w - 8, stroke: null, outer: null, weight: 'normal' });
      },
    },
    'Game/UI/img_red_dot.png': icon(
      (g, w) => {
        // The shading is centred up and left of the disc's middle, at 0.4 and 0.35 of the width,
        // which puts the pale spot off centre and makes the dot look round. The white rim reaches
        // 0.42 + 0.05 = 0.47 of the width.
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.42, 0, Math.PI * 2);
        g.fillStyle = K.radial(g, w * 0.4, w * 0.35, w * 0.5, ['#ff9a9a', '#ff2a3c', '#d1102a']);
        g.fill();
        g.strokeStyle = '#ffffff';
        g.lineWidth = w * 0.1;
        g.stroke();
        K.text(g, '!', w / 2, w / 2, { size: w * 0.6, stroke: null, outer: null });
      },
      24,
      24,
    ),
    'Game/UI/img_icon_key.png': icon((g, w) => K.keyShape(g, w / 2, w / 2, w * 0.78), 32, 32),
    'Game/UI/img_icon_paopao.png': icon(
      (g, w) => {
        // The rainbow runs along the diagonal of the square picture and colours just the rim. The
        // rim is stroked after the bubble so that it lies on top, and it starts a new path so that
        // the stroke can't pick up an earlier outline.
        const gr = g.createLinearGradient(0, 0, w, w);
        RAINBOW.forEach((c, i) => gr.addColorStop(i / (RAINBOW.length - 1), c));
        K.bubble(g, w / 2, w / 2, w * 0.44, 'rgba(120,190,255,0.55)');
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.44, 0, Math.PI * 2);
        g.strokeStyle = gr;
        g.lineWidth = w * 0.07;
        g.stroke();
      },
      32,
      32,
    ),
    'Game/UI/img_icon_video.png': icon((g, w, h) => K.videoBadge(g, w / 2, h / 2, w * 0.92), 48, 48),
    'Game/UI/img_icon_common_ad_01.png': icon((g, w, h) => K.videoBadge(g, w / 2, h / 2, w * 0.92), 48, 48),
    'Game/UI/img_icon_common_ad_02.png': icon(
      (g, w, h) => K.videoBadge(g, w / 2, h / 2, w * 0.92, { color: 'blue' }),
      32,
      32,
    ),

    // currencies
    'Game/UI/img_icon_money_01.png': icon((g, w, h) => K.gem(g, w / 2, h / 2, w * 0.9, h * 0.9), 49, 45),
    'Game/UI/img_icon_money_01b.png': icon(
      (g, w, h) => {
        K.glow(g, w / 2, h / 2, w * 0.5, 'rgba(220,245,255,0.9)', 'rgba(120,200,255,0.4)');
        K.gem(g, w / 2, h / 2, w * 0.74, h * 0.68);
      },
      96,
      88,
    ),
    'Game/UI/img_icon_money_02.png': icon((g, w, h) => K.bolt(g, w / 2, h / 2, w * 0.92, h * 0.92), 37, 52),
    'Game/UI/img_icon_zuanshibig.png': icon(drawGemPile, 200, 200),
    'Game/UI/img_icon_tili_02.png': icon(drawBigStamina, 200, 200),
    'Game/UI/img_icon_zhuanpan_zailaiyici.png': icon(
      (g, w, h) => {
        K.glow(g, w / 2, h * 0.45, w * 0.5, 'rgba(255,255,230,0.9)', 'rgba(255,220,120,0.4)');
        glyph.wheel(g, w / 2, h * 0.42, w * 0.3);
        // ribbon returns a design, not a drawing, so its draw function can be borrowed here at a
        // smaller size. The translate moves its origin: on a 200 px picture the caption starts at
        // (10, 132) and is 180 by 60. Without the save and restore the shift would stay on the
        // context for later drawing.
        const cap = ribbon('再来一次', 'red', { stars: false });
        g.save();
        g.translate(w * 0.05, h * 0.66);
        cap.draw(g, w * 0.9, h * 0.3);
        g.restore();
      },
      200,
      200,
    ),
    'Game/UI/img_icon_wujin_big.png': icon(
      (g, w, h) => {
        K.rays(g, w / 2, h / 2, w * 0.5, 14, 'rgba(255,236,150,0.9)');
        // A candy box with equal sides and a corner radius of half a side is a disc. At width 200,
        // d is 140, the corner is at (30, 30) and the radius is 70. The rays are drawn before it,
        // so they show just around the rim.
        const d = w * 0.7;
        K.candy(g, (w - d) / 2, (h - d) / 2, d, d, { color: 'purple', r: d / 2, line: 5 });
        K.infinity(g, w / 2, h / 2 - d * 0.03, d * 0.34);
      },
      200,
      200,
    ),
    'Game/UI/img_icon_chongci.png': icon(drawSprint, 200, 200),

    // word pictures
    'Game/UI/img_icon_text_zhijielingqu.png': word('直接领取', 'purple'),
    'Game/UI/img_icon_text_xiacizaishuo.png': word('下次再说', 'grey'),
    'Game/UI/img_icon_text_tilibuzu.png': word('体力不足', 'red', ['#fff9c4', '#ffd23f']),
    'Game/UI/img_icon_text_zuanshibuzu.png': word('钻石不足', 'blue', ['#ffffff', '#bfeaff']),
    'Game/UI/img_icon_text_mianfeilingqu.png': word('免费领取', 'green'),
    'Game/UI/img_icon_text_sanbeilingqu.png': word('三倍领取', 'green'),
    'Game/UI/img_icon_text_shuangbeilingqu.png': word('双倍领取', 'green'),
    'Game/UI/img_icon_text_duobeilingqu.png': word('多倍领取', 'green'),
    'Game/UI/img_icon_text_lingqu.png': word('领取', 'green'),
    'Game/UI/img_icon_text_mianfei.png': word('免费', 'green'),
    'Game/UI/img_icon_text_tiaoguo.png': word('跳过本关', 'green'),
    'Game/UI/img_icon_text_jixu.png': word('继续游戏', 'green'),
    'Game/UI/img_icon_text_zaitiaozhan.png': word('再次挑战', 'yellow'),
    'Game/UI/img_icon_text_guanka.png': word('关卡', 'orange'),
    'Game/UI/img_icon_text_ad.png': word('查看详情', 'blue'),
    'Game/UI/img_text_skill_01.png': word('移动速度', 'blue'),
    'Game/UI/img_text_skill_02.png': word('初始蓄力', 'purple'),
    'Game/UI/img_text_skill_03.png': word('结算加成', 'orange'),

    // titles
    'Game/UI/img_victory_title.png': ribbon('闯关成功', 'yellow'),
    'Game/UI/img_defeated_title.png': ribbon('挑战失败', 'blue', { stars: false }),
    'Game/UI/img_resurgence_title.png': ribbon('原地复活', 'pink'),
    'Game/UI/img_adget_title.png': ribbon('免费福利', 'orange'),
    'Game/UI/img_berewarded_title.png': ribbon('恭喜获得', 'red'),
    'Game/UI/img_endless_title.png': ribbon('无尽挑战', 'purple'),
    'Game/UI/img_proptry_title.png': ribbon('冲刺道具', 'cyan'),
    'Game/UI/img_skintry_title.png': ribbon('皮肤试用', 'pink'),
    'Game/UI/img_specialawards_title.png': ribbon('特别奖励', 'red'),
    'Game/UI/img_dialog_title.png': ribbon('提示', 'orange', { stars: false }),

    // buttons
    'Game/UI/btn_green_big.png': pill('green'),
    'Game/UI/btn_yellow_big.png': pill('yellow'),
    'Game/UI/btn_green_small.png': { ...pill('green'), w: 160, h: 80 },
    'Game/UI/btn_yellow_small.png': { ...pill('yellow'), w: 160, h: 80 },
    'Game/UI/btn_grey_small.png': { ...pill('grey'), w: 160, h: 96 },
    'Game/UI/btn_native.png': { ...pill('blue'), w: 240, h: 96 },
    // the settings panel's agreement buttons
    'sdkRes/privacy/xy/ysxy.png': { ...pill('blue', '隐私协议'), w: 170, h: 60 },
    'sdkRes/privacy/xy/yhxy.png': { ...pill('blue', '用户协议'), w: 170, h: 60 },
    'Game/UI/btn_close.png': roundBtn('red', (g, cx, cy, s) =>
      K.crossMark(g, cx, cy + s * 0.05, s * 0.62, '#ffffff', '#5e0b1c'),
    ),
    'Game/UI/btn_return.png': roundBtn('yellow', (g, cx, cy, s) =>
      K.backArrow(g, cx, cy, s * 0.9, '#ffffff', '#7a3d08'),
    ),
    'Game/UI/img_btn_tab_1.png': tab('yellow'),
    'Game/UI/img_btn_tab_2.png': tab('grey'),

    // in-run and result pieces
    'Game/UI/img_mask_black.png': flatFill('rgba(12,6,28,0.78)'),
    'Game/UI/img_mask_white.png': flatFill('#ffffff'),
    'Game/UI/img_light.png': icon(
      (g, w) => {
        K.rays(g, w / 2, w / 2, w / 2, 16, 'rgba(255,240,150,0.9)');
        K.glow(g, w / 2, w / 2, w * 0.32, 'rgba(255,255,235,0.95)', 'rgba(255,240,160,0.45)');
      },
      400,
      400,
    ),
    'Game/UI/img_lv_progress_bg.png': {
      w: 64,
      h: 26,
      // Two nested capsules make the trough: a radius of half the height turns the ends into
      // semicircles. At 64 by 26 the dark outer one is 62 by 24 with radius 12, and the inner one
      // is 56 by 18 with radius 9, leaving a 3 px border.
      draw(g, w, h) {
        K.rr(g, 1, 1, w - 2, h - 2, (h - 2) / 2);
        g.fillStyle = INK;
        g.fill();
        K.rr(g, 4, 4, w - 8, h - 8, (h - 8) / 2);
        g.fillStyle = K.vgrad(g, 4, h - 4, ['#2a1850', '#4a3478']);
        g.fill();
      },
    },
    'Game/UI/img_lv_progress.png': {
      w: 64,
      h: 26,
      // This is the same inner box as in the trough picture, inset 4 with radius (h - 8) / 2, so a
      // full bar covers the trough and leaves its border showing when both are shown at the same
      // size. Change the two insets together.
      draw(g, w, h) {
        K.rr(g, 4, 4, w - 8, h - 8, (h - 8) / 2);
        g.fillStyle = K.vgrad(g, 4, h - 4, ['#fff27a', '#ffb51f', '#ff8a00']);
        g.fill();
        K.rr(g, 8, 6, w - 16, (h - 8) * 0.32, 3);
        g.fillStyle = 'rgba(255,255,255,0.7)';
        g.fill();
      },
    },
    'Game/UI/img_energy_bg.png': {
      w: 56,
      h: 120,
      // Three boxes are painted one inside the other, and what stays visible of the first two are
      // the borders. The insets go 2, 6, 10 while the radii go 18, 14, 10: both step by 4, which
      // keeps the corners concentric and the borders equally thick round the bends.
      draw(g, w, h) {
        K.rr(g, 2, 2, w - 4, h - 4, 18);
        g.fillStyle = INK;
        g.fill();
        K.rr(g, 6, 6, w - 12, h - 12, 14);
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.fill();
        K.rr(g, 10, 10, w - 20, h - 20, 10);
        g.fillStyle = K.vgrad(g, 0, h, ['#3a2668', '#2a1850']);
        g.fill();
      },
    },
    'Game/UI/img_energy_rainbow.png': {
      w: 32,
      h: 400,
      draw(g, w, h) {
        K.rr(g, 0, 0, w, h, w * 0.4);
        const gr = g.createLinearGradient(0, 0, 0, h);
        // reverse works in place, so it runs on a copy; reversing RAINBOW itself would flip the
        // colours for the other pictures that use the shared array. The result has the last
        // rainbow colour at the top and the first at the bottom.
        [...RAINBOW].reverse().forEach((c, i) => gr.addColorStop(i / (RAINBOW.length - 1), c));
        g.fillStyle = gr;
        g.fill();
        // The clip uses the rounded box traced above, which is still the current path because fill
        // doesn't clear it. It keeps the full-width gloss inside the round corners. A clip can't
        // be widened again, so the save before it and the restore after it are what remove it.
        g.save();
        g.clip();
        const sh = g.createLinearGradient(0, 0, w, 0);
        sh.addColorStop(0, 'rgba(255,255,255,0.1)');
        sh.addColorStop(0.3, 'rgba(255,255,255,0.65)');
        sh.addColorStop(0.55, 'rgba(255,255,255,0.05)');
        sh.addColorStop(1, 'rgba(0,0,0,0.15)');
        g.fillStyle = sh;
        g.fillRect(0, 0, w, h);
        g.restore();
      },
    },
    'Game/UI/img_role_tag.png': icon(
      (g, w, h) => {
        const bw = w * 0.86,
          bh = h * 0.72,
          x = (w - bw) / 2;
        g.beginPath();
        // The tail is added to the same path as the bubble, with no beginPath between them. At 48
        // by 40 the bubble ends at y = 30.8 and the tail starts at 28.8, so the two overlap by 2
        // px and leave no gap.
        K.rr(g, x, 2, bw, bh, bh * 0.4);
        g.moveTo(w / 2 - 6, bh);
        g.lineTo(w / 2, h - 2);
        g.lineTo(w / 2 + 6, bh);
        g.fillStyle = '#ff5fae';
        g.strokeStyle = INK;
        g.lineWidth = 3;
        // The stroke comes before the fill on purpose of the order: the fill then hides the inner
        // half of the outline and the piece of the bubble's edge that crosses the tail. Swapped, a
        // dark line would separate the tail from the bubble.
        g.stroke();
        g.fill();
        K.heart(g, w / 2, bh * 0.55, bh * 0.32, { colors: ['#ffffff', '#ffe3f1', '#ffc0dd'], line: 0 });
      },
      48,
      40,
    ),
    'Game/UI/img_beattacked.png': {
      w: 288,
      h: 512,
      draw(g, w, h) {
        // The outer radius is half the diagonal, so the deepest red falls exactly on the corners.
        // At 288 by 512 the inner radius is 100.8 and the outer about 293.7. Inside the inner
        // circle the first stop applies, with alpha 0, so the middle of the picture stays clear.
        const gr = g.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.hypot(w, h) / 2);
        gr.addColorStop(0, 'rgba(255,0,40,0)');
        gr.addColorStop(0.6, 'rgba(255,20,50,0.35)');
        gr.addColorStop(1, 'rgba(220,0,30,0.85)');
        g.fillStyle = gr;
        g.fillRect(0, 0, w, h);
      },
    },
    'Game/UI/img_countdown_bg.png': icon(drawCountdownBg, 180, 180),
    'Game/UI/img_mileage_plate.png': {
      w: 300,
      h: 80,
      draw(g, w, h) {
        // The 4 px gold line puts 2 px outside this box, and the inset of 3 leaves a further 1 px
        // before the canvas edge.
        K.rr(g, 3, 3, w - 6, h - 6, (h - 6) / 2);
        g.fillStyle = 'rgba(40,20,80,0.6)';
        g.fill();
        g.strokeStyle = '#ffd23f';
        g.lineWidth = 4;
        g.stroke();
        K.rr(g, 10, 9, w - 20, h * 0.3, h * 0.15);
        g.fillStyle = 'rgba(255,255,255,0.12)';
        g.fill();
      },
    },
    'Game/UI/img_skin_plate.png': {
      w: 350,
      h: 420,
      draw(g, w, h) {
        K.board(g, w, h, { r: 36, face: ['#e8f6ff', '#cfe9ff'], rim: '#7cc8ff' });
        K.rays(g, w / 2, h * 0.45, w * 0.5, 12, 'rgba(255,255,255,0.9)');
        g.beginPath();
        // The stand is centred at 0.82 of the height with a vertical radius of 0.06, so it spans
        // 0.76 to 0.88, the same range as its gradient below. Moving or resizing the ellipse
        // without the gradient's two ends would cut the shading short.
        g.ellipse(w / 2, h * 0.82, w * 0.32, h * 0.06, 0, 0, Math.PI * 2);
        g.fillStyle = K.vgrad(g, h * 0.76, h * 0.88, ['#ffffff', '#a8d8ff']);
        g.fill();
        g.strokeStyle = '#5aa8ff';
        g.lineWidth = 3;
        g.stroke();
      },
    },
    'Game/UI/img_dialog_board.png': boardPic({}),
    'Game/UI/img_board_common.png': boardPic({}),
    'Game/UI/img_qiandao_di.png': boardPic({ face: ['#ffffff', '#fff3df'], rim: '#ffc46b' }),
    'Game/UI/img_qiandao_di7.png': boardPic({ face: ['#fff8d0', '#ffe27a'], rim: '#ff9a3c' }),
    'Game/UI/img_qiandao_mask.png': plate('rgba(20,10,40,0.5)', null, 18, 64),
    'Game/UI/img_qiandao_yilingqu.png': icon(drawClaimedStamp, 90, 90),
    'Game/UI/img_qiandao_day7.png': icon(drawTreasure, 200, 170),
    'Game/UI/img_skin_content_di.png': boardPic({ face: ['#eef8ff', '#d3ecff'], rim: '#7cc8ff' }),
    'Game/UI/img_skin_di.png': boardPic({ face: ['#ffffff', '#eef4ff'], rim: '#b9c9ff' }),
    'Game/UI/img_skin_xuanzhong.png': {
      w: 162,
      h: 202,
      draw(g, w, h, opt) {
        // The radius comes from gridR and the extra opt argument, so both outlines below share one
        // value and stay aligned.
        const r = gridR(opt, 24);
        g.save();
        // The shadow settings sit between save and restore so that just the wide 6 px stroke
        // glows. The thin pale stroke that follows on the same outline is then drawn clean down
        // the middle of the gold one; with the shadow still on, it would be given a second glow.
        g.shadowColor = 'rgba(255,210,60,0.95)';
        g.shadowBlur = 8;
        K.rr(g, 4, 4, w - 8, h - 8, r);
        g.strokeStyle = '#ffd23f';
        g.lineWidth = 6;
        g.stroke();
        g.restore();
        K.rr(g, 4, 4, w - 8, h - 8, r);
        g.strokeStyle = '#fff6c0';
        g.lineWidth = 2;
        g.stroke();
      },
    },
    'Game/UI/img_skin_suo.png': icon((g, w, h) => K.padlock(g, w / 2, h / 2, Math.min(w, h) * 0.9), 40, 44),
    'Game/UI/img_skill_di.png': boardPic({ face: ['#a98bff', '#6a3fd6'], rim: '#e3d6ff' }),
    'Game/UI/img_skill_xiaohao_di.png': plate('rgba(45,25,90,0.55)', 'rgba(255,255,255,0.6)', 18, 48),
    'Game/UI/img_row_di.png': plate('rgba(255,255,255,0.85)', '#c9b8ff', 14, 48),
    'Game/UI/img_set_yinyue.png': roundBtn('purple', drawNote),
    'Game/UI/img_set_yinxiao.png': roundBtn('blue', drawSpeaker),
    'Game/UI/img_set_zhendong.png': roundBtn('orange', drawVibrate),
    'Game/UI/img_set_kaiguan_di.png': switchTrack(['#c9cfdb', '#e6e9f0']),
    'Game/UI/img_set_kaiguan_kai.png': switchTrack(['#2fbf3c', '#9bf06a']),
    'Game/UI/img_set_kaiguan_yuan.png': icon(
      (g, w) => {
        // The shadow belongs to the fill alone, and restore switches it off before the outline is
        // stroked. The circle isn't traced again because the current path is not part of the state
        // that save and restore handle, so the stroke still finds it.
        g.save();
        g.shadowColor = 'rgba(40,20,70,0.35)';
        g.shadowOffsetY = 2;
        g.shadowBlur = 3;
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.43, 0, Math.PI * 2);
        g.fillStyle = K.vgrad(g, 0, w, ['#ffffff', '#e3e7f0']);
        g.fill();
        g.restore();
        g.strokeStyle = INK;
        g.lineWidth = 2.5;
        g.stroke();
      },
      44,
      44,
    ),
    'Game/UI/img_zhuanpan_di.png': icon(drawWheelBoard, 500, 500),
    'Game/UI/img_zhuanpan_zhizhen.png': icon(drawWheelPointer, 80, 110),
    'Game/UI/btn_gailv.png': roundBtn('blue', (g, cx, cy, s) =>
      K.text(g, '?', cx, cy + s * 0.05, { size: s * 2.2, stroke: '#1c64d4', outer: INK }),
    ),
    'Game/UI/img_baoxiang_title.png': {
      w: 520,
      h: 170,
      draw(g, w, h, opt) {
        K.board(g, w, h, { r: gridR(opt, 30), face: ['#ffe1f0', '#ffb3dc'], rim: '#ff5fae' });
        // A fixed seed puts the sparkles in the same places on each run. Three numbers are taken
        // per sparkle, in the order x, y, size, so an added or removed rand call shifts the ones
        // after it. With rand between 0 and 1, at 520 by 170 the centres stay within x 24 to 496
        // and y 18 to 152.
        const rand = K.rng(3);
        for (let i = 0; i < 8; i++) K.sparkle(g, 24 + rand() * (w - 48), 18 + rand() * (h - 36), 6 + rand() * 8);
      },
    },
    'Game/UI/img_bg_lottery.png': { w: 576, h: 1024, draw: drawLotteryBg },
    'Game/UI/img_key_di.png': icon(
      (g, w) => {
        // The rim reaches 31.5 + 1.5 = 33 px from the centre on the 70 px picture, which leaves 2
        // px free on each side.
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.45, 0, Math.PI * 2);
        g.fillStyle = 'rgba(45,25,90,0.55)';
        g.fill();
        g.strokeStyle = 'rgba(255,255,255,0.7)';
        g.lineWidth = 3;
        g.stroke();
      },
      70,
      70,
    ),
    'Game/UI/img_key.png': icon((g, w) => K.keyShape(g, w / 2, w / 2, w * 0.8), 60, 60),
    'Game/UI/img_baoxiang_guan.png': icon((g, w, h) => glyph.chest(g, w / 2, h / 2 + h * 0.04, w * 0.34), 120, 120),
    'Game/UI/img_baoxiang_kai.png': icon(drawOpenChest, 120, 120),
    'Game/UI/btn_common_green.png': pill('green'),
    'Game/UI/btn_common_yellow.png': pill('yellow'),
    'Game/UI/btn_native_ad.png': { ...pill('blue'), w: 120, h: 96 },
    'Game/UI/btn_fanhui.png': roundBtn('yellow', (g, cx, cy, s) =>
      K.backArrow(g, cx, cy, s * 0.9, '#ffffff', '#7a3d08'),
    ),
    'Game/UI/img_text_qiridenglu.png': word('七日登录', 'orange'),
    'Game/UI/img_text_xingyunzhuanpan.png': word('幸运转盘', 'pink'),
    'Game/UI/img_text_gailvgongshi.png': word('概率公示', 'blue'),
    'Game/UI/img_text_shengyucishu.png': word('剩余次数:', 'purple'),
    'Game/UI/img_text_manji.png': word('已满级', 'orange'),
    'Game/UI/img_text_shezhi.png': word('设置', 'blue'),
    'Game/UI/img_icon_text_huode3bayaoshi.png': word('获得3把钥匙', 'yellow'),
    'Game/UI/img_icon_text_kanshipinchoujiang.png': word('看视频抽奖', 'yellow'),
    'Game/UI/img_icon_text_mianfeichoujiang.png': word('免费抽奖', 'yellow'),
    'Game/UI/img_icon_text_zuijiajiangli.png': word('最佳奖励', 'pink', ['#fffbe0', '#ffd23f']),
    'Game/UI/img_victory_dial.png': { w: 400, h: 210, draw: drawDial },
    'Game/UI/img_victory_pointer.png': {
      w: 24,
      h: 180,
      draw(g, w, h) {
        // The needle's flat base lies at h - 0.7w, which is 163.2 for 24 by 180. The hub below has
        // its centre at 168 and radius 10, so it starts at 158 and covers the base. That is why
        // the needle must be drawn first.
        g.beginPath();
        g.moveTo(w / 2, 2);
        g.lineTo(w - 3, h - w * 0.7);
        g.lineTo(3, h - w * 0.7);
        g.closePath();
        g.fillStyle = K.vgrad(g, 0, h, ['#ff6b6b', '#e8303f']);
        g.strokeStyle = INK;
        g.lineWidth = 3;
        g.stroke();
        g.fill();
        // The hub is filled and then stroked, the reverse of the needle, so its outline keeps the
        // full 3 px. Stroke colour and line width carry over from the needle. The outer edge is
        // 11.5 px from the centre, inside the half width of 12.
        g.beginPath();
        g.arc(w / 2, h - w / 2, w / 2 - 2, 0, Math.PI * 2);
        g.fillStyle = '#ffd23f';
        g.fill();
        g.stroke();
      },
    },
    'Game/UI/img_num_countdown.png': {
      w: 840,
      h: 120,
      fixed: true,
      // Ten digits share 840 px, so each has a cell of 84 by 120, the same cell size as the font
      // strips that fallback makes. Adding characters means widening the picture by 84 for each.
      draw: (g, w, h) => drawDigits(g, w, h, '0123456789'),
    },

    // skill icons
    'Game/UI/icon_mainui_shengjiicon01.png': roundBtn('blue', (g, cx, cy, s) => drawShoe(g, cx, cy, s)),
    'Game/UI/icon_mainui_shengjiicon02.png': roundBtn('purple', (g, cx, cy, s) => {
      K.glow(g, cx, cy, s * 1.3, 'rgba(255,255,255,0.6)', 'rgba(255,240,150,0.3)');
      K.bolt(g, cx, cy, s * 1.1, s * 1.7, { colors: ['#ffffff', '#ffe45c', '#ff9a3c'] });
    }),
    'Game/UI/icon_mainui_shengjiicon03.png': roundBtn('yellow', (g, cx, cy, s) => {
      // Gem, coin and star overlap, and the order of the calls is the stacking order: the gem is
      // at the back and the star in front.
      K.gem(g, cx - s * 0.35, cy + s * 0.2, s * 1.0, s * 0.9, { sparkle: false });
      K.coin(g, cx + s * 0.45, cy + s * 0.25, s * 0.5);
      K.star(g, cx + s * 0.3, cy - s * 0.6, s * 0.45);
    }),

    // effects
    // The effect pictures are tinted by a multiplying colour filter when they fly, so they are
    // drawn white, shaded in greys: the tint gives the colour and the shading keeps the shape.
    'Kiv/Effects/img_star1.png': FX.star(WHITE),
    'Kiv/Effects/img_star2.png': FX.sparkle('#ffffff', 'rgba(255,255,255,0.6)'),
    'Kiv/Effects/img_star3.png': FX.star(WHITE, 5, 0.42),
    'Kiv/Effects/img_star4.png': FX.star(WHITE, 6, 0.5),
    'Kiv/Effects/img_star5.png': FX.sparkle('#ffffff', 'rgba(255,255,255,0.8)'),
    'Kiv/Effects/img_star6.png': FX.star(WHITE, 5, 0.6),
    'Kiv/Effects/img_star7.png': FX.star(WHITE, 8, 0.55),
    'Kiv/Effects/img_star8.png': FX.star(WHITE, 4, 0.32, 0),
    'Kiv/Effects/img_star_black.png': FX.star(['#6a5a8a', '#3b2758', '#1e1030']),
    'Kiv/Effects/img_aixin1.png': FX.heart(WHITE),
    'Kiv/Effects/img_aixin2.png': FX.heart(['#ffffff', '#f2f2f2', '#cfcfcf']),
    'Kiv/Effects/img_aixin3.png': FX.heart(['#ffffff', '#e6e6e6', '#bdbdbd']),
    'Kiv/Effects/img_hua1.png': FX.flower('#f0f0f0', '#c8c8c8'),
    'Kiv/Effects/img_hua2.png': FX.flower('#f4f4f4', '#bdbdbd', 6),
    'Kiv/Effects/img_hua3.png': FX.flower('#ececec', '#ffffff', 5),
    'Kiv/Effects/img_hua4.png': FX.flower('#f2f2f2', '#c4c4c4', 8),
    'Kiv/Effects/img_rectangle1.png': FX.confetti('#f2f2f2', 'strip'),
    'Kiv/Effects/img_rectangle2.png': FX.confetti('#e6e6e6', 'strip'),
    'Kiv/Effects/img_rectangle3.png': FX.confetti('#f2f2f2', 'square'),
    'Kiv/Effects/img_rhombus1.png': FX.poly(
      [
        [0.5, 0.03],
        [0.92, 0.5],
        [0.5, 0.97],
        [0.08, 0.5],
      ],
      '#ececec',
      36,
      48,
    ),
    'Kiv/Effects/img_triangle1.png': FX.poly(
      [
        [0.5, 0.06],
        [0.95, 0.9],
        [0.05, 0.9],
      ],
      '#ececec',
    ),
    'Kiv/Effects/img_triangle2.png': FX.poly(
      [
        [0.5, 0.12],
        [0.88, 0.84],
        [0.12, 0.84],
      ],
      '#dedede',
    ),
    'Kiv/Effects/img_xuehua1.png': FX.snowflake(),
    'Kiv/Effects/img_yezi1.png': FX.leaf(),
    'Kiv/Effects/img_yuanfaguang.png': FX.dotGlow(),
    'Kiv/Effects/img_yuan1.png': icon(
      (g, w) => {
        g.beginPath();
        g.arc(w / 2, w / 2, w * 0.46, 0, Math.PI * 2);
        g.fillStyle = K.radial(g, w * 0.4, w * 0.38, w * 0.6, ['#ffffff', '#f2f6ff', '#d8e4ff']);
        g.fill();
      },
      48,
      48,
    ),
    'Kiv/Effects/img_ui_square_guang1.png': FX.squareHalo(false),
    'Kiv/Effects/img_ui_square_guang2.png': FX.squareHalo(true),
    'Kiv/Effects/img_xiaoguanghuan.png': FX.ring(0.36, 0.1, 'rgba(255,255,255,0.95)', 96),
    'Kiv/Effects/img_guangquan2.png': FX.ring(0.4, 0.08, 'rgba(255,255,255,0.95)', 160),
    'Kiv/Effects/3D/img_aixin2.png': { ...FX.heart(['#ffffff', '#f2f2f2', '#cfcfcf']), w: 128, h: 128 },
    'Kiv/Effects/3D/img_star5.png': { ...FX.sparkle('#ffffff', 'rgba(255,255,255,0.8)'), w: 128, h: 128 },
    'Kiv/Effects/3D/img_star8.png': { ...FX.star(WHITE, 4, 0.32, 0), w: 128, h: 128 },
    'Kiv/Effects/3D/img_yuanfaguang.png': { ...FX.dotGlow(), w: 128, h: 128 },
  };
  // These seven keys are added after the literal, still during the load, so recipeFor finds them
  // as exact recipes. A path for day 8 has no entry here and goes through the name rules instead.
  for (let d = 1; d <= 7; d++) EXACT[`Game/UI/img_icon_text_day${d}.png`] = word(`第${d}天`, 'brown');

  // ---------------------------------------------------------------- fallbacks by name
  const TONES = {
    green: 'green',
    lv: 'green',
    yellow: 'yellow',
    huang: 'yellow',
    blue: 'blue',
    lan: 'blue',
    red: 'red',
    hong: 'red',
    purple: 'purple',
    zi: 'purple',
    orange: 'orange',
    cheng: 'orange',
    pink: 'pink',
    fen: 'pink',
    grey: 'grey',
    gray: 'grey',
    hui: 'grey',
    cyan: 'cyan',
    qing: 'cyan',
  };

  /** Name pattern, drawing, button colour, and 'mark' for white marks that need a button under them. */
  const ICONS = [
    [/close|guanbi|shut/, (g, cx, cy, s) => K.crossMark(g, cx, cy, s * 0.62), 'red', 'mark'],
    [/add|plus|jia/, (g, cx, cy, s) => K.plusMark(g, cx, cy, s * 0.8), 'green', 'mark'],
    [/return|back|fanhui/, (g, cx, cy, s) => K.backArrow(g, cx, cy, s * 0.9), 'yellow', 'mark'],
    [/set|shezhi|gear/, (g, cx, cy, s) => K.gear(g, cx, cy, s), 'blue', 'mark'],
    [
      /checkbox|check_?box|fuxuan|xuanzekuang/,
      (g, cx, cy, s) => {
        // This entry has to stand above the one with the pattern check, since iconOf takes the
        // first match and 'checkbox' contains 'check'. It has no 'mark' because it paints its own
        // white plate and is readable without a button under it.
        K.rr(g, cx - s, cy - s, s * 2, s * 2, s * 0.35);
        g.fillStyle = '#ffffff';
        g.fill();
        g.strokeStyle = INK;
        g.lineWidth = s * 0.2;
        g.stroke();
      },
      'grey',
    ],
    [/ok|confirm|queding|gou|check|yes/, (g, cx, cy, s) => K.checkMark(g, cx, cy, s * 0.7), 'green', 'mark'],
    [/music|yinyue|sound|yinxiao/, drawNote, 'purple', 'mark'],
    [/vibra|zhendong|shake/, drawVibrate, 'orange', 'mark'],
    [/video|shipin|ad\b|guanggao/, (g, cx, cy, s) => K.videoBadge(g, cx, cy, s * 1.6), 'orange'],
    [/lock|suo/, (g, cx, cy, s) => K.padlock(g, cx, cy, s * 1.6), 'grey'],
    [/key|yaoshi/, (g, cx, cy, s) => K.keyShape(g, cx, cy, s * 1.7), 'yellow'],
    [/gold|jinbi|coin/, (g, cx, cy, s) => K.coin(g, cx, cy, s), 'yellow'],
    [/diamond|zuanshi|gem/, (g, cx, cy, s) => K.gem(g, cx, cy, s * 1.8, s * 1.6), 'blue'],
    [/tili|stamina|power/, (g, cx, cy, s) => K.bolt(g, cx, cy, s * 1.2, s * 1.8), 'green'],
    [/zhuanpan|wheel|lucky/, glyph.wheel, 'pink'],
    [/qiandao|checkin|sign|calendar/, glyph.calendar, 'orange'],
    [
      /(baoxiang|chest).*(open|kai)/,
      (g, cx, cy, s) => {
        // drawOpenChest fills a box that starts at the origin, while the entries here are given a
        // centre and a size. The box is 3s wide, so moving back by 1.5s centres it on (cx, cy).
        // The entry precedes the plain chest one, whose pattern would match the same names.
        g.save();
        g.translate(cx - s * 1.5, cy - s * 1.5);
        drawOpenChest(g, s * 3, s * 3);
        g.restore();
      },
      'yellow',
    ],
    [/baoxiang|chest|box|lottery/, glyph.chest, 'yellow'],
    [
      /arrow|jiantou/,
      (g, cx, cy, s) => {
        // The back arrow is mirrored to point the other way. The translate must come before the
        // scale: the flip then happens about the icon's own centre, whereas the other order would
        // send the centre to -cx. A name holding both 'arrow' and 'back' never gets here, as the
        // back entry comes earlier.
        g.save();
        g.translate(cx, cy);
        g.scale(-1, 1);
        K.backArrow(g, 0, 0, s * 0.9);
        g.restore();
      },
      'green',
      'mark',
    ],
    [/pifu|skin|dress|yifu|wardrobe/, (g, cx, cy, s) => dressShape(g, cx, cy, s, '#ff6bb5'), 'cyan'],
    [/wujin|endless/, glyph.infinity, 'purple'],
    [/heart|aixin|love/, (g, cx, cy, s) => K.heart(g, cx, cy, s), 'pink'],
    [/star|xing/, (g, cx, cy, s) => K.star(g, cx, cy, s * 1.1), 'yellow'],
    [
      /hand|shou|finger/,
      (g, cx, cy, s) => {
        // The hand is drawn in a box from the origin, 2.2s wide and 2.5s high. The shift of 1.1s
        // centres it across; the shift of 1.2s, not 1.25s, leaves it 0.05s below the centre.
        g.save();
        g.translate(cx - s * 1.1, cy - s * 1.2);
        drawHand(g, s * 2.2, s * 2.5);
        g.restore();
      },
      'blue',
    ],
    [/chongci|sprint|speed|sudu/, (g, cx, cy, s) => drawShoe(g, cx, cy, s), 'blue'],
    [/gift|libao|lihe|reward|jiangli/, glyph.chest, 'red'],
    [/paopao|bubble/, (g, cx, cy, s) => K.bubble(g, cx, cy, s, 'rgba(90,180,255,0.6)'), 'blue'],
    [/home|zhuye/, drawHouse, 'orange', 'mark'],
    [/play|start|kaishi/, drawPlay, 'green', 'mark'],
    [/share|fenxiang/, drawShare, 'green', 'mark'],
  ];

  // Splits a name at underscores, hyphens and spaces, and also between a digit and a non-digit.
  // The lookarounds match no characters, so nothing is lost at those borders: 'img_day7' gives
  // img, day, 7 and 'bg_2x' gives bg, 2, x. Capitals don't split, so 'btnClose' stays one token,
  // 'btnclose'. Empty pieces are dropped.
  function tokens(base) {
    return base
      .toLowerCase()
      .split(/[_\-\s]+|(?<=\D)(?=\d)|(?<=\d)(?=\D)/)
      .filter(Boolean);
  }

  // The first token that is a colour word decides, in the order of the name, and it must be the
  // whole token: 'btn_red_green' is red, but 'btn_redbig' takes the default. Callers may pass null
  // as the default to learn that no colour was named.
  function toneOf(toks, dflt) {
    for (const t of toks) if (TONES[t]) return TONES[t];
    return dflt;
  }

  // The patterns are tested against the whole lower-case name, not its tokens, and the first entry
  // of ICONS that matches wins, wherever in the name the match lies. 'img_icon_lucky_key' gets the
  // key because that entry precedes the wheel. A new short pattern can therefore take names from
  // the entries below it. Returns the whole entry, or null.
  function iconOf(base) {
    const b = base.toLowerCase();
    return ICONS.find(([re]) => re.test(b)) || null;
  }

  /** The text a name spells, from its word tokens (prefixes such as img, icon, text dropped). */
  function textOf(base) {
    const skip = new Set([
      'img',
      'icon',
      'text',
      'txt',
      'word',
      'font',
      'btn',
      'title',
      'pic',
      'ui',
      'game',
      'home',
      'common',
      'label',
      'lb',
    ]);
    // Colour words are left out because they pick the tone through toneOf, and numbers and size
    // words because they aren't part of the wording. 'btn_green_lingqu_big' is reduced to
    // 'lingqu'.
    const toks = tokens(base).filter(
      (t) => !skip.has(t) && !TONES[t] && !/^\d+$/.test(t) && !['big', 'small', 'mid', 'bg'].includes(t),
    );
    if (!toks.length) return null;
    // The tokens are first looked up as one run, so a phrase that the name splits up, such as
    // 'zhijie_lingqu', can match as a whole entry before its parts are tried singly.
    const joined = wordsOf(toks.join(''));
    if (joined) return joined;
    // All parts must be known; a single unknown token gives null, so no half-finished wording is
    // drawn. map also hands wordsOf the index and the array, which matters if wordsOf is ever
    // given a second parameter.
    const each = toks.map(wordsOf);
    return each.every(Boolean) ? each.join('') : null;
  }

  /** A picture for a path no recipe names, chosen by its folder and the words of its name. */
  function fallback(path, hint) {
    // The rules below are tried from top to bottom and the first that fits returns, so their order
    // is their priority. Patterns run on the lower-case name without its extension, while base
    // keeps its capitals for skinIcon and textOf.
    const file = path.split('/').pop();
    const base = file.replace(/\.(png|jpg)$/i, '');
    const b = base.toLowerCase();
    const toks = tokens(base);
    // The hint may be missing, and so may its sizes. Both values are then undefined or falsy,
    // which the size tests further down treat as not known.
    const hw = hint && hint.w,
      hh = hint && hint.h;
    const has = (re) => re.test(b);

    let m;
    if (/\/SkinIcon\//.test(path) && (m = skinIcon(base))) return { kind: 'skin icon', design: m };
    if (hint && hint.skeleton) {
      // The digits at the end of the name are the frame number: 'boom_012' gives 12. The [0, 0]
      // stands in for a failed match, so a name without digits is drawn as frame 0.
      const f = Number((/(\d+)$/.exec(base) || [0, 0])[1]);
      return {
        kind: 'skeleton frame (a sparkle burst)',
        design: burstFrame(f, hint.w || 128, hint.h || 128),
        guessed: true,
      };
    }
    // Masks are settled before the folder and panel rules, so 'img_mask_bg' becomes a flat colour
    // and not a panel. The words white or bai select opaque white; otherwise it is a dark tint at
    // 0.75.
    if (has(/mask/)) return { kind: 'mask', design: flatFill(has(/white|bai/) ? '#ffffff' : 'rgba(12,6,28,0.75)') };
    // This block returns in every case, so no path in an Effects folder reaches the rules below.
    // The glow test comes before the heart test: 'img_aixin_guang' becomes a glow.
    if (/\/Effects\//.test(path)) {
      const ic = iconOf(base);
      if (has(/guang|glow|light|faguang/)) return { kind: 'effect glow', design: FX.dotGlow() };
      if (ic && /heart|aixin/.test(b)) return { kind: 'effect heart', design: FX.heart(WHITE) };
      return { kind: 'effect sparkle', design: FX.sparkle('#ffffff', 'rgba(255,255,255,0.7)') };
    }
    if (has(/(^|_)(num|number|shuzi|digit|font)/) && hint && hint.sheet) {
      return {
        kind: 'font strip',
        design: {
          w: 84 * [...hint.sheet.replace(/\s/g, '')].length,
          h: 120,
          fixed: true,
          // Spaces are stripped here just as in the width above. Both must work on the same
          // string, or the number of 84 px cells would differ from the number of characters drawn.
          draw: (g, w, h) => drawDigits(g, w, h, hint.sheet.replace(/\s/g, '')),
        },
      };
    }
    if (hint && hint.sheet) {
      // Spreading the string counts whole characters, where length would count a character outside
      // the basic plane twice. The sheet '0123 45' has six characters once the space is gone, so
      // the strip is 6 * 84 = 504 px wide.
      const chars = hint.sheet.replace(/\s/g, '');
      return {
        kind: 'font strip',
        design: { w: 84 * [...chars].length, h: 120, fixed: true, draw: (g, w, h) => drawDigits(g, w, h, chars) },
      };
    }
    // Worked out once for the title, word, button and icon rules below; null means that the name
    // spells no known wording.
    const txt = textOf(base);
    if (has(/title/)) {
      // The word must fill a whole part between underscores. 'img_title_bg' gets a ribbon with no
      // words, while in 'img_title_dialog' the 'di' is followed by more letters and doesn't count.
      if (has(/(^|_)(bg|di|back)(_|$)/))
        return { kind: 'title ribbon without words', design: ribbon('', toneOf(toks, 'pink')) };
      // With no known wording the ribbon shows a general one, and guessed tells the caller that
      // the name didn't supply it.
      return { kind: 'title ribbon', design: ribbon(txt || '恭喜', toneOf(toks, 'pink')), guessed: !txt };
    }
    if (has(/(^|_)(text|txt|word|font)(_|$)/)) {
      if (txt) return { kind: 'word picture', design: word(txt, toneOf(toks, 'orange')) };
      return {
        kind: 'word picture (no known words: a star badge)',
        design: icon((g, w, h) => K.star(g, w / 2, h / 2, Math.min(w, h) * 0.42), 56, 56),
        guessed: true,
      };
    }
    if (has(/(^|_)btn|button|(^|_)anniu/)) {
      const ic = iconOf(base);
      // With both sizes known, a button counts as square when its sides differ by less than a
      // quarter of the shorter one: 100 by 120 does, since 20 < 25, and 100 by 130 doesn't. With a
      // size missing, having a matching icon decides.
      const square = hw && hh ? Math.abs(hw - hh) < Math.min(hw, hh) * 0.25 : !!ic;
      if (square) {
        // The entry is unpacked without its pattern; a button with no matching icon gets a yellow
        // star and is marked as guessed. A colour word in the name overrides the entry's colour.
        // If the name also has 'home' and a known wording, the first two characters become the
        // label of a home button.
        const [, fn, tone] = ic || [null, (g, cx, cy, s) => K.star(g, cx, cy, s), 'yellow'];
        return {
          kind: 'round button',
          design:
            has(/home/) && txt ? homeBtn(toneOf(toks, tone), txt.slice(0, 2), fn) : roundBtn(toneOf(toks, tone), fn),
          guessed: !ic,
        };
      }
      // The icon entry's colour isn't used for a pill: a name without a colour word gives a green
      // one, and unknown wording leaves it blank.
      return { kind: 'pill button', design: pill(toneOf(toks, 'green'), txt || null) };
    }
    // The designs returned here are the very objects in EXACT, not copies, as in the dot and light
    // rules below. Code that changed such a result would change the exact recipe as well.
    if (has(/progress|jindu|(^|_)bar|slider/)) {
      return {
        kind: 'bar',
        design: has(/bg|di/) ? EXACT['Game/UI/img_lv_progress_bg.png'] : EXACT['Game/UI/img_lv_progress.png'],
      };
    }
    if (has(/red_?dot|hongdian|(^|_)dot/)) return { kind: 'red dot', design: EXACT['Game/UI/img_red_dot.png'] };
    if (has(/light|guang|shine/)) return { kind: 'light rays', design: EXACT['Game/UI/img_light.png'] };
    // A background gets the sky if it is at least 500 by 800, or if no width is known and the file
    // is a .jpg. Others pass on to the panel rule, which also accepts bg: 'img_shop_bg.png' at 300
    // by 200 becomes a panel.
    if (has(/(^|_)bg|background|beijing/) && ((hw >= 500 && hh >= 800) || (!hw && /\.jpg$/i.test(file)))) {
      return { kind: 'sky background', design: { w: 576, h: 1024, draw: drawSkyBg } };
    }
    // The panel words include 'box', so check boxes are excluded by name; they go on to the icon
    // rule, where ICONS has a drawing for them.
    if (
      has(/board|panel|kuang|frame|plate|(^|_)di(_|$)|(^|_)bg|dialog|tanchuang|cell|item|slot|box/) &&
      !has(/checkbox|check_?box|fuxuan|xuanzekuang/)
    ) {
      // Null here means that the name has no colour. The board then gets an empty options object
      // and uses its own colours; otherwise the tone's bottom shade makes the rim and its top
      // shade fades to white on the face.
      const tone = toneOf(toks, null);
      return {
        kind: 'panel',
        design: {
          w: 200,
          h: 200,
          grid: true,
          draw: (g, w, h) =>
            K.board(g, w, h, tone ? { rim: K.sw(tone).bottom, face: [K.sw(tone).top, '#ffffff'] } : {}),
        },
      };
    }
    if (has(/icon|tubiao|(^|_)img/)) {
      // If the name has neither a known icon nor a known wording, this block returns nothing and
      // the path falls through to the badge at the end.
      const ic = iconOf(base);
      // white marks meant for buttons get a candy disc of their own when they stand alone
      if (ic && ic[3] === 'mark') return { kind: 'icon on a disc', design: roundBtn(toneOf(toks, ic[2]), ic[1]) };
      // The icon is placed at the centre with a size of 0.32 of the shorter side, about 31 px on
      // the 96 px picture, since these drawers take a half size and some reach beyond it.
      if (ic) return { kind: 'icon', design: icon((g, w, h) => ic[1](g, w / 2, h / 2, Math.min(w, h) * 0.32), 96, 96) };
      if (txt) return { kind: 'word picture', design: word(txt, toneOf(toks, 'orange')) };
    }
    // Seeding with the path's hash gives a path the same colour on each run. The colour is one of
    // the first eight keys of K.SWATCH, in the order they were added, so that object must hold at
    // least eight, and reordering them recolours these badges.
    const rand = K.rng(K.hashString(path));
    const tone = Object.keys(K.SWATCH)[Math.floor(rand() * 8)];
    return {
      kind: 'badge (nothing in the name to go by)',
      design: roundBtn(tone, (g, cx, cy, s) => K.star(g, cx, cy, s)),
      guessed: true,
    };
  }

  /** The recipe for `path`: exact, then by the wardrobe and day rules, then by name. */
  function recipeFor(path, hint) {
    // The key is the full path with its folders and capitals, so a picture that has moved to
    // another folder no longer matches. The stored design itself is returned, not a copy.
    if (EXACT[path]) return { design: EXACT[path], kind: 'recipe', fallback: false };
    const base = path
      .split('/')
      .pop()
      .replace(/\.(png|jpg)$/i, '');
    let m;
    // Both this pattern and the next are tied to the full path, and the digits become a number, so
    // LogoAnim_07 is frame 7.
    if ((m = /^Init\/Logo\/LogoAnim_(\d+)\.png$/.exec(path)))
      return { design: studioFrame(Number(m[1])), kind: 'recipe', fallback: false };
    if ((m = /^Init\/Preload\/load_(\d+)\.png$/.exec(path)))
      return { design: loadFrame(Number(m[1])), kind: 'recipe', fallback: false };
    // This isn't tied to the start of the path, so the folder may lie under any parent. The greedy
    // part runs to the last underscore: 'face_1_12.png' is frame 12. The first argument of
    // emojiFrame separates these from the defeat frames below.
    if ((m = /\/facevictory\/.*_(\d+)\.png$/.exec(path)))
      return { design: emojiFrame(true, Number(m[1])), kind: 'recipe', fallback: false };
    if ((m = /\/facedefeated\/.*_(\d+)\.png$/.exec(path)))
      return { design: emojiFrame(false, Number(m[1])), kind: 'recipe', fallback: false };
    if (/\/SkinIcon\//.test(path)) {
      // A name that skinIcon can't place isn't an error; it goes on to the fallback rules.
      const s = skinIcon(base);
      if (s) return { design: s, kind: 'skin icon', fallback: false };
    }
    // fallback ends in a rule without a condition, so there is a design for any path. Many of its
    // results leave guessed out, and the double negation turns that into false.
    const fb = fallback(path, hint);
    return { design: fb.design, kind: fb.kind, fallback: true, guessed: !!fb.guessed };
  }

  // Set as the last step, once the tables above are complete, so a caller that finds ArtRecipes
  // can use it at once.
  window.ArtRecipes = { recipeFor, wordsOf, textOf };
})();
