/*
 * Checks that `rowKeys` gives unique keys that stay put as rows are appended.
 */
import { rowKeys } from '../longList';

type Row = { id?: unknown };
/**
 * `undefined` makes a row without an `id` property, while `null` stays as an unusable id.
 */
const ids = (...values: unknown[]): Row[] => values.map((id) => (id === undefined ? {} : { id }));
const idOf = (row: Row) => row.id;

describe('row keys', () => {
  // In the last case row 0 takes `row-0` by position, so the same text as an id at index 1 becomes
  // `row-0@1`.
  it.each<[string, Row[], string[]]>([
    ['ids as text', ids(7, '8'), ['7', '8']],
    ['by position without a usable id', ids(undefined, null, { n: 1 }), ['row-0', 'row-1', 'row-2']],
    // a new record on the site shifts a page: the record it pushed down comes again on the next
    ['one key per row for a record listed twice', ids(3, 2, 2, 1), ['3', '2', '2@2', '1']],
    ['a repeat that collides with a position key', ids(undefined, 'row-0'), ['row-0', 'row-0@1']],
  ])('%s', (_case, rows, keys) => {
    expect(rowKeys(rows, idOf)).toEqual(keys);
  });

  it('keeps the keys of the rows shown when a page is added', () => {
    const first = ids(5, 4, 3);
    const both = [...first, ...ids(3, 2)];
    expect(rowKeys(both, idOf).slice(0, first.length)).toEqual(rowKeys(first, idOf));
    // The second 3 sits at index 3 and becomes `3@3`, giving five different keys.
    expect(new Set(rowKeys(both, idOf)).size).toBe(both.length);
  });

  it('keys by position when the list has no ids', () => {
    expect(rowKeys(ids(1, 2))).toEqual(['row-0', 'row-1']);
  });
});
