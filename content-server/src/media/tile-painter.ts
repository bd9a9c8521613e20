/*
 * Paints one map tile from random values derived from the seed and the tile's coordinates, so the
 * same inputs repeat the same tile. The order of drawing sets what stays visible: the road crosses
 * the grid and the round patch, and the label lies on top.
 */
import { Random } from '../data/prng';
import { TILE_SIZE } from '../data/web-mercator';
import { drawText } from './digit-font';
import { Raster, type Rgb } from './raster';

const GRID_STEP = 64;
const LAND: Rgb = [244, 241, 232];
const GRID: Rgb = [222, 216, 204];
const MEADOW: Rgb = [214, 232, 200];
const WATER: Rgb = [200, 224, 240];
const ROAD_EDGE: Rgb = [214, 205, 190];
const ROAD: Rgb = [255, 255, 255];
const LABEL: Rgb = [120, 112, 100];

/** A light, readable map-like tile: pale land, a grid, a meadow or a pond, a road, and its own "z/x/y". */
export function paintTile(seed: string, z: number, x: number, y: number): Raster {
  const random = Random.from(seed, 'tile', z, x, y);
  const tint = random.integer(-6, 6);
  // Only red and green take the tint, which shifts the land's hue slightly from tile to tile.
  const raster = new Raster(TILE_SIZE, TILE_SIZE, [LAND[0] + tint, LAND[1] + tint, LAND[2]]);
  for (let line = 0; line < TILE_SIZE; line += GRID_STEP) {
    raster.fillRect(line, 0, 1, TILE_SIZE, GRID);
    raster.fillRect(0, line, TILE_SIZE, 1, GRID);
  }
  raster.fillCircle(
    random.integer(40, 216),
    random.integer(40, 216),
    random.integer(18, 46),
    random.chance(0.3) ? WATER : MEADOW,
  );
  const [fromY, toY] = [random.integer(0, TILE_SIZE), random.integer(0, TILE_SIZE)];
  raster.drawLine(0, fromY, TILE_SIZE, toY, 7, ROAD_EDGE);
  // The same line again, 4 thick over 7, leaves about 1.5 pixels of the edge colour showing on
  // either side.
  raster.drawLine(0, fromY, TILE_SIZE, toY, 4, ROAD);
  drawText(raster, `${z}/${x}/${y}`, 6, 6, 2, LABEL);
  return raster;
}
