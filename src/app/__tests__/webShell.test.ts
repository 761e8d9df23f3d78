// The web page's own HTML: the splash it draws before any script has run, and the fonts it asks
// for with the page. Their paths are written by hand, so a font or picture that changes must fail here.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import appConfig from '../../../app.config';

const ROOT = path.resolve(__dirname, '../../..');
const shell = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

function nativeSplash(): { image: string; backgroundColor: string } {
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
    expect(splash?.[1]).toBe(picture);
    expect(shell.indexOf('id="splash"')).toBeGreaterThan(shell.indexOf('<div id="root"></div>'));
    expect(shell).toMatch(new RegExp(`#splash \\{[^}]*background-color: ${backgroundColor};`));
  });

  it('preloads the two faces most texts use, at the path the export gives them, with crossorigin so the preload is used', () => {
    const fontsSource = readFileSync(path.join(ROOT, 'src/assets/fonts.ts'), 'utf8');
    const faces = [...fontsSource.matchAll(/from '(@expo-google-fonts\/[^']+)'/g)].map((m) => m[1]!);
    expect(faces).toEqual(expect.arrayContaining(['@expo-google-fonts/poppins/400Regular', '@expo-google-fonts/poppins/500Medium']));
    const preloads = [...shell.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
    const expected = ['@expo-google-fonts/poppins/400Regular', '@expo-google-fonts/poppins/500Medium'].map((face) => {
      const dir = path.join('node_modules', face);
      const ttf = readdirSync(path.join(ROOT, dir)).find((f) => f.endsWith('.ttf'))!;
      const md5 = createHash('md5').update(readFileSync(path.join(ROOT, dir, ttf))).digest('hex');
      return `/assets/${dir}/${ttf.replace(/\.ttf$/, '')}.${md5}.ttf`;
    });
    expect(preloads.sort()).toEqual(expected.sort());
  });
});
