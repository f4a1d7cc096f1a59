// The registration footer's labels, shared by the footer prefab (tools/gen-privacy.mjs) and the
// loading screen's footer box (tools/gen-views.mjs), so both carry the same default texts. The
// footer's script replaces `isbn` and `ageTip` where the host has registration data.

/** The layout's defaults: the first publishing entity (a placeholder) and a number label without a number. */
export const FOOTER_ISBN_DEFAULT = '著作人:示例一号网络科技有限公司\n登记码:';
export const FOOTER_AGE_DEFAULT = '本游戏使用于年满8周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品';
export const FOOTER_TIP =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 \n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

const label = (name, y, width, height, text, fontSize) => ({
  type: 'label',
  name,
  properties: {
    x: 0,
    y,
    width,
    height,
    text,
    fontSize,
    color: '#ffffff',
    align: 'center',
    valign: 'middle',
    wordWrap: true,
    leading: 2,
  },
});

/** The four labels of a footer `width` wide and 120 high. */
export function footerLabels(width) {
  return [
    label('title', 0, width, 20, '《健康游戏忠告》', 15),
    label('tip', 20, width, 36, FOOTER_TIP, 12),
    label('isbn', 58, width, 30, FOOTER_ISBN_DEFAULT, 12),
    label('ageTip', 88, width, 30, FOOTER_AGE_DEFAULT, 12),
  ];
}
