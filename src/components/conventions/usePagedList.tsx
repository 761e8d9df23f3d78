import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ListFooterSpinner } from './ListStates';

/** A page as a screen reads it; `more` says whether another page may exist. */
export interface Page<T> {
  items: T[];
  more: boolean;
}

/**
 * Loads one page with the screen's current parameters. A plain list counts as full (another page
 * may follow) when it holds `pageSize` items; lists that page by a count of the reply give `more`.
 * Nothing (null) means the page did not come.
 */
export type PageLoader<T> = (page: number) => Promise<T[] | Page<T> | null | undefined>;

/** Edge of a list at which the next page is asked for: half of its visible length. */
export const LOAD_MORE_THRESHOLD = 0.5;
export const REFRESH_SPINNER_OFFSET = 30;

/**
 * The list conventions of the paged screens: first load (with the inline spinner's flag),
 * load-more with its footer spinner, and pull-to-refresh. Each screen holds its own copy.
 */
export function usePagedList<T>(fetchPage: PageLoader<T>, pageSize: number) {
  const latest = useRef(fetchPage);
  useEffect(() => {
    latest.current = fetchPage;
  }, [fetchPage]);

  const [items, setItems] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [footer, setFooter] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const more = useRef(true);
  const loadingMore = useRef(false);

  const read = useCallback(
    async (n: number): Promise<Page<T> | null> => {
      try {
        const reply = await latest.current(n);
        if (!reply) return null;
        return Array.isArray(reply) ? { items: reply, more: reply.length >= pageSize } : reply;
      } catch {
        return null;
      }
    },
    [pageSize],
  );

  const readFirstPage = useCallback(async () => {
    page.current = 1;
    const result = await read(1);
    if (!result) return;
    setItems(result.items);
    more.current = result.more;
  }, [read]);

  /** Page 1 in place of the list (first focus, a filter or an event). */
  const loadFirst = useCallback(async () => {
    await readFirstPage();
    setFirstLoad(false);
  }, [readFirstPage]);

  /** Pull-to-refresh: the list empties and page 1 is loaded; a failed reload leaves it empty. */
  const refresh = useCallback(async () => {
    setRefreshing(true);
    setItems([]);
    await readFirstPage();
    setRefreshing(false);
  }, [readFirstPage]);

  const loadMore = useCallback(async () => {
    // one load-more at a time, else the end of the list asks for the same page twice
    if (!more.current || loadingMore.current) return;
    loadingMore.current = true;
    setFooter(true);
    const next = page.current + 1;
    const result = await read(next);
    if (result) {
      // a page that did not come is asked for again, not skipped
      page.current = next;
      setItems((list) => [...list, ...result.items]);
      more.current = result.more;
    }
    setFooter(false);
    loadingMore.current = false;
  }, [read]);

  const hasItems = items.length > 0;
  const onEndReached = useCallback(() => {
    if (hasItems) void loadMore();
  }, [hasItems, loadMore]);

  return {
    items,
    setItems,
    firstLoad,
    footer,
    refreshing,
    /** The empty-list text shows only when no load is under way. */
    showEmpty: !hasItems && !firstLoad && !refreshing,
    loadFirst,
    loadMore,
    refresh,
    onEndReached,
    /** Spread onto a FlatList. */
    listProps: {
      data: items,
      onEndReached,
      onEndReachedThreshold: LOAD_MORE_THRESHOLD,
      refreshing,
      onRefresh: refresh,
      progressViewOffset: REFRESH_SPINNER_OFFSET,
      ListFooterComponent: footer ? <ListFooterSpinner /> : null,
    },
  };
}
