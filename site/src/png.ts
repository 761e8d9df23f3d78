/*
 * Draws covers and avatars as PNG files in memory. A name is turned into a hue, the hue into a few
 * colours, and a paint function picks one per pixel, so the same name and size give the same
 * picture. `encodePng` then packs the pixels into the chunks the format asks for.
 */
import { deflateSync } from 'node:zlib';

// Demo pictures are drawn here at run time: flat colour fields, no artwork.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps per entry: 128 shrinks to 1 in seven and becomes 0xedb88320 on the eighth.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE`
  // refuses negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/** An RGB picture whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // One filter byte per row plus three per pixel: a width of 480 takes 1441 bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored unchanged.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hueToRgb(hue: number, saturation: number, lightness: number): Rgb {
  // HSL to RGB: hue 0 with saturation and lightness 0.5 gives a = 0.25 and the colour 191, 64, 64.
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function hueOf(name: string): number {
  let h = 0;
  // The remainder keeps the hue in 0 to 359: "ab" goes from 97 to 3105 % 360 = 225.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A cover: two tones of one hue split by a diagonal band. */
export function coverPicture(name: string, width = 480, height = 270): Buffer {
  const hue = hueOf(name);
  const dark = hueToRgb(hue, 0.55, 0.38);
  const light = hueToRgb(hue, 0.6, 0.62);
  const band = hueToRgb((hue + 40) % 360, 0.7, 0.8);
  return encodePng(width, height, (x, y) => {
    // Runs from 0 in the top left corner towards 1 at the top right and -1 at the bottom left; the
    // band covers 0.04 to 0.16.
    const d = x / width - y / height;
    if (Math.abs(d - 0.1) < 0.06) return band;
    return d > 0.1 ? light : dark;
  });
}

/** An avatar: a disc on a pale square. */
export function avatarPicture(name: string, size = 160): Buffer {
  const hue = hueOf(name);
  const disc = hueToRgb(hue, 0.5, 0.5);
  const back = hueToRgb(hue, 0.3, 0.9);
  // The middle lies between pixels for an even size: 79.5 for 160.
  const c = (size - 1) / 2;
  return encodePng(size, size, (x, y) => ((x - c) ** 2 + (y - c) ** 2 <= (size * 0.42) ** 2 ? disc : back));
}
