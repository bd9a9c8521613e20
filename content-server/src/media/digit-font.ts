/*
 * Draws short texts onto a raster by filling one square for each set bit of a glyph.
 */
import type { Raster, Rgb } from './raster';

/** A 3 × 5 pixel font for digits and "/", enough to print a tile's coordinates on it. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

export function drawText(raster: Raster, text: string, left: number, top: number, scale: number, colour: Rgb): void {
  [...text].forEach((character, position) => {
    const glyph = GLYPHS[character];
    // A character without a glyph draws nothing but still takes up its place, since position
    // counts every character.
    if (!glyph) return;
    glyph.forEach((row, y) =>
      [...row].forEach((bit, x) => {
        // Each character takes 4 columns, 3 for the glyph and 1 as a gap: at scale 2 the second
        // one starts 8 pixels right of left.
        if (bit === '1') raster.fillRect(left + (position * 4 + x) * scale, top + y * scale, scale, scale, colour);
      }),
    );
  });
}
