/*
 * Checks checkIdCard against numbers that differ in length, region, birth date and last character,
 * one test per row.
 */
import { describe, expect, it } from 'vitest';
import { checkIdCard } from '../../../../src/SDK/res/privacy/IdCard.js';

describe('the identity number check', () => {
  // The last of 18 characters follows from the 17 digits before it, whose weighted sum modulo 11
  // picks it. With digits ending in 125 the sum is 178, remainder 2, hence X; ending in 124 it is
  // 176, remainder 0, hence 1. The 15-digit form has no such character and a two-digit year, so 00
  // means 1900, which was no leap year.
  it.each([
    ['18, remainder 2, ends in X', '11010119900307125X', true],
    ['18, remainder 2, ends in x', '11010119900307125x', true],
    ['18, remainder 2, ends in a digit', '110101199003071250', false],
    ['18, remainder 0, ends in 1', '110101199003071241', true],
    ['18, remainder 0, ends in 0', '110101199003071240', false],
    ['18, 29 February 2000', '11010120000229123X', true],
    ['18, 29 February 1900', '110101190002291233', false],
    ['18, born 1899', '11010118990307123X', false],
    ['18, born 2100', '110101210003071238', false],
    ['18, region code 10', '100101199003071231', false],
    ['18, month 13', '110101199013071231', false],
    ['18, 31 April', '110101199004311231', false],
    ['15, 29 February 1996', '110101960229123', true],
    ['15, 29 February 1900', '110101000229123', false],
    ['15, region code 10', '100101960229123', false],
    ['15, leading 0', '010101960229123', false],
    ['16 characters', '1101011990030712', false],
    ['17 characters', '11010119900307125', false],
    ['a blank inside', '11010119900307 25X', false],
    ['a leading blank', ' 11010119900307125X', false],
    ['empty', '', false],
  ])('%s', (_n, id, ok) => {
    expect(checkIdCard(id)).toBe(ok);
  });

  it('a birth date in the future passes when well formed; a value that is not a text fails', () => {
    // born 1 January 2099
    expect(checkIdCard('110101209901011239')).toBe(true);
    // The casts only satisfy the type checker; at run time a number and null arrive.
    expect(checkIdCard(Number('11010119900307125') as unknown as string)).toBe(false);
    expect(checkIdCard(null as unknown as string)).toBe(false);
  });
});
