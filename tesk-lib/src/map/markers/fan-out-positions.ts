import { point, type Point } from 'leaflet';

/** From this many objects on, a cluster fans out on a spiral rather than a circle. */
export const SPIRAL_FROM_COUNT = 9;
/** The circle's centre lies this far below the cluster, in pixels. */
export const CIRCLE_CENTRE_DROP = 10;

const CIRCLE_SPACING = 25;
const CIRCLE_START_ANGLE = Math.PI / 6;
const SPIRAL_FIRST_LEG = 11;
const SPIRAL_ANGLE_STEP = 28;
const SPIRAL_ANGLE_DRIFT = 0.0005;
const SPIRAL_LEG_GROWTH = 5;

/** `count` positions around `centre`, evenly spaced on a circle whose size grows with the count. */
export function circlePositions(count: number, centre: Point): Point[] {
  const radius = (CIRCLE_SPACING * (2 + count)) / (2 * Math.PI);
  const step = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, index) => {
    const angle = CIRCLE_START_ANGLE + index * step;
    return point(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle)).round();
  });
}

/** `count` positions on a spiral out of `centre`: the last index nearest to it, the first farthest out. */
export function spiralPositions(count: number, centre: Point): Point[] {
  const positions: Point[] = new Array<Point>(count);
  let leg = SPIRAL_FIRST_LEG;
  let angle = 0;
  for (let index = count - 1; index >= 0; index -= 1) {
    angle += SPIRAL_ANGLE_STEP / leg + SPIRAL_ANGLE_DRIFT * index;
    positions[index] = point(centre.x + leg * Math.cos(angle), centre.y + leg * Math.sin(angle)).round();
    leg += (SPIRAL_LEG_GROWTH * 2 * Math.PI) / angle;
  }
  return positions;
}

/** Where a cluster of `count` objects (the cluster's own count) puts them, around its layer point. */
export function fanOutPositions(count: number, clusterPoint: Point): Point[] {
  return count >= SPIRAL_FROM_COUNT
    ? spiralPositions(count, clusterPoint)
    : circlePositions(count, clusterPoint.add([0, CIRCLE_CENTRE_DROP]));
}
