// A small stroke alphabet for the logo's word mark and the letter marks: the letters the pictures
// need, drawn on a grid with the cap height 10 and the baseline at y 10.
import { arc, circle, segment, type Sdf, translate, union } from './raster';

interface Glyph {
  advance: number;
  strokes: Sdf[]; // centre lines, given a width by the caller
  dots?: [number, number][];
}

const PI = Math.PI;

export const GLYPHS: Record<string, Glyph> = {
  T: { advance: 8, strokes: [segment(0, 0, 7, 0), segment(3.5, 0, 3.5, 10)] },
  o: { advance: 8.6, strokes: [arc(3.5, 6.5, 3.5, 0, 2 * PI)] },
  l: { advance: 3, strokes: [segment(0.8, 0, 0.8, 10)] },
  v: { advance: 7.6, strokes: [segment(0, 3, 3.3, 10), segment(3.3, 10, 6.6, 3)] },
  a: { advance: 8.8, strokes: [arc(3.4, 6.5, 3.4, 0, 2 * PI), segment(6.8, 3, 6.8, 10)] },
  n: { advance: 8.6, strokes: [segment(0.8, 3, 0.8, 10), arc(3.8, 6, 3, PI, 2 * PI), segment(6.8, 6, 6.8, 10)] },
  i: { advance: 3, strokes: [segment(0.8, 4.6, 0.8, 10)], dots: [[0.8, 1.2]] },
  f: { advance: 6, strokes: [arc(4.2, 2.6, 2.4, PI, 1.75 * PI), segment(1.8, 2.6, 1.8, 10), segment(0, 4.6, 4.6, 4.6)] },
  t: { advance: 5.4, strokes: [segment(1.8, 0.6, 1.8, 8), arc(3.8, 8, 2, 0.5 * PI, PI), segment(0, 3.6, 4.4, 3.6)] },
  G: {
    advance: 10,
    strokes: [arc(5, 5, 5, 0.28 * PI, 1.8 * PI), segment(5.4, 5.4, 10, 5.4), segment(10, 5.4, 10, 7)],
  },
};

/** The text's strokes of width w, placed with its top left at (x, y) and its cap height scaled to `size`. */
export function word(text: string, x: number, y: number, size: number, w: number, tracking = 0.6): Sdf {
  const k = size / 10;
  const parts: Sdf[] = [];
  let pen = 0;
  for (const char of text) {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`no glyph for "${char}"`);
    const own = [...glyph.strokes.map((s) => thick(s, w / k)), ...(glyph.dots ?? []).map(([dx, dy]) => circle(dx, dy, (w / k) * 0.62))];
    parts.push(translate(union(...own), x + pen * k, y, k));
    pen += glyph.advance + tracking;
  }
  return union(...parts);
}

/** Width of the text as `word` lays it out. */
export function wordWidth(text: string, size: number, tracking = 0.6): number {
  let pen = 0;
  for (const char of text) pen += GLYPHS[char]!.advance + tracking;
  return (pen - tracking) * (size / 10);
}

const thick =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    shape(x, y) - w / 2;
