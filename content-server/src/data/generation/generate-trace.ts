/*
 * Draws the traces of circuits and measures them. A loop or a roaming itinerary is first laid out
 * as flat positions, then given heights from a sum of sine waves, and returned as lines of points.
 * The measuring functions take those lines: length is added up inside a line, while elevation is
 * read over the joined points. Coordinates are rounded to six decimals when heights are added, so
 * measurements see the same values as the published trace.
 */
import type { TracePoint } from '../catalogue';
import { distanceMetres, type LatLng, offsetByMetres, roundTo } from '../geo';
import type { Random } from '../prng';

type Lines = TracePoint[][];

/** Smooth hills and valleys along the way; whole frequencies bring a loop back to its starting height. */
function altitudeProfile(random: Random, base: number, amplitude: number): (fraction: number) => number {
  // Three wave speeds: broad hills, shorter slopes and small bumps.
  const [f1, f2, f3] = [random.integer(1, 3), random.integer(3, 7), random.integer(15, 25)];
  const [p1, p2, p3] = [random.between(0, 6.3), random.between(0, 6.3), random.between(0, 6.3)];
  // The weights 0.6, 0.35 and 0.05 add up to 1, so heights stay within the base plus or minus the
  // amplitude: base 300 and amplitude 50 give 250 to 350.
  return (t) => {
    const wave =
      0.6 * Math.sin(2 * Math.PI * f1 * t + p1) +
      0.35 * Math.sin(2 * Math.PI * f2 * t + p2) +
      0.05 * Math.sin(2 * Math.PI * f3 * t + p3);
    return roundTo(base + amplitude * wave, 1);
  };
}

const withAltitude = (point: LatLng, altitude: number): TracePoint => ({
  lat: roundTo(point.lat, 6),
  lng: roundTo(point.lng, 6),
  altitude,
});

/**
 * Gaps between lines are not counted; roaming days share their meeting point, so nothing is lost
 * there. Altitude is ignored.
 */
export function traceLength(lines: readonly (readonly TracePoint[])[]): number {
  let length = 0;
  for (const line of lines) {
    for (let index = 1; index < line.length; index++) {
      const [a, b] = [line[index - 1] as TracePoint, line[index] as TracePoint];
      length += distanceMetres(a.lat, a.lng, b.lat, b.lng);
    }
  }
  return length;
}

export interface ReliefOptions {
  readonly baseAltitude: number;
  readonly amplitude: number;
}

/** A closed loop through `start`: a wobbly circle whose perimeter is about `lengthMetres`. */
export function loopTrace(
  random: Random,
  start: LatLng,
  lengthMetres: number,
  pointCount: number,
  relief: ReliefOptions,
): Lines {
  const bearing = random.between(0, 2 * Math.PI);
  const wobble = [random.integer(2, 4), random.integer(5, 8), random.between(0, 6.3), random.between(0, 6.3)] as const;
  const altitude = altitudeProfile(random, relief.baseAltitude, relief.amplitude);
  const shape = (radius: number): LatLng[] => {
    // The centre lies one radius from the start, and the angles below begin at the opposite
    // bearing, which points back at the start.
    const centre = offsetByMetres(start, radius * Math.cos(bearing), radius * Math.sin(bearing));
    // One point more than the count, so that the last closes the loop on the first.
    return Array.from({ length: pointCount + 1 }, (_, index) => {
      const angle = bearing + Math.PI + (2 * Math.PI * index) / pointCount;
      const scale = 1 + 0.22 * Math.sin(wobble[0] * angle + wobble[2]) + 0.08 * Math.sin(wobble[1] * angle + wobble[3]);
      return offsetByMetres(centre, radius * scale * Math.cos(angle), radius * scale * Math.sin(angle));
    });
  };
  // The wobble moves the first point off the start; shifting the whole shape by that difference
  // puts it back.
  const closeOnStart = (points: LatLng[]): LatLng[] => {
    const first = points[0] as LatLng;
    return points.map((point) => ({ lat: point.lat - first.lat + start.lat, lng: point.lng - first.lng + start.lng }));
  };
  const firstRadius = lengthMetres / (2 * Math.PI);
  // A trial loop is measured because the wobble changes the perimeter. If 10000 m were wanted and
  // the trial gave 10400 m, the radius would shrink from 1592 to 1530 m.
  const firstLength = traceLength([closeOnStart(shape(firstRadius)).map((point) => withAltitude(point, 0))]);
  const points = closeOnStart(shape((firstRadius * lengthMetres) / firstLength));
  return [points.map((point, index) => withAltitude(point, altitude(index / pointCount)))];
}

/** A one-way itinerary split into one line per day, each line starting where the previous one ended. */
export function roamingTrace(
  random: Random,
  start: LatLng,
  lengthMetres: number,
  days: number,
  pointCount: number,
  relief: ReliefOptions,
): Lines {
  const heading = random.between(0, 2 * Math.PI);
  const [f1, f2, p1, p2] = [
    random.between(0.5, 2),
    random.between(2, 5),
    random.between(0, 6.3),
    random.between(0, 6.3),
  ];
  const altitude = altitudeProfile(random, relief.baseAltitude, relief.amplitude);
  const step = lengthMetres / pointCount;
  const points: LatLng[] = [start];
  for (let index = 1; index <= pointCount; index++) {
    const t = index / pointCount;
    // The two swings add up to at most 1.3 radians, about 74 degrees, so a step never turns back
    // against the heading.
    const direction = heading + 0.9 * Math.sin(2 * Math.PI * f1 * t + p1) + 0.4 * Math.sin(2 * Math.PI * f2 * t + p2);
    points.push(offsetByMetres(points[index - 1] as LatLng, step * Math.cos(direction), step * Math.sin(direction)));
  }
  const traced = points.map((point, index) => withAltitude(point, altitude(index / pointCount)));
  // The extra 1 makes a day include the first point of the next. With 300 steps over 3 days, the
  // lines cover points 0 to 100, 100 to 200 and 200 to 300.
  return Array.from({ length: days }, (_, day) =>
    traced.slice(Math.round((day * pointCount) / days), Math.round(((day + 1) * pointCount) / days) + 1),
  );
}

export interface ElevationSummary {
  readonly gain: number;
  readonly loss: number;
  readonly min: number;
  readonly max: number;
}

/**
 * Needs at least one point, as the minimum of an empty list is Infinity. Sums are rounded only at
 * the end, so small changes still count.
 */
export function elevationSummary(lines: readonly (readonly TracePoint[])[]): ElevationSummary {
  const altitudes = tracePoints(lines).map((point) => point.altitude);
  let [gain, loss] = [0, 0];
  for (let index = 1; index < altitudes.length; index++) {
    const change = (altitudes[index] as number) - (altitudes[index - 1] as number);
    // A drop from 200 to 195 is a change of -5, and subtracting it adds 5 to the loss.
    if (change > 0) gain += change;
    else loss -= change;
  }
  return {
    gain: Math.round(gain),
    loss: Math.round(loss),
    min: Math.round(Math.min(...altitudes)),
    max: Math.round(Math.max(...altitudes)),
  };
}

/** All points in travel order, without repeating the point where two days meet. */
export function tracePoints(lines: readonly (readonly TracePoint[])[]): TracePoint[] {
  // Three days of 101 points give 101 + 100 + 100 = 301 points.
  return lines.flatMap((line, index) => (index === 0 ? [...line] : line.slice(1)));
}
