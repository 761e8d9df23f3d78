// Every picture of the inventory is in `Images` under its key, at its listed path, as a real PNG;
// icons are dark on a transparent ground so that views can tint them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import inventory from './imageInventory.json';
import { Images } from '../images';

// pngjs ships without type declarations
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Buffer): { width: number; height: number; data: Buffer } } } };

const ASSETS = path.resolve(__dirname, '..');
// Under Jest every picture module is the number 1, so the paths are read from the table's source.
const required = new Map(
  [...readFileSync(path.join(ASSETS, 'images.ts'), 'utf8').matchAll(/^\s+(\w+): require\('\.\/img\/([^']+)'\),$/gm)].map(
    (m) => [m[1]!, m[2]!],
  ),
);
/**
 * Matched against the start of the path below `img`, so 'icon-' covers only files directly in that
 * folder, and a picture in `icon-tab` counts only if its own name starts with 'icon-'.
 */
const ICON_FILES = ['icon/', 'icon-tab/icon-', 'icon-'];
// the logos, the default avatar and the active-tab marker keep their colours
const UNTINTED = new Set(['iconDefaultUser', 'iconTabActive', 'LogoSchool', 'iconHome']);

describe('Images', () => {
  it('holds exactly the keys of the inventory, each with a picture', () => {
    // Sorting makes the order irrelevant, but a key listed twice in the inventory still fails,
    // since an object holds each key once.
    expect(Object.keys(Images).sort()).toEqual(inventory.map((entry) => entry.key).sort());
    // The key is compared along with its value so that a failure names the picture.
    for (const key of Object.keys(Images) as (keyof typeof Images)[]) expect([key, Images[key]]).toEqual([key, expect.anything()]);
  });

  it.each(inventory.map((entry) => [entry.key, entry.file]))('%s is the PNG src/assets/img/%s', (key, file) => {
    // An entry of `Images` written in another form than the pattern above expects is missing from
    // the map and fails here as undefined.
    expect(required.get(key)).toBe(file);
    // The decoder throws on data that is not a PNG, so another format under a .png name fails
    // here.
    const png = PNG.sync.read(readFileSync(path.join(ASSETS, 'img', file)));
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });

  it.each(
    inventory
      .filter((entry) => ICON_FILES.some((prefix) => entry.file.startsWith(prefix)) && !UNTINTED.has(entry.key))
      .map((entry) => [entry.key, entry.file]),
  )('icon %s is dark on transparent', (_key, file) => {
    const { data } = PNG.sync.read(readFileSync(path.join(ASSETS, 'img', file)));
    let clear = 0;
    let light = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes a pixel, alpha last. Alpha below 8 counts as clear whatever the colour; any
      // other pixel is light once its channels average above 96: 96, 96, 96 adds up to 288 and
      // passes, 97, 97, 97 gives 291 and does not.
      if (data[i + 3]! < 8) clear++;
      else if (data[i]! + data[i + 1]! + data[i + 2]! > 3 * 96) light++;
    }
    // A sixteenth of the bytes is a quarter of the pixels: a 100 by 100 icon has 40,000 bytes and
    // needs more than 2,500 clear pixels.
    expect({ someClear: clear > data.length / 16, light }).toEqual({ someClear: true, light: 0 });
  });
});

describe('the device build icons', () => {
  const read = (file: string) => PNG.sync.read(readFileSync(path.join(ASSETS, 'app', file)));

  it('the launcher icon is 1024 square and opaque throughout', () => {
    const { width, height, data } = read('icon.png');
    expect([width, height]).toEqual([1024, 1024]);
    let seeThrough = 0;
    // Starting at 3 in steps of 4 visits the alpha bytes alone.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) seeThrough++;
    expect(seeThrough).toBe(0);
  });

  it('the notification icon is 96 square, white on transparent', () => {
    const { width, height, data } = read('notification-icon.png');
    expect([width, height]).toEqual([96, 96]);
    let clear = 0;
    let drawn = 0;
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Stricter than the icon check above: only alpha 0 is clear, so a faint edge pixel counts as
      // drawn and must be pure white too.
      if (data[i + 3] === 0) clear++;
      else {
        drawn++;
        if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured++;
      }
    }
    // Of 9,216 pixels, at least 2,765 must be clear and 922 drawn.
    expect({ someClear: clear > 96 * 96 * 0.3, someDrawn: drawn > 96 * 96 * 0.1, coloured }).toEqual({ someClear: true, someDrawn: true, coloured: 0 });
  });

  // Adaptive layers are 108 dp squares at 4 pixels a dp; launchers may cut all but a centred circle
  // of 66 dp, so nothing of the mark may be drawn beyond it.
  const SIZE = 432;
  const SAFE_RADIUS = 33 * 4;
  // Measures one layer in a single pass. `seeThrough` comes back as a share of all pixels, the
  // other two as counts. A half-transparent pixel counts as see-through and, having some alpha, is
  // also held to the circle and to white.
  function survey(file: string) {
    const { width, height, data } = read(file);
    let seeThrough = 0;
    let outsideSafeZone = 0;
    let notWhite = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Measured from the pixel's middle, so both edges lie equally far from the centre: at width
      // 432, column 0 gives -215.5 and column 431 gives 215.5.
      const x = ((i / 4) % width) + 0.5 - width / 2;
      const y = Math.floor(i / 4 / width) + 0.5 - height / 2;
      if (data[i + 3] !== 255) seeThrough++;
      if (data[i + 3] !== 0 && Math.hypot(x, y) > SAFE_RADIUS) outsideSafeZone++;
      if (data[i + 3] !== 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) notWhite++;
    }
    return { size: [width, height], seeThrough: seeThrough / (width * height), outsideSafeZone, notWhite, data };
  }

  it('the adaptive background is a 108 dp square, opaque throughout', () => {
    const { size, seeThrough } = survey('adaptive-background.png');
    expect({ size, seeThrough }).toEqual({ size: [SIZE, SIZE], seeThrough: 0 });
  });

  it.each([
    ['foreground', 'adaptive-foreground.png'],
    ['monochrome', 'adaptive-monochrome.png'],
  ])('the adaptive %s draws the mark inside the safe circle, transparent around it', (_layer, file) => {
    const { size, seeThrough, outsideSafeZone } = survey(file);
    // Soft edges count as see-through, so these bounds ask for fully opaque pixels on more than 5%
    // and less than 40% of the square.
    expect({ size, mostlyClear: seeThrough > 0.6, someDrawn: seeThrough < 0.95, outsideSafeZone }).toEqual({
      size: [SIZE, SIZE],
      mostlyClear: true,
      someDrawn: true,
      outsideSafeZone: 0,
    });
  });

  it("the monochrome layer is the foreground's shape, in white alone", () => {
    const foreground = survey('adaptive-foreground.png');
    const monochrome = survey('adaptive-monochrome.png');
    let apart = 0;
    // Compares alpha only, and a difference of 1 passes: 128 against 129 is equal, against 130 is
    // apart. The shared index relies on both layers having the size checked in the test before.
    for (let i = 3; i < foreground.data.length; i += 4) if (Math.abs(foreground.data[i]! - monochrome.data[i]!) > 1) apart++;
    expect({ apart, notWhite: monochrome.notWhite }).toEqual({ apart: 0, notWhite: 0 });
  });
});
