/*
 * Answers demo upload paths with bytes made on demand: PNG pictures, short text attachments and an
 * HTML page with an animated canvas. Two helpers build such paths, and demoFile takes a path apart
 * again with anchored patterns to learn what to make. Results are kept in a module-wide map under
 * the full path; a path that fits no pattern gives null.
 */
import { avatarPicture, coverPicture } from './png.ts';

// Pictures and attachments of the demo catalogue, drawn on first request and kept.

export const DEMO_PATH = '/wp-content/uploads/demo/';

/**
 * "cover-intro-2.png" gives kind "cover" and name "intro-2".
 */
const PICTURE = /^\/wp-content\/uploads\/demo\/(cover|avatar|picture)-([a-z0-9-]{1,60})\.png$/;
const TEXT_FILE = /^\/wp-content\/uploads\/demo\/files\/([a-z0-9-]{1,60})\.txt$/;
/**
 * The name goes into the page's HTML unescaped, so this character set must keep out "<" and "&".
 */
const EMBED = /^\/wp-content\/uploads\/demo\/embed\/([a-z0-9-]{1,60})\.html$/;

/** A stand-in for an embedded video player: a looping animation on the site itself. */
const embedPage = (name: string): string => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Video: ${name}</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:14px sans-serif}
canvas{display:block;width:100%;height:calc(100% - 36px)}button{margin:6px;padding:4px 14px}</style></head>
<body><canvas id="c" width="560" height="279"></canvas><button id="b">Pause</button> ${name.replace(/-/g, ' ')}
<script>
const c = document.getElementById('c').getContext('2d');
let run = true, t = 0;
document.getElementById('b').onclick = (e) => { run = !run; e.target.textContent = run ? 'Pause' : 'Play'; };
(function frame() {
  if (run) t += 1;
  c.fillStyle = '#1d2b3a'; c.fillRect(0, 0, 560, 279);
  for (let i = 0; i < 8; i++) {
    c.fillStyle = 'hsl(' + ((t + i * 45) % 360) + ',60%,55%)';
    c.fillRect(30 + i * 64, 140 - 60 * Math.sin((t + i * 12) / 20), 40, 100);
  }
  requestAnimationFrame(frame);
})();
</script></body></html>
`;

/**
 * Entries are never dropped: once 500 are kept, further files are made anew on each request.
 */
const cache = new Map<string, { type: string; bytes: Buffer }>();

/**
 * The name is not checked here: one with a capital letter or over 60 characters gives a path that
 * demoFile answers with null.
 */
export const demoPicture = (kind: 'cover' | 'avatar' | 'picture', name: string): string => `${DEMO_PATH}${kind}-${name}.png`;
export const demoTextFile = (name: string): string => `${DEMO_PATH}files/${name}.txt`;

/**
 * Hits return the stored object itself, so callers must not alter its bytes. The patterns exclude
 * one another, so at most one branch below fills `made`.
 */
export function demoFile(pathname: string): { type: string; bytes: Buffer } | null {
  const hit = cache.get(pathname);
  if (hit) return hit;
  let made: { type: string; bytes: Buffer } | null = null;
  const picture = PICTURE.exec(pathname);
  if (picture) {
    const [, kind, name] = picture as unknown as [string, string, string];
    const bytes = kind === 'avatar' ? avatarPicture(name) : kind === 'picture' ? coverPicture(name, 640, 360) : coverPicture(name);
    made = { type: 'image/png', bytes };
  }
  const text = TEXT_FILE.exec(pathname);
  if (text) {
    const name = text[1] as string;
    made = {
      type: 'text/plain; charset=UTF-8',
      bytes: Buffer.from(`${name.replace(/-/g, ' ')}\n\nA demo attachment of the Tolvani local course site.\n`),
    };
  }
  const embed = EMBED.exec(pathname);
  if (embed) made = { type: 'text/html; charset=UTF-8', bytes: Buffer.from(embedPage(embed[1] as string)) };
  // Names are free-form, so the cache is bounded.
  if (made && cache.size < 500) cache.set(pathname, made);
  return made;
}
