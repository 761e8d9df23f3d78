// The web page's own HTML: the splash it draws before any script has run, and the fonts the
// export has it ask for with the page.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import appConfig from '../../../app.config';

const ROOT = path.resolve(__dirname, '../../..');
const shell = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

/** One of the export's own steps, run as the export runs it (an ES module outside Jest's reach). */
function exportStep(step: 'addFontPreloads' | 'addCompileHints', outDir: string): void {
  // The paths go through JSON.stringify so that backslashes, quotes or spaces in them stay valid
  // inside the generated script.
  const script = `import { ${step} } from ${JSON.stringify(path.join(ROOT, 'scripts/web-export.mjs'))}; ${step}(${JSON.stringify(outDir)});`;
  try {
    // Runs synchronously in a new Node process, so the files are finished when this returns.
    // Piping the output makes the child's error text available on the thrown error.
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
  } catch (error) {
    // Puts the child's stderr into the message, which is what lets a test match the step's own
    // wording with toThrow.
    throw new Error(String((error as { stderr?: Buffer }).stderr ?? error));
  }
}

const addPreloads = (outDir: string) => exportStep('addFontPreloads', outDir);

function nativeSplash(): { image: string; backgroundColor: string } {
  // An Expo plugin entry is either a bare name or a pair of name and options; only the pair
  // carries the splash settings.
  const entry = appConfig.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  return (entry as [string, { image: string; backgroundColor: string }])[1];
}

describe('the web page shell', () => {
  it('keeps one head and one body end, where the export puts its links and scripts, and the root element', () => {
    expect(shell.match(/<\/head>/g)).toHaveLength(1);
    expect(shell.match(/<\/body>/g)).toHaveLength(1);
    expect(shell).toMatch(/<div id="root"><\/div>/);
  });

  it("draws the native splash's picture and colour outside the root, which the first render clears", () => {
    const { image, backgroundColor } = nativeSplash();
    const picture = readFileSync(path.join(ROOT, image)).toString('base64');
    const splash = /<div id="splash"[^>]*>\s*<img alt="" src="data:image\/png;base64,([^"]+)" \/>\s*<\/div>/.exec(shell);
    // The picture is compared as base64 text, so replacing the native image without updating the
    // page fails here. A page with no splash gives undefined and fails the check instead of
    // throwing.
    expect(splash?.[1]).toBe(picture);
    expect(shell.indexOf('id="splash"')).toBeGreaterThan(shell.indexOf('<div id="root"></div>'));
    expect(shell).toMatch(new RegExp(`#splash \\{[^}]*background-color: ${backgroundColor};`));
  });

  it('preloads the two faces most texts use in the export only, at the paths the export gives them, with crossorigin', () => {
    // the dev server has no files at the hashed paths: a preload written into the shell is a 404 there
    expect(shell).not.toMatch(/rel="preload"/);
    const fontsSource = readFileSync(path.join(ROOT, 'src/assets/fonts.ts'), 'utf8');
    expect(fontsSource).toMatch(/from '@expo-google-fonts\/poppins\/400Regular'/);
    expect(fontsSource).toMatch(/from '@expo-google-fonts\/poppins\/500Medium'/);

    const out = mkdtempSync(path.join(os.tmpdir(), 'tolvani-shell-'));
    try {
      // Face path and hash for each font. The first becomes 400Regular/Poppins_400Regular, a dot,
      // the hash and .ttf below the poppins folder. The order matters, as the links are expected
      // in the same one.
      const fonts = {
        '400Regular/Poppins_400Regular': '093ee89be9ede30383f39a899c485a82',
        '500Medium/Poppins_500Medium': 'bf59c687bc6d3a70204d3944082c5cc0',
      };
      for (const [face, md5] of Object.entries(fonts)) {
        const dir = path.join(out, 'assets/node_modules/@expo-google-fonts/poppins', path.dirname(face));
        mkdirSync(dir, { recursive: true });
        // Empty files are enough: the checks look at names and paths, not at font data.
        writeFileSync(path.join(dir, `${path.basename(face)}.${md5}.ttf`), '');
        writeFileSync(path.join(dir, `${path.basename(face)}.ttf.map`), ''); // not a font: never preloaded
      }
      writeFileSync(path.join(out, 'index.html'), shell);
      addPreloads(out);
      const page = readFileSync(path.join(out, 'index.html'), 'utf8');
      const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
      expect(preloads).toEqual(
        Object.entries(fonts).map(([face, md5]) => `/assets/node_modules/@expo-google-fonts/poppins/${face}.${md5}.ttf`),
      );
      // before the styles and scripts, so the fonts are asked for first
      expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('<style'));

      // an export without one of the faces is a fault, not a page without its preload
      rmSync(path.join(out, 'assets/node_modules/@expo-google-fonts/poppins/500Medium'), { recursive: true });
      // The earlier run wrote its links into this page, so the plain shell is put back before the
      // failing run.
      writeFileSync(path.join(out, 'index.html'), shell);
      expect(() => addPreloads(out)).toThrow(/no Poppins_500Medium font/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('hints that the start scripts run as they load, once each, with their maps a line down; later chunks stay lazy', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'tolvani-hints-'));
    const dir = path.join(out, '_expo/static/js/web');
    const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
    const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
    try {
      mkdirSync(dir, { recursive: true });
      // Only these two get a script tag in the page, and that is what tells start scripts from
      // Courses-3.js, which has the same body but must stay untouched.
      const scripts = ['__expo-metro-runtime-1.js', 'index-2.js'];
      const body = '__d(function(g,r){},0,[]);\n__r(0);\n';
      for (const name of scripts) write(name, body);
      // Just one of the two scripts has a map, so the step must also cope with a script that has
      // none.
      write('index-2.js.map', JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' }));
      write('Courses-3.js', body);
      const tags = scripts.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
      writeFileSync(path.join(out, 'index.html'), shell.replace('</body>', `${tags}</body>`));

      exportStep('addCompileHints', out);
      // The second run is deliberate: the hint must not be added twice, nor the map shifted again.
      exportStep('addCompileHints', out);
      for (const name of scripts) expect(read(name)).toBe(`//# allFunctionsCalledOnLoad\n${body}`);
      // Semicolons separate generated lines in a source map. The hint adds one line on top, so one
      // leading semicolon moves each mapping down by one and keeps positions matched to their
      // source.
      expect(JSON.parse(read('index-2.js.map')).mappings).toBe(';AAAA;AACA');
      expect(read('Courses-3.js')).toBe(body);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
