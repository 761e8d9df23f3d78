// What the app's long lists share: how many rows they draw at a time and their rows' keys.
import { useCallback, useMemo } from 'react';

/**
 * Rows drawn a couple at a time, so a fast scroll never spends one long block drawing rows far
 * ahead of what shows; `initialRows` is about one screen of the list's rows, and the rows kept
 * drawn reach `screens` screens' worth around what shows (a few by default).
 */
export function longListWindow(initialRows: number, screens = 7) {
  return { initialNumToRender: initialRows, maxToRenderPerBatch: 2, updateCellsBatchingPeriod: 30, windowSize: screens } as const;
}

/** The id a record is known by, or undefined when it has none usable as a key. */
export type RowId<T> = (item: T) => unknown;

/**
 * Row keys that stay with their record while pages are added, from the record's id (its position
 * for records without one). A record listed twice (a page shifted by a new record on the site)
 * keeps one key per row, so the list never sees the same key twice.
 */
export function rowKeys<T>(records: readonly T[], idOf?: RowId<T>): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const id = idOf?.(record);
    let key = typeof id === 'number' || typeof id === 'string' ? String(id) : `row-${index}`;
    if (seen.has(key)) key = `${key}@${index}`;
    seen.add(key);
    return key;
  });
}

/** A `keyExtractor` over `rowKeys`, worked out once per list of records. */
export function useRowKeys<T>(records: readonly T[], idOf?: RowId<T>): (item: T, index: number) => string {
  const keys = useMemo(() => rowKeys(records, idOf), [records, idOf]);
  return useCallback((_item: T, index: number) => keys[index] ?? `row-${index}`, [keys]);
}
