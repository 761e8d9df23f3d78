import { useCallback, useEffect, useRef, useState } from 'react';
import { useScrolledByLearner } from './useScrolledByLearner';

/**
 * What became of one page: it came (with the page count its reply gives, if any), it did not come
 * and paging stops until a pull, or the connection failed.
 */
export type CountedPage = { kind: 'ok'; pages?: number } | { kind: 'stop' } | { kind: 'offline' };

export interface CountPagedListOptions {
  /**
   * Asks for page `n` and puts what came on screen, only while `isCurrent()` holds: the screen is
   * still open and the list has not been reset by a pull since the page was asked for.
   */
  fetchPage(n: number, isCurrent: () => boolean): Promise<CountedPage>;
  /** Whether the list holds rows (the end of an empty list asks for nothing). */
  hasRows(): boolean;
  /** Empties the rows on screen when a pull starts. */
  clearRows(): void;
  /** The first load shows the refresh spinner and may show the error text; otherwise it is silent. */
  firstLoadShown: boolean;
  /** The translation key shown in place of the rows when the connection fails. */
  errorKey: string;
}

/**
 * The lists that page by a count of the reply and ask for a further page only after the learner
 * moved them (reviews, notifications): first load, pull-to-refresh back to page 1, further pages
 * with the footer spinner, the error text of a failed connection until the next pull.
 */
export function useCountPagedList({ fetchPage, hasRows, clearRows, firstLoadShown, errorKey }: CountPagedListOptions) {
  const [refreshing, setRefreshing] = useState(firstLoadShown);
  const [loadingMore, setLoadingMore] = useState(false);
  const [errorText, setErrorText] = useState('');
  const page = useRef(1);
  const pageCount = useRef(1);
  // past the last page, or a page that did not come: nothing more until a pull
  const stopped = useRef(false);
  const mounted = useRef(true);
  // bumped by every pull: a reply to a request of the list before it is dropped, else a page
  // asked for again after the pull would show twice
  const generation = useRef(0);
  // a page of the list as it is now on its way, page 1 included: a list that shows stored rows
  // while page 1 loads would otherwise take their end for the end of the last page
  const pageOnItsWay = useRef(false);
  const scrolled = useScrolledByLearner();
  const latest = useRef({ fetchPage, hasRows, clearRows, errorKey });
  latest.current = { fetchPage, hasRows, clearRows, errorKey };

  /** Loads page `n`; true when its reply still counts once the load is over. */
  const load = useCallback(async (n: number, showError: boolean): Promise<boolean> => {
    const mine = generation.current;
    const isCurrent = () => mounted.current && mine === generation.current;
    pageOnItsWay.current = true;
    try {
      const result = await latest.current.fetchPage(n, isCurrent);
      if (!isCurrent()) return false;
      if (result.kind === 'ok' && result.pages) pageCount.current = result.pages;
      if (result.kind === 'stop') stopped.current = true;
      if (result.kind === 'offline' && showError) setErrorText(latest.current.errorKey);
    } catch {
      // a screen's fetch tells a failed connection apart itself; anything else only ends the load
    } finally {
      if (isCurrent()) pageOnItsWay.current = false;
    }
    return isCurrent();
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load(1, firstLoadShown).then((current) => current && setRefreshing(false));
    return () => {
      mounted.current = false;
    };
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    generation.current += 1;
    latest.current.clearRows();
    setErrorText('');
    setRefreshing(true);
    setLoadingMore(false);
    page.current = 1;
    stopped.current = false;
    void load(1, true).then((current) => current && setRefreshing(false));
  }, [load]);

  const onEndReached = useCallback(() => {
    // a pull or a further page under way counts as a page on its way
    if (pageOnItsWay.current || stopped.current || !latest.current.hasRows() || errorText) return;
    if (!scrolled.take()) return;
    const next = page.current + 1;
    page.current = next;
    if (next > pageCount.current) {
      stopped.current = true;
      return;
    }
    setLoadingMore(true);
    void load(next, true).then((current) => current && setLoadingMore(false));
  }, [errorText, load, scrolled]);

  return { refreshing, loadingMore, errorText, onRefresh, onEndReached, listProps: scrolled.listProps };
}
