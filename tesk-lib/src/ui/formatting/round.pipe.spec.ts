/*
 * Checks rounding by table; `toBe` tells -0 from 0, so -0.4 must give -0.
 */
import { RoundPipe } from './round.pipe';

describe('RoundPipe', () => {
  it.each([
    [12.4, 12],
    [12.5, 13],
    [-0.4, -0],
    [-3.6, -4],
    [7, 7],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (value, expected) => {
    expect(new RoundPipe().transform(value)).toBe(expected);
  });
});
