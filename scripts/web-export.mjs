// The web export, with the page's font preloads added once the export has named the font files,
// the compile hint atop its start scripts, then its service worker.
// Only the export serves fonts at those hashed paths: written into public/index.html they would
// be fetched by the dev server's page too, and answered 404 there.
//   node scripts/web-export.mjs <output folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { run } from './run.mjs';

// The two faces most texts use, fetched with the page instead of after the bundle has run. Only
// two: over HTTP/1.1 the browser opens six connections to a host, and the page's scripts must not
// wait behind fonts. The other faces swap in when they land.
export const PRELOADED_FACES = ['@expo-google-fonts/poppins/400Regular/Poppins_400Regular', '@expo-google-fonts/poppins/500Medium/Poppins_500Medium'];
export const PRELOAD_MARK = '<!-- font preloads (put here by the web export, scripts/web-export.mjs) -->';

/** Puts a preload for each face, at its exported path, where the page shell marks the place. */
export function addFontPreloads(outDir) {
  const links = PRELOADED_FACES.map((face) => {
    const dir = path.join('assets/node_modules', path.dirname(face));
    const name = path.basename(face);
    const file = existsSync(path.join(outDir, dir)) && readdirSync(path.join(outDir, dir)).find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.ttf$`).test(f));
    if (!file) throw new Error(`the export has no ${name} font in ${path.join(outDir, dir)}`);
    // crossorigin: fonts are fetched in CORS mode, and a preload without it is fetched twice
    return `<link rel="preload" href="/${dir}/${file}" as="font" type="font/ttf" crossorigin />`;
  });
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(PRELOAD_MARK)) throw new Error(`${page} has no "${PRELOAD_MARK}" to put the font preloads at`);
  writeFileSync(page, html.replace(PRELOAD_MARK, links.join('\n    ')));
}

// V8's hint that every function of a script runs as it loads: the browser then compiles the start
// scripts while they download, off the page's thread, instead of each module's code on the page's
// thread at its first call (most of the time before the first screen, measured at 4x CPU).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint atop each script the page loads at start; later chunks stay lazy. */
export function addCompileHints(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)) {
    const file = path.join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // the added line moves every mapped line down one
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

/** What the export's page gets after the bundler, before any service worker: font preloads, compile hints. */
export function finishExportPage(outDir) {
  addFontPreloads(outDir);
  addCompileHints(outDir);
}

/** Builds the web export into `outDir`; `env` is added to the build's environment. */
export async function exportWeb(outDir, env = {}, label = 'web export') {
  await run(label, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { env });
  finishExportPage(outDir);
  // after the page's own steps: the worker precaches the page as it is served
  await run('service worker for the web export', 'node', ['scripts/web-sw.mjs', outDir], { env });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/web-export.mjs <output folder>');
    process.exit(1);
  }
  await exportWeb(outDir);
}
