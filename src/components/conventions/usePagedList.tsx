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

export interface PagedListOptions<T> {
  /** How a further page joins the list shown; by default it is appended whole. */
  merge?: (shown: T[], page: T[]) => T[];
}

export interface ReloadOptions {
  /** The list empties while page 1 loads (otherwise it shows the old rows until the reply). */
  clear?: boolean;
  /** The inline first-load spinner shows until the reply. */
  spinner?: boolean;
}

const appendWhole = <T,>(shown: T[], page: T[]): T[] => [...shown, ...page];

/**
 * The list conventions of the paged screens: first load (with the inline spinner's flag),
 * load-more with its footer spinner, and pull-to-refresh. Each screen holds its own copy.
 * Every spinner stops on every path, a failed connection included. A page 1 asked for later
 * wins: a reply to an older request (of a selection since changed) is dropped.
 */
export function usePagedList<T>(fetchPage: PageLoader<T>, pageSize: number, options: PagedListOptions<T> = {}) {
  const latest = useRef(fetchPage);
  useEffect(() => {
    latest.current = fetchPage;
  }, [fetchPage]);
  const merge = options.merge ?? appendWhole;
  const mergeRef = useRef(merge);
  mergeRef.current = merge;

  const [items, setItems] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [footer, setFooter] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const more = useRef(true);
  const loadingMore = useRef(false);
  // bumped by every page-1 request; a reply carrying an older number is stale
  const generation = useRef(0);
  const shown = useRef<T[]>([]);

  const show = useCallback((list: T[]) => {
    shown.current = list;
    setItems(list);
  }, []);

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

  /** Page 1 in place of the list; true when a page came and was applied. */
  const readFirstPage = useCallback(async (): Promise<boolean> => {
    const mine = ++generation.current;
    page.current = 1;
    const result = await read(1);
    if (mine !== generation.current) return result !== null;
    if (!result) return false;
    show(result.items);
    more.current = result.more;
    return true;
  }, [read, show]);

  /** Page 1 in place of the list (first focus, a filter or an event); false when it did not come. */
  const loadFirst = useCallback(
    async ({ clear = false, spinner = false }: ReloadOptions = {}): Promise<boolean> => {
      if (clear) show([]);
      if (spinner) setFirstLoad(true);
      const mine = generation.current + 1;
      try {
        return await readFirstPage();
      } finally {
        // a later reload, still under way, keeps the spinners; the latest one stops them all
        if (mine === generation.current) {
          setFirstLoad(false);
          setRefreshing(false);
        }
      }
    },
    [readFirstPage, show],
  );

  /** Pull-to-refresh: the list empties and page 1 is loaded; a failed reload leaves it empty. */
  const refresh = useCallback(
    async ({ spinner = false }: Pick<ReloadOptions, 'spinner'> = {}): Promise<boolean> => {
      setRefreshing(true);
      if (spinner) setFirstLoad(true);
      show([]);
      const mine = generation.current + 1;
      try {
        return await readFirstPage();
      } finally {
        if (mine === generation.current) {
          setRefreshing(false);
          setFirstLoad(false);
        }
      }
    },
    [readFirstPage, show],
  );

  const loadMore = useCallback(async () => {
    // one load-more at a time, else the end of the list asks for the same page twice
    if (!more.current || loadingMore.current) return;
    loadingMore.current = true;
    setFooter(true);
    const mine = generation.current;
    const next = page.current + 1;
    try {
      const result = await read(next);
      // a page that did not come is asked for again, not skipped; one of a list since reset is dropped
      if (result && mine === generation.current) {
        page.current = next;
        show(mergeRef.current(shown.current, result.items));
        more.current = result.more;
      }
    } finally {
      setFooter(false);
      loadingMore.current = false;
    }
  }, [read, show]);

  const hasItems = items.length > 0;
  const onEndReached = useCallback(() => {
    if (hasItems) void loadMore();
  }, [hasItems, loadMore]);

  return {
    items,
    setItems: show,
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
      onRefresh: () => refresh(),
      progressViewOffset: REFRESH_SPINNER_OFFSET,
      ListFooterComponent: footer ? <ListFooterSpinner /> : null,
    },
  };
}
