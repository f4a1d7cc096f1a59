/** The region codes a resident identity number may begin with. */
export const REGION_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

function isLeap(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** Month and day (two digits each) form a date of `year`. */
function validDate(year: number, mm: string, dd: string): boolean {
  const m = Number(mm);
  const d = Number(dd);
  if (!Number.isInteger(m) || !Number.isInteger(d) || m < 1 || m > 12 || d < 1) return false;
  const days = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]!;
  return d <= days;
}

/**
 * Whether `text` is a well-formed resident identity number: 15 characters (birth year 19yy) or
 * 18 (birth year 19yy or 20yy, with the MOD 11-2 check character, x taken as X). The birth date
 * is not compared with today.
 */
export function checkIdCard(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  if (text.length === 15) {
    if (!/^[1-9]\d{14}$/.test(text)) return false;
    if (!REGION_CODES.has(Number(text.slice(0, 2)))) return false;
    return validDate(1900 + Number(text.slice(6, 8)), text.slice(8, 10), text.slice(10, 12));
  }
  if (text.length === 18) {
    if (!/^[1-9]\d{5}(19|20)\d{2}\d{4}\d{3}[\dXx]$/.test(text)) return false;
    if (!REGION_CODES.has(Number(text.slice(0, 2)))) return false;
    if (!validDate(Number(text.slice(6, 10)), text.slice(10, 12), text.slice(12, 14))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]!;
    return CHECK_CHARS[sum % 11] === text[17]!.toUpperCase();
  }
  return false;
}
