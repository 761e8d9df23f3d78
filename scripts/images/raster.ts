// A tiny vector rasteriser for the app's pictures: shapes are signed distance functions in design
// units (negative inside), painted with one pixel of anti-aliasing.
import { PNG } from 'pngjs';

export type Sdf = (x: number, y: number) => number;
export type Rgba = [number, number, number, number]; // 0-255 channels, alpha 0-1
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export function hex(code: string, alpha = 1): Rgba {
  const n = parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i]! + (b[i]! - a[i]!) * k) as Rgba;
}

export class Picture {
  private readonly data: Float64Array; // premultiplied RGBA, 0-1

  /** `scale` is pixels per design unit. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  paint(shape: Sdf, paint: Paint): this {
    const s = this.scale;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = (px + 0.5) / s;
        const y = (py + 0.5) / s;
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x, y) * s));
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof paint === 'function' ? paint(x, y) : paint;
        const alpha = a * coverage;
        const i = (py * this.width + px) * 4;
        const keep = 1 - alpha;
        this.data[i] = (r / 255) * alpha + this.data[i]! * keep;
        this.data[i + 1] = (g / 255) * alpha + this.data[i + 1]! * keep;
        this.data[i + 2] = (b / 255) * alpha + this.data[i + 2]! * keep;
        this.data[i + 3] = alpha + this.data[i + 3]! * keep;
      }
    }
    return this;
  }

  /** `opaque` writes no alpha channel, for pictures that must have none. */
  png(opaque = false): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height * 4; i += 4) {
      const a = this.data[i + 3]!;
      for (let c = 0; c < 3; c++) png.data[i + c] = a > 0 ? Math.round((this.data[i + c]! / a) * 255) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6 });
  }
}

// --- shapes ---------------------------------------------------------------------------------
export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, steps = 96): Sdf =>
  polygon(
    Array.from({ length: steps }, (_, i): [number, number] => {
      const a = (i / steps) * Math.PI * 2;
      return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
    }),
  );

/** A box at (x, y) of w by h with corner radius r. */
export const box =
  (x: number, y: number, w: number, h: number, r = 0): Sdf =>
  (px, py) => {
    const qx = Math.abs(px - (x + w / 2)) - w / 2 + r;
    const qy = Math.abs(py - (y + h / 2)) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** Distance to the segment from a to b (a curve: use `stroke` to give it a width). */
export const segment =
  (ax: number, ay: number, bx: number, by: number): Sdf =>
  (x, y) => {
    const ex = bx - ax;
    const ey = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)));
    return Math.hypot(x - ax - ex * t, y - ay - ey * t);
  };

export const polyline = (...points: [number, number][]): Sdf =>
  union(...points.slice(1).map((p, i) => segment(points[i]![0], points[i]![1], p[0], p[1])));

/** Distance to the arc of radius r from angle a0 to a1 (radians, clockwise on screen as y runs down). */
export const arc =
  (cx: number, cy: number, r: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += Math.PI * 2;
    while (a > a0 + Math.PI * 2) a -= Math.PI * 2;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r);
    const end = (t: number) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t));
    return Math.min(end(a0), end(a1));
  };

/** A closed polygon, filled by the even-odd rule. */
export const polygon =
  (points: [number, number][]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      const up = y >= yi;
      const down = y < yj;
      const left = ex * wy > ey * wx;
      if ((up && down && left) || (!up && !down && !left)) sign = -sign;
    }
    return sign * d;
  };

// --- combinations ---------------------------------------------------------------------------
export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

/** The outline of a shape, or a curve drawn with width w and round ends. */
export const stroke =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;

export const translate =
  (shape: Sdf, dx: number, dy: number, k = 1): Sdf =>
  (x, y) =>
    shape((x - dx) / k, (y - dy) / k) * k;
