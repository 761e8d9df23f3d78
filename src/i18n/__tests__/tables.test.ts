// The four tables against the key inventory kept in translationInventory.json, plus the keys the
// app adds to every table.
import inventory from './translationInventory.json';
import { ADDED_KEYS } from './addedKeys';
import { en, es, fr, pt } from '../tables';

type Code = 'en' | 'es' | 'fr' | 'pt';
const tables: Record<Code, object> = { en, es, fr, pt };
const codes = Object.keys(tables) as Code[];
const quoted: Record<string, Partial<Record<Code, string>>> = inventory.quoted;
const placeholders: Record<string, string[]> = { ...inventory.placeholders, ...ADDED_KEYS };
const added = Object.keys(ADDED_KEYS);

/** Every leaf of a table as [key, value]; a value that is not a group is a leaf, whatever its type. */
function leaves(tree: object, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([name, value]): [string, unknown][] => {
    const key = prefix ? `${prefix}.${name}` : name;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? leaves(value, key) : [[key, value]];
  });
}

const placeholderNames = (text: string) => [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]))].sort();

describe.each(codes)('the %s table', (code) => {
  const entries = leaves(tables[code]);
  const keys = entries.map(([key]) => key);

  it('holds exactly the keys of the inventory and the added ones', () => {
    const expected: string[] = [...inventory.tables[code], ...added];
    expect({
      missing: expected.filter((key) => !keys.includes(key)),
      extra: keys.filter((key) => !expected.includes(key)),
    }).toEqual({ missing: [], extra: [] });
  });

  it('has a non-empty text at every leaf', () => {
    const bad = entries.filter(([, value]) => typeof value !== 'string' || value.trim() === '').map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('has the added texts in its own language', () => {
    const table = new Map(entries);
    const english = new Map(leaves(en));
    const untranslated = code === 'en' ? [] : added.filter((key) => table.get(key) === english.get(key));
    expect(untranslated).toEqual([]);
  });

  it('keeps the quoted texts character for character', () => {
    const own = Object.entries(quoted).filter(([, texts]) => texts[code] !== undefined);
    const table = new Map(entries);
    for (const [key, texts] of own) expect([key, table.get(key)]).toEqual([key, texts[code]]);
  });

  it('carries placeholders only where the inventory has them, under the same names', () => {
    for (const [key, value] of entries) {
      const text = String(value);
      expect([key, placeholderNames(text)]).toEqual([key, placeholders[key] ?? []]);
      // a brace left over after the placeholders is a mistyped one ("{count}}", "{{ count }}")
      expect([key, /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([key, false]);
    }
  });
});
