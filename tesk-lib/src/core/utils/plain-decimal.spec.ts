/*
 * Checks numbers that `String` writes with an exponent, such as 1e21, and ones it writes without,
 * such as 47.123456789, against their plain text.
 */
import { plainDecimal } from './plain-decimal';

describe('plainDecimal', () => {
  it.each([
    [47.123456789, '47.123456789'],
    [-0.5, '-0.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.2345678901234568e-10, '0.00000000012345678901234568'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('writes %d as %s', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});
