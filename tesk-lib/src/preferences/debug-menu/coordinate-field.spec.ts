/*
 * Feeds typed text to the reader of the coordinate fields and compares the tagged result: blank
 * text is empty, a plain decimal within the limits of its axis is a coordinate, and other text is
 * refused.
 */
import { readCoordinateField, type CoordinateField } from './coordinate-field';

const empty: CoordinateField = { kind: 'empty' };
const refused: CoordinateField = { kind: 'refused' };
const coordinate = (value: number): CoordinateField => ({ kind: 'coordinate', value });

describe('readCoordinateField', () => {
  // The axis decides as well as the text: 120 is refused as a latitude though a longitude may go
  // up to 180. The limits themselves are accepted.
  it.each<[string, 'lat' | 'lng', CoordinateField]>([
    ['', 'lat', empty],
    ['   ', 'lng', empty],
    ['47.318', 'lat', coordinate(47.318)],
    [' 5.012 ', 'lng', coordinate(5.012)],
    ['-90', 'lat', coordinate(-90)],
    ['90', 'lat', coordinate(90)],
    ['+180', 'lng', coordinate(180)],
    ['-180', 'lng', coordinate(-180)],
    ['.5', 'lat', coordinate(0.5)],
    ['12.', 'lat', coordinate(12)],
    // Out of range for its axis.
    ['90.0001', 'lat', refused],
    ['-91', 'lat', refused],
    ['120', 'lat', refused],
    ['180.5', 'lng', refused],
    // Not a plain decimal number.
    ['abc', 'lat', refused],
    ['47.3abc', 'lat', refused],
    ['47,3', 'lat', refused],
    ['-', 'lng', refused],
    ['1e1', 'lat', refused],
    ['Infinity', 'lng', refused],
    ['0x10', 'lat', refused],
    ['4 7', 'lat', refused],
  ])('reads "%s" as a %s field: %o', (text, axis, expected) => {
    expect(readCoordinateField(text, axis)).toEqual(expected);
  });
});
