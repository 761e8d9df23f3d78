// Draws the app's pictures and writes src/assets/images.ts, the `Images` table over them, and the
// device build's launcher (square and Android's adaptive layers) and notification icons in src/assets/app.
//   npx tsx scripts/images/draw.ts [<design-document.md>]
// With the document, the picture inventory (key and file) is read from it first and kept in
// src/assets/__tests__/imageInventory.json; without it the kept inventory is used.
// Icons are dark shapes on transparent ground so that views can tint them; banners and artwork are
// soft colour shapes. Everything here is our own drawing: simple shapes and a stroke alphabet.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { between, readDocument, section, tableRows, unquote } from '../i18n/markdown';
import { word, wordWidth } from './glyphs';
import {
  arc,
  box,
  circle,
  ellipse,
  hex,
  intersect,
  mix,
  Picture,
  polygon,
  polyline,
  type Rgba,
  type Sdf,
  segment,
  stroke,
  subtract,
  translate,
  union,
} from './raster';

const ROOT = path.resolve(__dirname, '../..');
const INVENTORY = path.join(ROOT, 'src/assets/__tests__/imageInventory.json');
const PI = Math.PI;

interface Entry {
  key: string;
  file: string;
}

// --- inventory ------------------------------------------------------------------------------
if (process.argv[2]) {
  const picturesText = section(readDocument(process.argv), 'Theme pictures, palette and fonts');
  const rows = tableRows(between(picturesText, '`Images`: a fixed table', '`Colors`:'));
  const entries: Entry[] = rows.map(([key, file]) => ({ key: unquote(key!, '`'), file: unquote(file!, '`') }));
  const count = /a fixed table of (\d+) entries/.exec(picturesText)?.[1];
  if (entries.length !== Number(count)) throw new Error(`${entries.length} pictures, the document says ${count}`);
  mkdirSync(path.dirname(INVENTORY), { recursive: true });
  writeFileSync(INVENTORY, JSON.stringify(entries, null, 2) + '\n');
}
const inventory: Entry[] = JSON.parse(readFileSync(INVENTORY, 'utf8'));

// --- palette of the drawings ----------------------------------------------------------------
const INK = hex('#1E1E1E');
const WHITE = hex('#FFFFFF');
const YELLOW = hex('#FBC815');
const CREAM = hex('#FFF4CC');
const LILAC = hex('#958CFF');
const MIST = hex('#ECEAFF');
const ICE = hex('#E3F5FF');

// --- icons: 24-unit grid, 72 pixels ---------------------------------------------------------
const W = 2; // line width of outlined icons
const icon = (...shapes: Sdf[]) => new Picture(72, 72, 3).paint(union(...shapes), INK);
const line = (...points: [number, number][]) => stroke(polyline(...points), W);
const ring = (cx: number, cy: number, r: number, w = W) => stroke(circle(cx, cy, r), w);
const frame = (x: number, y: number, w: number, h: number, r: number) => stroke(box(x, y, w, h, r), W);
const letter = (text: string, cx: number, size: number, w: number) => {
  const width = wordWidth(text, size, 0);
  return word(text, cx - width / 2, 12 - size / 2, size, w, 0);
};

const heart = (cx: number, cy: number, k: number): Sdf =>
  polygon(
    Array.from({ length: 120 }, (_, i): [number, number] => {
      const t = (i / 120) * 2 * PI;
      const x = 16 * Math.sin(t) ** 3;
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      return [cx + x * k, cy - y * k];
    }),
  );

const eye: Sdf = polygon([
  ...Array.from({ length: 41 }, (_, i): [number, number] => [2 + i * 0.5, 12 - 6.5 * Math.sin((i / 40) * PI)]),
  ...Array.from({ length: 39 }, (_, i): [number, number] => [21.5 - i * 0.5, 12 + 6.5 * Math.sin(((39 - i) / 40) * PI)]),
]);

const person = (filled: boolean): Sdf =>
  filled
    ? union(circle(12, 8, 4.2), intersect(circle(12, 22, 8.5), box(0, 0, 24, 21)))
    : union(ring(12, 8, 4), stroke(arc(12, 21, 7.5, PI, 2 * PI), W));

const arrowRight = line([4.5, 12], [19, 12]);
const arrowHeadRight = line([13, 6], [19, 12], [13, 18]);

const ICONS: Record<string, () => Picture> = {
  iconSuccessBags: () => icon(ring(12, 12, 9.5), line([7.5, 12.5], [10.5, 15.5], [16.5, 9])),
  iconSearch: () => icon(ring(10.5, 10.5, 6.5), stroke(segment(15.5, 15.5, 20.5, 20.5), 2.6)),
  iconRemove: () => icon(ring(12, 12, 9.5), line([8.5, 8.5], [15.5, 15.5]), line([15.5, 8.5], [8.5, 15.5])),
  iconBack: () => icon(line([19.5, 12], [5, 12]), line([11, 6], [5, 12], [11, 18])),
  iconArrow: () => icon(arrowRight, arrowHeadRight),
  iconLogOut: () => icon(line([10, 4], [5, 4], [5, 20], [10, 20]), line([10, 12], [20, 12]), line([16, 8], [20, 12], [16, 16])),
  iconNotification: () =>
    icon(
      union(intersect(circle(12, 10.5, 6.5), box(0, 0, 24, 10.5)), box(5.5, 10.5, 13, 5)),
      box(3.5, 15, 17, 2.6, 1.3),
      circle(12, 19.6, 2.1),
      circle(12, 3.6, 1.4),
    ),
  iconTabProfile: () => icon(person(false)),
  iconTabMyCourse: () =>
    icon(line([12, 6], [3, 4.5], [3, 18], [12, 19.5], [21, 18], [21, 4.5], [12, 6]), line([12, 6], [12, 19.5])),
  iconWishlist: () => icon(stroke(heart(12, 12.5, 0.52), W)),
  iconArrowDown: () => icon(line([6, 9], [12, 15], [18, 9])),
  iconTabHome: () =>
    icon(line([3, 11], [12, 3.5], [21, 11]), line([5.5, 9.5], [5.5, 20], [18.5, 20], [18.5, 9.5]), frame(10, 14, 4, 6, 1)),
  iconTabCoures: () => icon(frame(4, 4, 7, 7, 2), frame(13, 4, 7, 7, 2), frame(4, 13, 7, 7, 2), frame(13, 13, 7, 7, 2)),
  iconFacebook: () => icon(ring(12, 12, 10), letter('f', 12, 11, 2)),
  iconFacebook1: () => icon(frame(2.5, 2.5, 19, 19, 5), letter('f', 12, 11, 2)),
  iconGoogle: () => icon(ring(12, 12, 10), letter('G', 12, 10, 2)),
  iconTwitter: () => icon(ring(12, 12, 10), letter('t', 12, 11, 2)),
  iconTwitter2: () => icon(frame(2.5, 2.5, 19, 19, 5), letter('t', 12, 11, 2)),
  iconGoogle2: () => icon(frame(2.5, 2.5, 19, 19, 5), letter('G', 12, 10, 2)),
  iconAssignment: () =>
    icon(
      frame(5, 4, 14, 17.5, 2),
      box(8.5, 2.2, 7, 3.6, 1.4),
      line([8.5, 10.5], [15.5, 10.5]),
      line([8.5, 14.5], [15.5, 14.5]),
      line([8.5, 18], [12.5, 18]),
    ),
  iconQuiz: () =>
    icon(
      ring(12, 12, 10),
      stroke(arc(12, 9.3, 3.2, PI, 2.3 * PI), W),
      line([12 + 3.2 * Math.cos(0.3 * PI), 9.3 + 3.2 * Math.sin(0.3 * PI)], [12, 13.2], [12, 14.2]),
      circle(12, 17.4, 1.3),
    ),
  iconLession: () => icon(frame(4.5, 3, 15, 18, 2.5), polygon([[10, 8.5], [10, 15.5], [15.8, 12]])),
  iconCall: () => icon(frame(7, 2.5, 10, 19, 2.5), line([10.8, 18.3], [13.2, 18.3])),
  iconInstagram: () => icon(frame(3, 7.5, 18, 13, 3), ring(12, 14, 3.6), line([8, 7.5], [9.6, 4.5], [14.4, 4.5], [16, 7.5])),
  iconClock: () => icon(ring(12, 12, 9.5), line([12, 6.5], [12, 12], [15.8, 14.2])),
  iconStudent: () =>
    icon(
      polygon([[1.5, 9], [12, 4], [22.5, 9], [12, 14]]),
      line([6, 11.5], [6, 16], [12, 18.8], [18, 16], [18, 11.5]),
      line([21, 9.5], [21, 15]),
    ),
  iconLanguage: () => icon(ring(12, 12, 9.5), stroke(ellipse(12, 12, 4, 9.5), W), line([2.5, 12], [21.5, 12])),
  iconYoutube: () => icon(subtract(box(2, 5, 20, 14, 4.5), polygon([[9.8, 8.8], [9.8, 15.2], [15.6, 12]]))),
  iconMenu: () => icon(line([4, 6], [20, 6]), line([4, 12], [20, 12]), line([4, 18], [20, 18])),
  iconClose: () => icon(line([5, 5], [19, 19]), line([19, 5], [5, 19])),
  icEnterUsername: () => icon(person(true)),
  icEnterEmail: () => icon(frame(2.5, 5, 19, 14, 2.5), line([3.5, 6.8], [12, 13], [20.5, 6.8])),
  icEnterPassword: () => icon(stroke(eye, W), circle(12, 12, 3.2)),
  iconNext: () => icon(arrowRight, arrowHeadRight),
  iconCart: () =>
    icon(line([1.8, 3.5], [5, 3.5], [7.5, 15.5], [18.5, 15.5], [20.8, 7], [6, 7]), circle(9, 19.6, 1.8), circle(17.5, 19.6, 1.8)),
};

// --- pictures that are not tinted ------------------------------------------------------------
const vertical = (top: Rgba, bottom: Rgba, height: number) => (_x: number, y: number) => mix(top, bottom, y / height);

/** Soft translucent discs, [cx, cy, r, colour, alpha] each, painted in order. */
function bubbles(p: Picture, discs: [number, number, number, string, number][]): Picture {
  for (const [cx, cy, r, colour, alpha] of discs) p.paint(circle(cx, cy, r), hex(colour, alpha));
  return p;
}

/** The ground below a wave line of the given base height, amplitude, period and phase. */
const wave =
  (base: number, amp: number, period: number, phase: number): Sdf =>
  (x, y) =>
    base + amp * Math.sin(x / period + phase) - y;

// The "T" and the dot of the app's mark, on its 24-unit tile.
const MARK_T = union(stroke(segment(6.5, 7, 17.5, 7), 3.2), stroke(segment(12, 7, 12, 18), 3.2));
const MARK_DOT = circle(17.8, 17.4, 1.7);

/** The app's mark: a yellow rounded tile holding a dark "T" with a dot, at (x, y), `size` across. */
function mark(p: Picture, x: number, y: number, size: number): Picture {
  const k = size / 24;
  p.paint(translate(box(0, 0, 24, 24, 6.5), x, y, k), YELLOW);
  p.paint(translate(MARK_T, x, y, k), INK);
  return p.paint(translate(MARK_DOT, x, y, k), WHITE);
}

const ART: Record<string, () => Picture> = {
  iconDefaultUser: () =>
    new Picture(144, 144, 6)
      .paint(circle(12, 12, 12), hex('#E2E6EC'))
      .paint(intersect(circle(12, 12, 12), union(circle(12, 9.5, 4.4), circle(12, 23, 8.6))), hex('#A9B1BD')),
  iconTabActive: () => new Picture(128, 8).paint(box(0, 0, 128, 8, 4), YELLOW),
  iconNextLogin: () =>
    new Picture(144, 144, 6).paint(circle(12, 12, 12), YELLOW).paint(union(line([6.5, 12], [17, 12]), line([12.5, 7.5], [17, 12], [12.5, 16.5])), INK),
  LogoSchool: () => mark(new Picture(200, 268), 10, 44, 180),
  iconHome: () => {
    const p = mark(new Picture(460, 120), 6, 6, 108);
    return p.paint(word('Tolvani', 136, 24, 62, 11, 0.9), INK);
  },
  iconBannerLogin: () =>
    bubbles(new Picture(750, 500).paint(box(0, 0, 750, 500), vertical(CREAM, WHITE, 500)), [
      [640, 60, 220, '#FBC815', 0.35],
      [90, 420, 150, '#958CFF', 0.18],
      [470, 330, 46, '#58C3FF', 0.25],
    ]),
  KavrelLogin: () => {
    const p = new Picture(600, 500)
      .paint(ellipse(300, 270, 250, 200), MIST)
      .paint(circle(455, 120, 70), hex('#FBC815', 0.55))
      .paint(circle(140, 390, 40), hex('#58C3FF', 0.35));
    // an open book
    p.paint(polygon([[300, 190], [150, 165], [150, 365], [300, 390]]), WHITE);
    p.paint(polygon([[300, 190], [450, 165], [450, 365], [300, 390]]), hex('#FFFDF5'));
    p.paint(stroke(polyline([300, 190], [150, 165], [150, 365], [300, 390], [450, 365], [450, 165], [300, 190]), 8), LILAC);
    p.paint(stroke(segment(300, 190, 300, 390), 8), LILAC);
    for (const y of [225, 260, 295]) {
      p.paint(stroke(segment(180, y - 2, 270, y + 12), 6), hex('#958CFF', 0.45));
      p.paint(stroke(segment(330, y + 12, 420, y - 2), 6), hex('#958CFF', 0.45));
    }
    return p;
  },
  bottomLogin: () =>
    new Picture(750, 190)
      .paint(wave(70, 18, 120, 0), hex('#958CFF', 0.45))
      .paint(wave(95, 14, 120, 2), vertical(hex('#7B72F0'), hex('#5A52D5'), 190)),
  iconBannerLogin2: () =>
    bubbles(new Picture(560, 636), [
      [470, 90, 330, '#FBC815', 0.28],
      [520, 40, 190, '#FBC815', 0.55],
      [250, 120, 34, '#958CFF', 0.3],
      [470, 420, 22, '#58C3FF', 0.35],
    ]),
  iconBannerLogin3: () =>
    bubbles(new Picture(560, 636), [
      [90, 90, 330, '#58C3FF', 0.22],
      [40, 40, 190, '#58C3FF', 0.45],
      [310, 120, 34, '#FBC815', 0.45],
      [90, 420, 22, '#958CFF', 0.35],
    ]),
  bannerHome: () =>
    bubbles(new Picture(750, 396).paint(box(0, 0, 750, 396), (x, y) => mix(CREAM, ICE, (x / 750 + y / 396) / 2)), [
      [690, 30, 170, '#FBC815', 0.3],
      [40, 360, 120, '#958CFF', 0.16],
      [520, 300, 40, '#58C3FF', 0.2],
    ]),
  bannerMyCourse: () =>
    bubbles(new Picture(552, 418), [
      [470, 60, 250, '#FBC815', 0.22],
      [520, 20, 140, '#FBC815', 0.4],
      [250, 90, 30, '#958CFF', 0.25],
      [430, 300, 18, '#58C3FF', 0.3],
    ]),
  // Laid under the course name, which is white: a shade that deepens downwards keeps it legible
  // over any course picture, with a soft yellow wave along the edge.
  backgroundBanner: () =>
    new Picture(750, 200)
      .paint(box(0, 0, 750, 200, 0), (_x, y) => [0, 0, 0, 0.55 * Math.pow(y / 200, 1.4)])
      .paint(intersect(wave(150, 10, 110, 1), (x, y) => wave(172, 8, 110, 3)(x, y) * -1), hex('#FBC815', 0.45)),
};

// --- write the files and the table ----------------------------------------------------------
const IMG = path.join(ROOT, 'src/assets/img');
const lines: string[] = [];
for (const { key, file } of inventory) {
  const draw = ICONS[key] ?? ART[key];
  if (!draw) throw new Error(`no drawing for ${key}`);
  const target = path.join(IMG, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, draw().png());
  lines.push(`  ${key}: require('./img/${file}'),`);
}
const unused = [...Object.keys(ICONS), ...Object.keys(ART)].filter((key) => !inventory.some((e) => e.key === key));
if (unused.length) throw new Error(`drawings without an inventory entry: ${unused.join(', ')}`);

writeFileSync(
  path.join(ROOT, 'src/assets/images.ts'),
  `// Generated by scripts/images/draw.ts from the picture inventory; do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

export { Colors } from './colors';

const table = {
${lines.join('\n')}
};

/** The app's pictures by name; views take them as their image source. */
export const Images = table as { readonly [K in keyof typeof table]: ImageSourcePropType };
export type ImageName = keyof typeof Images;
`,
);
console.log(`${inventory.length} pictures in ${path.relative(ROOT, IMG)}`);

// --- the device build's icons (app.config.ts names them) -------------------------------------
const APP = path.join(ROOT, 'src/assets/app');
mkdirSync(APP, { recursive: true });
// The launcher icon fills its square and has no alpha channel (the App Store refuses one there);
// the systems round the corners themselves.
const launcher = new Picture(1024, 1024, 1024 / 24).paint(box(0, 0, 24, 24), YELLOW).paint(MARK_T, INK).paint(MARK_DOT, WHITE);
writeFileSync(path.join(APP, 'icon.png'), launcher.png(true));
// Android draws a notification icon from its alpha alone: white on transparent, 96 pixels across.
writeFileSync(path.join(APP, 'notification-icon.png'), new Picture(96, 96, 4).paint(union(MARK_T, MARK_DOT), WHITE).png());
// Android 8 and later lay a foreground over a background on a 108 dp square and show its middle
// 72 dp through the launcher's mask (circle, squircle, ...), and only a circle of 66 dp is sure to
// stay whole. The tile goes on those 72 dp, so the mark looks as on the square icon and its "T"
// and dot reach no further than 29 dp from the centre. 4 pixels a dp, the largest density's size.
const ADAPTIVE = { size: 108 * 4, scale: 4 };
const onTile = (shape: Sdf) => translate(shape, 18, 18, 3);
const adaptive = () => new Picture(ADAPTIVE.size, ADAPTIVE.size, ADAPTIVE.scale);
writeFileSync(path.join(APP, 'adaptive-background.png'), adaptive().paint(box(0, 0, 108, 108), YELLOW).png(true));
writeFileSync(path.join(APP, 'adaptive-foreground.png'), adaptive().paint(onTile(MARK_T), INK).paint(onTile(MARK_DOT), WHITE).png());
// Themed icons (Android 13) tint the monochrome layer's alpha: the mark's shapes in one colour.
writeFileSync(path.join(APP, 'adaptive-monochrome.png'), adaptive().paint(onTile(union(MARK_T, MARK_DOT)), WHITE).png());
console.log(`launcher, adaptive and notification icons in ${path.relative(ROOT, APP)}`);
