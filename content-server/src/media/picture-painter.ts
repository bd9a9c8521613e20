/*
 * Paints a landscape from random values derived from the seed, media id and a fixed label. Layers
 * go on from back to front, each covering what lies beneath: sky, sun, then the hills.
 */
import { Random } from '../data/prng';
import { Raster, type Rgb } from './raster';

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const SKIES: readonly Rgb[] = [
  [150, 196, 235],
  [246, 196, 150],
  [185, 205, 225],
];
const HILLS: readonly Rgb[] = [
  [120, 160, 100],
  [90, 135, 85],
  [70, 110, 75],
];

/** A landscape picture of the asked size, the same for the same media: sky, sun and three rows of hills. */
export function paintPicture(seed: string, mediaId: number, width: number, height: number): Raster {
  // All choices come from this one generator in a fixed sequence, so adding, removing or
  // reordering a draw changes every later one and thus the picture.
  const random = Random.from(seed, 'picture', mediaId);
  const sky = random.pick(SKIES);
  const raster = new Raster(width, height, sky);
  for (let y = 0; y < height; y++) raster.fillRect(0, y, width, 1, mix(sky, [250, 250, 245], y / height));
  raster.fillCircle(
    random.between(0.15, 0.85) * width,
    random.between(0.12, 0.35) * height,
    Math.max(2, height * 0.07),
    [255, 240, 190],
  );
  HILLS.forEach((colour, layer) => {
    // The layers rest at 50%, 65% and 80% of the height, so each nearer one leaves part of the one
    // behind it visible.
    const base = height * (0.5 + layer * 0.15);
    const [frequency, phase, amplitude] = [
      random.between(1, 4),
      random.between(0, 6.3),
      height * random.between(0.04, 0.12),
    ];
    for (let x = 0; x < width; x++) {
      const top = base + amplitude * Math.sin((x / width) * frequency * 2 * Math.PI + phase);
      raster.fillRect(x, top, 1, height - top, colour);
    }
  });
  return raster;
}
