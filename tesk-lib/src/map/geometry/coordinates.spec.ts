/*
 * Checks the rounding, the text forms and the nearest-point search on small literal values, with
 * traces built through the same JSON reader that the data type offers.
 */
import { CircuitTrace } from '@tesk/data';
import { boundsText, coordinatesText, getClosestPoint, roundTo } from './coordinates';

/**
 * Each argument is one line of the trace, given as [lat, lng] pairs and wrapped in the nested JSON
 * form that `fromJson` reads.
 */
function trace(...lines: [number, number][][]): CircuitTrace {
  return CircuitTrace.fromJson({
    lignes: {
      nbr_lignes: lines.length,
      lignes: lines.map((line) => ({ ligne: line.map(([lat, lng]) => ({ lat, lng })) })),
    },
  });
}

describe('coordinate geometry', () => {
  // Halves move away from zero on both sides: -2.5 gives -3, where `Math.round` alone would give
  // -2. The sum 0.1 + 0.2 carries a binary remainder that six places remove.
  it.each([
    { value: 47.1234564, digits: 6, rounded: 47.123456 },
    { value: 47.1234565, digits: 6, rounded: 47.123457 },
    { value: -5.1234565, digits: 6, rounded: -5.123457 },
    { value: 2.5, digits: 0, rounded: 3 },
    { value: -2.5, digits: 0, rounded: -3 },
    { value: 0.1 + 0.2, digits: 6, rounded: 0.3 },
  ])('rounds $value to $digits places as $rounded', ({ value, digits, rounded }) => {
    expect(roundTo(value, digits)).toBe(rounded);
  });

  it('writes coordinates and bounds as numbers joined by commas, south-west first', () => {
    expect(coordinatesText({ lat: 47.25, lng: -5.5 })).toBe('47.25,-5.5');
    const bounds = { getSouthWest: () => ({ lat: 46.9, lng: 4.8 }), getNorthEast: () => ({ lat: 47.3, lng: 5.4 }) };
    expect(boundsText(bounds)).toBe('46.9,4.8,47.3,5.4');
  });

  // In the second case both ends of the first line lie 0.05 degrees away; the strict comparison
  // keeps the one met first.
  it.each([
    { name: 'the nearest point of any line', position: [47.09, 5.21], closest: { lat: 47.1, lng: 5.2 } },
    { name: 'the first of two points at the same distance', position: [47, 5.05], closest: { lat: 47, lng: 5 } },
    { name: 'a point of the last line', position: [48, 6], closest: { lat: 47.5, lng: 5.5 } },
  ])('finds $name', ({ position, closest }) => {
    const circuit = trace(
      [
        [47, 5],
        [47, 5.1],
      ],
      [
        [47.1, 5.2],
        [47.5, 5.5],
      ],
    );
    expect(getClosestPoint(circuit, { lat: position[0], lng: position[1] })).toEqual(closest);
  });

  // `toBe` checks identity: callers get the trace's own object, not a copy, so changing it would
  // change the trace.
  it("returns the trace's own point record, and nothing for a trace without points", () => {
    const circuit = trace([[47, 5]]);
    expect(getClosestPoint(circuit, { lat: 0, lng: 0 })).toBe(circuit.lines[0].ligne[0]);
    expect(getClosestPoint(trace([], []), { lat: 47, lng: 5 })).toBeUndefined();
    expect(getClosestPoint(CircuitTrace.fromJson({}), { lat: 47, lng: 5 })).toBeUndefined();
  });
});
