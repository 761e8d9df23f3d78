// Inline styles written on the site may change how text and blocks look, never where they sit or
// how big they are: a transform, a position, a stacking order, an opacity or a width of thousands of
// points would let site content lie over the app's own controls and take their taps. Nor may they
// name a picture: the app would fetch it from anywhere, unseen.

const LOOK = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
];
const SIDES = ['', '-top', '-right', '-bottom', '-left'];
const SPACING = ['margin', 'padding'].flatMap((box) => SIDES.map((side) => box + side));

/** The largest margin or padding a site style may ask for, in points (and in ems). */
export const MAX_SPACING = 32;
const MAX_SPACING_EM = 2;

const camelCase = (name: string): string => name.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase());

/** The inline properties the renderer may keep, in its own (camelCase) names. */
export const FLOW_STYLES: readonly string[] = [...LOOK, 'background', ...SPACING].map(camelCase);

const LOOK_SET = new Set(LOOK);
const SPACING_SET = new Set(SPACING);
const LENGTH = /^(-?\d*\.?\d+)(px|em|rem)?$/;

/** One spacing length bounded to 0..MAX_SPACING, or null when it is relative to something outside the text. */
function boundedLength(token: string): string | null {
  if (token === 'auto') return token;
  const match = LENGTH.exec(token);
  if (!match) return null;
  const value = Math.max(0, Number(match[1]));
  const unit = match[2] ?? 'px';
  return unit === 'px' ? `${Math.min(value, MAX_SPACING)}px` : `${Math.min(value, MAX_SPACING_EM)}${unit}`;
}

// The only functions a kept value may call: colours.
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The value as CSS reads it: comments gone (an unclosed one runs to the end), escapes decoded. */
function asCssReadsIt(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .replace(/\\(?:([0-9a-fA-F]{1,6})\s?|([\s\S]))/g, (_m, hex: string | undefined, char: string | undefined) => {
      if (hex === undefined) return char ?? '';
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .trim();
}

/** Whether the value calls anything but a colour function (url, image-set, their prefixed forms...). */
function callsOtherThanColour(value: string): boolean {
  for (const [, name] of value.toLowerCase().matchAll(/([\w-]*)\s*\(/g)) {
    if (!COLOUR_FUNCTIONS.has(name ?? '')) return true;
  }
  return false;
}

function keptValue(name: string, given: string): string | null {
  const value = asCssReadsIt(given);
  // a decoded escape may not start another declaration or a string
  if (!value || /[;:{}"'\\]/.test(value) || callsOtherThanColour(value)) return null;
  if (LOOK_SET.has(name) || name === 'background') return value;
  if (!SPACING_SET.has(name)) return null;
  const tokens = value.toLowerCase().split(/\s+/).filter(Boolean);
  if (tokens.length === 0 || tokens.length > 4) return null;
  const bounded = tokens.map(boundedLength);
  return bounded.every((token) => token !== null) ? bounded.join(' ') : null;
}

/** The declarations of an inline style that change only the look within the flow, spacing bounded. */
export function keepFlowStyles(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    const safe = keptValue(name, value);
    if (safe !== null) kept.push(`${name}:${safe}`);
  }
  return kept.join(';');
}
