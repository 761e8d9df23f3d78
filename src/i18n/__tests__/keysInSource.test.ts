// Every translation key written in the app's code must exist in the English table, so no screen can
// show a raw key by mistake. The exceptions are the keys meant to show as themselves: those only
// the French table holds, and any the inventory lists as unresolved by design.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import inventory from './translationInventory.json';
import { ADDED_KEYS } from './addedKeys';

const SRC = path.resolve(__dirname, '../..');
const english = new Set([...inventory.tables.en, ...Object.keys(ADDED_KEYS)]);
const meantMissing = new Set([
  ...inventory.tables.fr.filter((key) => !english.has(key)),
  ...inventory.unresolvedByDesign,
]);
// group paths, for keys built at run time from a written prefix
const groups = new Set(
  inventory.tables.fr.flatMap((key) => {
    const names = key.split('.');
    return names.slice(1).map((_, i) => names.slice(0, i + 1).join('.'));
  }),
);
const topGroups = new Set([...groups].filter((group) => !group.includes('.')));

/** Keys written in one source text: literal arguments of t(...), and dotted texts that start with a group name. */
function keysIn(source: string): { keys: string[]; prefixes: string[] } {
  const keys: string[] = [];
  const prefixes: string[] = [];
  for (const [, quote, body] of source.matchAll(/\bt\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g)) {
    if (quote === '`' && body!.includes('${')) prefixes.push(body!.slice(0, body!.indexOf('${')));
    else keys.push(body!);
  }
  for (const [, , text] of source.matchAll(/(['"])([a-z][A-Za-z0-9]*(?:\.[a-z][A-Za-z0-9]*)+)\1/g)) {
    if (topGroups.has(text!.split('.')[0]!)) keys.push(text!);
  }
  return { keys: [...new Set(keys)], prefixes };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || full === path.join(SRC, 'i18n') ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the key scan', () => {
  it('finds literal keys, keys passed along as texts, and written prefixes', () => {
    const found = keysIn(`
      t('home.new'); i18n.t("alert.ok", { x: 1 }); <Header title="settings.language" />;
      t(\`learningScreen.quiz.\${name}\`); t(key); import x from './home.png'; const p = 'a.b';
    `);
    expect(found).toEqual({
      keys: ['home.new', 'alert.ok', 'settings.language'],
      prefixes: ['learningScreen.quiz.'],
    });
  });
});

it('finds every key used in src/ in the English table, or among the keys meant to show as themselves', () => {
  const unknown: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const { keys, prefixes } = keysIn(readFileSync(file, 'utf8'));
    const where = path.relative(SRC, file);
    for (const key of keys) if (!english.has(key) && !meantMissing.has(key)) unknown.push(`${where}: ${key}`);
    for (const prefix of prefixes) {
      if (prefix && !(prefix.endsWith('.') && groups.has(prefix.slice(0, -1)))) unknown.push(`${where}: ${prefix}…`);
    }
  }
  expect(unknown).toEqual([]);
});
