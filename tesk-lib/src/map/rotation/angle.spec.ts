/*
 * Checks the angle class through its public methods: conversion between units, text form, copying,
 * equality and arithmetic. Inputs are mostly quarter, half and whole turns, whose values in each
 * unit are easy to verify by hand. Several checks compare strings, because the text form shows
 * value and unit together.
 */
import { Angle } from './angle';
import { AngleUnit } from './angle-unit';

const { Deg, Grad, Rad, Turn } = AngleUnit;

describe('Angle', () => {
  // The first twelve rows cover each ordered pair of different units, so each conversion factor is
  // exercised once. The last two check that 370 degrees is not reduced to 10, and that an unknown
  // unit falls back to degrees.
  it.each([
    { from: [100, Grad], to: Deg, value: 90 },
    { from: [0.25, Turn], to: Deg, value: 90 },
    { from: [Math.PI, Rad], to: Deg, value: 180 },
    { from: [90, Deg], to: Grad, value: 100 },
    { from: [Math.PI / 2, Rad], to: Grad, value: 100 },
    { from: [0.5, Turn], to: Grad, value: 200 },
    { from: [180, Deg], to: Rad, value: Math.PI },
    { from: [200, Grad], to: Rad, value: Math.PI },
    { from: [1, Turn], to: Rad, value: 2 * Math.PI },
    { from: [90, Deg], to: Turn, value: 0.25 },
    { from: [100, Grad], to: Turn, value: 0.25 },
    { from: [Math.PI, Rad], to: Turn, value: 0.5 },
    { from: [370, Deg], to: Deg, value: 370 },
    { from: [-90, Deg], to: 'gon', value: -90 },
  ])('converts $from.0 $from.1 to $value $to', ({ from, to, value }) => {
    const converted = new Angle(from[0] as number, from[1] as AngleUnit).to(to);
    // Factors with pi round in floating point, so the value is compared to 12 decimal places and
    // not exactly.
    expect(converted.value).toBeCloseTo(value, 12);
    expect(converted.unit).toBe(to === 'gon' ? Deg : to);
  });

  it('has a conversion method per unit and keeps the value of an angle already in that unit', () => {
    const angle = new Angle(0.25, Turn);
    expect([angle.toDeg(), angle.toGrad(), angle.toRad(), angle.toTurn()].map(String)).toEqual([
      '90deg',
      '100grad',
      `${Math.PI / 2}rad`,
      '0.25turn',
    ]);
    // Identity, not just equality: converting to the unit an angle already has returns the same
    // object, which is harmless because angles are immutable.
    expect(angle.toTurn()).toBe(angle);
  });

  it('is written as its value and unit, never normalised', () => {
    expect(new Angle(-90).toString()).toBe('-90deg');
    expect(new Angle(370).toString()).toBe('370deg');
    // The opposite only flips the sign: 270 gives -270, not the equivalent 90.
    expect(new Angle(270).opposite().toString()).toBe('-270deg');
  });

  it('copies another angle, and defaults to degrees', () => {
    const copy = new Angle(new Angle(3, Rad));
    expect([copy.value, copy.unit]).toEqual([3, Rad]);
    expect(new Angle(5).unit).toBe(Deg);
  });

  it.each([
    { a: new Angle(90), b: new Angle(100, Grad), equal: true },
    { a: new Angle(90), b: new Angle(0.25, Turn), equal: true },
    { a: new Angle(90), b: new Angle(450), equal: false },
    { a: new Angle(90), b: null, equal: false },
    { a: new Angle(90), b: undefined, equal: false },
  ])('$a equals $b: $equal', ({ a, b, equal }) => {
    // The second angle is converted to the first one's unit and compared exactly, without
    // tolerance or reduction by whole turns, so 450 degrees differs from 90.
    expect(a.equals(b)).toBe(equal);
  });

  it("adds and subtracts in this angle's unit", () => {
    expect(new Angle(90).add(new Angle(100, Grad)).toString()).toBe('180deg');
    // The right operand is converted first: 90 degrees is 0.25 turn, and 0.5 - 0.25 leaves 0.25
    // turn.
    expect(new Angle(0.5, Turn).subtract(new Angle(90)).toString()).toBe('0.25turn');
    expect(new Angle(10).subtract(new Angle(30)).toString()).toBe('-20deg');
  });
});
