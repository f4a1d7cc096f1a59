/** The effects' pictures by shape, in table order (emitters pick rows by position). */
export const SkinUrl = {
  爱心1: 'Kiv/Effects/img_aixin1.png',
  爱心2: 'Kiv/Effects/img_aixin2.png',
  爱心3: 'Kiv/Effects/img_aixin3.png',
  花1: 'Kiv/Effects/img_hua1.png',
  花2: 'Kiv/Effects/img_hua2.png',
  花3: 'Kiv/Effects/img_hua3.png',
  花4: 'Kiv/Effects/img_hua4.png',
  星星1: 'Kiv/Effects/img_star1.png',
  星星2: 'Kiv/Effects/img_star2.png',
  星星3: 'Kiv/Effects/img_star3.png',
  星星4: 'Kiv/Effects/img_star4.png',
  星星5: 'Kiv/Effects/img_star5.png',
  星星6: 'Kiv/Effects/img_star6.png',
  星星7: 'Kiv/Effects/img_star7.png',
  星星8: 'Kiv/Effects/img_star8.png',
  // the three rhombus keys share one picture
  菱形1: 'Kiv/Effects/img_rhombus1.png',
  菱形2: 'Kiv/Effects/img_rhombus1.png',
  菱形3: 'Kiv/Effects/img_rhombus1.png',
  矩形1: 'Kiv/Effects/img_rectangle1.png',
  矩形2: 'Kiv/Effects/img_rectangle2.png',
  矩形3: 'Kiv/Effects/img_rectangle3.png',
  雪花1: 'Kiv/Effects/img_xuehua1.png',
  叶子1: 'Kiv/Effects/img_yezi1.png',
  圆形发光1: 'Kiv/Effects/img_yuanfaguang.png',
  圆形1: 'Kiv/Effects/img_yuan1.png',
  方形光圈1: 'Kiv/Effects/img_ui_square_guang1.png',
  方形圆角光圈1: 'Kiv/Effects/img_ui_square_guang2.png',
  圆形小光环: 'Kiv/Effects/img_xiaoguanghuan.png',
  光圈2: 'Kiv/Effects/img_guangquan2.png',
  三角形1: 'Kiv/Effects/img_triangle1.png',
  三角形2: 'Kiv/Effects/img_triangle2.png',
} as const;

/**
 * A union of the literal key names, derived from the table itself, so adding or renaming a row
 * changes this type with it. A misspelt key then fails to compile instead of reading undefined.
 */
export type SkinKey = keyof typeof SkinUrl;

/** The row at a position of the table. */
export function skinUrlAt(position: number): string | undefined {
  // Object.values follows insertion order for keys like these, so position 0 gives the 爱心1 path
  // and 15, 16 and 17 all give the rhombus path. A row inserted higher up shifts each later
  // position. A negative, fractional or too large position gives undefined.
  return Object.values(SkinUrl)[position];
}
