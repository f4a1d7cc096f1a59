/** Age-rating code -> minimum age; 0 shows nothing. */
export const AGE_BY_CODE: readonly number[] = [0, 8, 12, 16, 3, 7, 18];

/** The minimum age of a code; 0 for a code outside 0..6 (or not an integer). */
export function ageOf(code: unknown): number {
  const c = typeof code === 'number' ? code : Number(code);
  return Number.isInteger(c) && c >= 0 && c < AGE_BY_CODE.length ? AGE_BY_CODE[c]! : 0;
}

/** The badge picture of an age. */
export function badgeSkin(age: number | string): string {
  return 'sdkRes/privacy/ageAppropriate/age' + age + '.png';
}

/** The footer's age line. */
export function ageLine(age: number | string): string {
  return '本游戏使用于年满' + age + '周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品';
}

/** The footer's registration line; the shells show it without the line break. */
export function isbnLine(holder: string, number: string, lineBreak = true): string {
  return '著作人:' + holder + (lineBreak ? '\n' : '') + '登记号:' + number;
}
