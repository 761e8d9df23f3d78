// Reads the key inventory and the quoted texts of the translation tables out of the design document
// and writes what the app and its tests keep of them:
//   src/i18n/__tests__/translationInventory.json  the key set of each table, quoted texts, placeholders
//   src/i18n/tableTypes.ts                         the table types, so a table that drifts fails tsc
//   src/i18n/tables/<code>.ts                      a skeleton for a table that does not exist yet
// Run: npx tsx scripts/i18n/extract.ts <design-document.md>
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { between, readDocument, section, tableRows, unquote } from './markdown';

const ROOT = path.resolve(__dirname, '../..');
const CODES = ['en', 'es', 'fr', 'pt'] as const;
type Code = (typeof CODES)[number];

interface Entry {
  key: string;
  codes: Code[];
}

const doc = readDocument(process.argv);
const tablesText = section(doc, 'Localisation and translation tables');

// --- key inventory -------------------------------------------------------------------------
function parseInventory(): Entry[] {
  const lines = between(tablesText, 'Keys of the tables, by top-level group', 'Which screens read which group');
  // a bullet and its indented sub-bullets make one record
  const records: string[] = [];
  for (const line of lines) {
    if (line.startsWith('- ')) records.push(line.slice(2));
    else if (/^\s+- /.test(line)) records[records.length - 1] += ' ' + line.replace(/^\s+- /, '');
  }
  const entries: Entry[] = [];
  for (const record of records) {
    const head = /^(?:Single keys|`(\w+)`) \((\d+)(?:; ([^)]*))?\):(.*)$/.exec(record);
    if (!head) throw new Error(`unreadable inventory line: ${record}`);
    const [, group, count, qualifier = '', rest = ''] = head;
    let codes: Code[] = [...CODES];
    if (/only `fr`/.test(qualifier)) codes = ['fr'];
    else if (/not in `es`/.test(qualifier)) codes = codes.filter((c) => c !== 'es');
    const start = entries.length;
    for (const segment of rest.split(';')) {
      const sub = /^\s*([a-zA-Z.]+)(?: \(\d+\))?:/.exec(segment);
      const prefix = sub ? sub[1] : group;
      const body = sub ? segment.slice(sub[0].length) : segment;
      if (prefix && group && prefix !== group && !prefix.startsWith(`${group}.`)) {
        throw new Error(`sub-group ${prefix} outside ${group}`);
      }
      for (const leaf of body.matchAll(/`(\w+)`( \(only `fr`\))?/g)) {
        entries.push({ key: prefix ? `${prefix}.${leaf[1]}` : leaf[1]!, codes: leaf[2] ? ['fr'] : codes });
      }
    }
    const shared = entries.slice(start).filter((e) => e.codes.length > 1 || codes.length === 1).length;
    if (shared !== Number(count)) throw new Error(`${group ?? 'single keys'}: ${shared} keys, the line says ${count}`);
  }
  return entries;
}

const entries = parseInventory();
const keysOf = (code: Code) => entries.filter((e) => e.codes.includes(code)).map((e) => e.key);

const sizes = /Sizes, in leaf keys: (.*)\./.exec(tablesText)?.[1];
if (!sizes) throw new Error('no sizes line');
for (const [, code, size] of sizes.matchAll(/`(\w+)` (\d+)/g)) {
  const found = keysOf(code as Code).length;
  if (found !== Number(size)) throw new Error(`${code}: ${found} keys, the sizes line says ${size}`);
}

// --- quoted texts ----------------------------------------------------------------------------
const onlyFr = new Set(entries.filter((e) => e.codes.length === 1).map((e) => e.key));
const quoted: Record<string, Partial<Record<Code, string>>> = {};

function quote(key: string, code: Code, text: string) {
  if (!entries.some((e) => e.key === key && e.codes.includes(code))) throw new Error(`quoted ${key} not in ${code}`);
  (quoted[key] ??= {})[code] = text;
}

// A text cell is a quoted text, or (once) a text described in words around its placeholder.
function readTextCell(cell: string): string {
  if (/^"[^"]*"$/.test(cell)) return unquote(cell, '"');
  const described =
    /^"([^"]*)" followed by a blank, `(\{\{\w+\}\})` between two straight double-quote characters, and "([^"]*)"$/.exec(cell);
  if (described) return `${described[1]} "${described[2]}"${described[3]}`;
  throw new Error(`unreadable text cell: ${cell}`);
}

for (const [keyCell, textCell] of tableRows(between(tablesText, 'Telling texts', '**Interfaces**'))) {
  const key = unquote(keyCell!, '"');
  quote(key, onlyFr.has(key) ? 'fr' : 'en', readTextCell(textCell!));
}

// The permission sheet quotes its four texts in English and French, in the group's key order.
const sheet = section(doc, 'Notification-permission sheet');
const sheetTexts = /^Texts \([^)]*\), English: (.*) French: (.*) With Spanish/m.exec(sheet);
if (!sheetTexts) throw new Error('no texts line for the permission sheet');
const sheetKeys = entries.filter((e) => e.key.startsWith('notificationModal.')).map((e) => e.key);
for (const [index, code] of (['en', 'fr'] as const).entries()) {
  const texts = [...sheetTexts[index + 1]!.matchAll(/"([^"]*)"/g)].map((m) => m[1]!);
  if (texts.length !== sheetKeys.length) throw new Error(`permission sheet: ${texts.length} ${code} texts`);
  texts.forEach((text, i) => quote(sheetKeys[i]!, code, text));
}

const placeholders: Record<string, string[]> = {};
for (const [key, texts] of Object.entries(quoted)) {
  const names = [...Object.values(texts)[0]!.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]!);
  if (names.length) placeholders[key] = [...new Set(names)].sort();
}

// Keys that callers ask for and that no table holds; they show as themselves.
const asked = /The French information page asks for (.*?); /.exec(tablesText)?.[1];
if (!asked) throw new Error('no line on the keys the French page asks for');
const unresolvedByDesign = [...asked.matchAll(/"([\w.]+)"/g)].map((m) => m[1]!);

// Our own choice beyond the inventory: English also holds the keys only French has (the offline
// screens and their settings row), so English, Spanish and Portuguese never show them as raw keys.
const tableKeys = (code: Code) => (code === 'en' ? keysOf('fr') : keysOf(code));

const inventory = {
  tables: Object.fromEntries(CODES.map((code) => [code, tableKeys(code)])),
  quoted,
  placeholders,
  unresolvedByDesign,
};
writeFileSync(path.join(ROOT, 'src/i18n/__tests__/translationInventory.json'), JSON.stringify(inventory, null, 2) + '\n');

// --- table types ----------------------------------------------------------------------------
type Tree = { [name: string]: Tree | null };

function treeOf(keys: string[]): Tree {
  const tree: Tree = {};
  for (const key of keys) {
    const names = key.split('.');
    let node = tree;
    names.slice(0, -1).forEach((name) => (node = (node[name] ??= {}) as Tree));
    node[names[names.length - 1]!] = null;
  }
  return tree;
}

function typeText(tree: Tree, indent: string): string {
  const lines = Object.entries(tree).map(([name, child]) =>
    child ? `${indent}  ${name}: ${typeText(child, indent + '  ')};` : `${indent}  ${name}: string;`,
  );
  return `{\n${lines.join('\n')}\n${indent}}`;
}

const shared = keysOf('pt');
if (keysOf('en').join() !== shared.join()) throw new Error('en and pt differ');
const missingInEs = [...new Set(shared.filter((k) => !keysOf('es').includes(k)).map((k) => k.split('.')[0]!))];
for (const group of missingInEs) {
  if (keysOf('es').some((k) => k.startsWith(`${group}.`))) throw new Error(`es lacks some of ${group}`);
}
const frExtra = keysOf('fr').filter((k) => !shared.includes(k));
if (shared.some((k) => !keysOf('fr').includes(k))) throw new Error('fr lacks shared keys');

const types = `// Generated by scripts/i18n/extract.ts from the key inventory; do not edit by hand.
// pt holds the shared keys; es lacks whole groups (they fall back to en); fr and en hold more.

export interface SharedTable ${typeText(treeOf(shared), '')}

export type SpanishTable = Omit<SharedTable, ${missingInEs.map((g) => `'${g}'`).join(' | ')}>;

/** Keys that only the French and English tables hold. */
export interface FrenchOnly ${typeText(treeOf(frExtra), '')}

export type FrenchTable = Omit<SharedTable, keyof FrenchOnly> & {
  [K in keyof FrenchOnly]: K extends keyof SharedTable ? SharedTable[K] & FrenchOnly[K] : FrenchOnly[K];
};

/** English, the fallback, holds every key French holds. */
export type EnglishTable = FrenchTable;
`;
writeFileSync(path.join(ROOT, 'src/i18n/tableTypes.ts'), types);

// --- skeletons ------------------------------------------------------------------------------
const TYPE_OF: Record<Code, string> = { en: 'EnglishTable', pt: 'SharedTable', es: 'SpanishTable', fr: 'FrenchTable' };

// single quotes, or double ones for a text that holds an apostrophe
function tsString(text: string): string {
  const escaped = text.replace(/\\/g, '\\\\');
  return text.includes("'") && !text.includes('"') ? `"${escaped}"` : `'${escaped.replace(/'/g, "\\'")}'`;
}

function tableText(tree: Tree, prefix: string, code: Code, indent: string): string {
  const lines = Object.entries(tree).map(([name, child]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    if (child) return `${indent}  ${name}: ${tableText(child, key, code, indent + '  ')},`;
    return `${indent}  ${name}: ${tsString(quoted[key]?.[code] ?? '')},`;
  });
  return `{\n${lines.join('\n')}\n${indent}}`;
}

mkdirSync(path.join(ROOT, 'src/i18n/tables'), { recursive: true });
for (const code of CODES) {
  const file = path.join(ROOT, `src/i18n/tables/${code}.ts`);
  if (existsSync(file)) continue;
  const body = tableText(treeOf(tableKeys(code)), '', code, '');
  writeFileSync(
    file,
    `import type { ${TYPE_OF[code]} } from '../tableTypes';\n\nexport const ${code}: ${TYPE_OF[code]} = ${body};\n`,
  );
  console.log(`wrote skeleton ${path.relative(ROOT, file)}`);
}
console.log(
  CODES.map((code) => `${code} ${tableKeys(code).length}`).join(', '),
  `| ${Object.keys(quoted).length} quoted, ${Object.keys(placeholders).length} with placeholders`,
);
