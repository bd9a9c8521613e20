/**
 * Holds a picture as one byte array, row by row from the top, three bytes per pixel in the order
 * red, green, blue. The constructor fills the background, and every later drawing overwrites what
 * is there, without blending. All shapes end in setPixel, so callers may pass fractional positions
 * or shapes that reach over the edge.
 */
export type Rgb = readonly [number, number, number];

/** An RGB picture in memory with the few drawing operations the tiles and pictures need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, [r, g, b]: Rgb): void {
    // Pixels outside are dropped; without this test an x past the right edge would land in the
    // next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const offset = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[offset] = r;
    this.pixels[offset + 1] = g;
    this.pixels[offset + 2] = b;
  }

  fillRect(left: number, top: number, width: number, height: number, colour: Rgb): void {
    // Flooring the start and ceiling the end covers every pixel touched, even in part: left 1.5
    // with width 1 paints columns 1 and 2. Clamping here also keeps the loops within the picture.
    const [x0, y0] = [Math.max(0, Math.floor(left)), Math.max(0, Math.floor(top))];
    const [x1, y1] = [Math.min(this.width, Math.ceil(left + width)), Math.min(this.height, Math.ceil(top + height))];
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.setPixel(x, y, colour);
  }

  fillCircle(centreX: number, centreY: number, radius: number, colour: Rgb): void {
    for (let y = Math.floor(centreY - radius); y <= centreY + radius; y++) {
      for (let x = Math.floor(centreX - radius); x <= centreX + radius; x++) {
        if ((x - centreX) ** 2 + (y - centreY) ** 2 <= radius ** 2) this.setPixel(x, y, colour);
      }
    }
  }

  /** A straight stroke of the given thickness, drawn as overlapping squares. */
  drawLine(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb): void {
    // At least one step, so that a line of zero length does not divide by zero below and still
    // draws its square.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let step = 0; step <= steps; step++) {
      const t = step / steps;
      this.fillRect(
        x0 + (x1 - x0) * t - thickness / 2,
        y0 + (y1 - y0) * t - thickness / 2,
        thickness,
        thickness,
        colour,
      );
    }
  }
}
