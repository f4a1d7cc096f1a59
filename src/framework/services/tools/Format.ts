/** Short texts of numbers and sums of numbers held as text. */
export namespace Format {
  const CHINESE = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

  const SUFFIXES: Array<[number, string]> = [
    [1e27, 'ae'],
    [1e24, 'ad'],
    [1e21, 'ac'],
    [1e18, 'ab'],
    [1e15, 'aa'],
    [1e12, 't'],
    [1e9, 'b'],
    [1e6, 'm'],
    [1e3, 'k'],
  ];

  const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

  /** An empty text counts as 0; a text that is no decimal number as NaN. */
  function textNumber(str: unknown): number {
    const t = str === undefined || str === null ? '' : String(str).trim();
    if (t === '') return 0;
    return DECIMAL.test(t) ? Number(t) : NaN;
  }

  export function numberConvertedtoChinese(number: unknown): string {
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 10) return '';
    return CHINESE[number - 1]!;
  }

  export function formatNumber(crc: number, fixNum = 0): string {
    for (const [div, suffix] of SUFFIXES) {
      if (crc >= div) return (crc / div).toFixed(fixNum) + suffix;
    }
    return String(Math.round(crc) + 0);
  }

  export function strAddNum(str: string, num: number): string {
    return String(textNumber(str) + num);
  }

  export function NumAddStr(num: number, str: string): number {
    return textNumber(str) + num;
  }
}
