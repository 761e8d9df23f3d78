/*
 * Drives the Reviews screen over a spied `Client.getReview` and checks which pages it asks for and
 * what it shows for good, refused, missing and failed replies. `open` renders the screen with a
 * fresh store and lets the first request land. The helpers below then call the list's own scroll
 * and pull handlers directly, since the test renderer does no real scrolling. A reply has to be
 * set on the spy before the step that asks for it. Results are read back from the list's data and
 * from the arguments the spy recorded.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api';
import { makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { Reviews, type ReviewsProps } from '../Reviews';
import { fakeDetailsNavigation } from './fixtures';

/**
 * The number in a name tells which page a row came from: `rows(16, 15)` gives Learner 16 to
 * Learner 30, with no overlap with `rows(1, 15)`.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ display_name: `Learner ${from + i}`, rate: '4', title: `Title ${from + i}`, content: 'Text' }));
/**
 * With `pages` undefined the key is left out altogether, which stands for a reply without a page
 * count. `total` stays 40 whatever rows are passed, so it gives no hint of where paging ends.
 */
const page = (list: unknown[], pages?: number) => ({
  status: 'success',
  message: '',
  data: { rated: 4, total: 40, reviews: pages === undefined ? { reviews: list } : { reviews: list, pages } },
});

let getReview: jest.SpyInstance;
beforeEach(() => {
  getReview = jest.spyOn(Client, 'getReview');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default also applies to an explicit `undefined`, so a test that wants no course id has to
 * pass `{}`.
 */
async function open(params: Record<string, unknown> | undefined = { id: 42 }) {
  const store = await makeStore();
  const navigation = fakeDetailsNavigation();
  const props = { navigation, route: { key: 'reviews-1', name: 'ReviewsScreen', params } } as unknown as ReviewsProps;
  renderWith(store, <Reviews {...props} />);
  // the first page is asked for on opening; a reply already there lands here
  await act(async () => undefined);
  return { navigation };
}

/**
 * Looked up afresh on each call, so handlers and data come from the latest render. It throws when
 * no FlatList is mounted, for instance while the error text stands in its place.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const shown = (): string[] => list().props.data.map((r: { display_name: string }) => r.display_name);
/**
 * The second argument of `getReview` holds the query, so this is the order of page numbers asked,
 * repeats included.
 */
const pagesAsked = () => getReview.mock.calls.map((c) => c[1].page);
/** The learner drags the list, then its end comes into reach. */
const dragToEnd = async () => {
  // The drag has to be reported first: reaching the end without one asks for nothing, as a test
  // below pins down.
  await act(async () => {
    list().props.onScrollBeginDrag?.();
    list().props.onEndReached();
  });
};
const endReached = async () => {
  await act(async () => list().props.onEndReached());
};
const pull = async () => {
  // The refresh control has to stay mounted while the error text is shown, because the connection
  // test pulls from that state.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
};

describe('paging by the page count of the reply', () => {
  it('pages 3: the second and third come by scrolling, then nothing until a pull restarts at 1', async () => {
    // Three replies are queued in page order, 15 + 15 + 4 = 34 rows, so Learner 34 is the last one
    // there is.
    getReview.mockResolvedValueOnce(page(rows(1, 15), 3)).mockResolvedValueOnce(page(rows(16, 15), 3)).mockResolvedValueOnce(page(rows(31, 4), 3));
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    expect(getReview).toHaveBeenCalledWith(42, { per_page: 15, page: 1 });
    await dragToEnd();
    await waitFor(() => expect(shown()).toContain('Learner 30'));
    await dragToEnd();
    await waitFor(() => expect(shown()).toContain('Learner 34'));
    // Page 3 of 3 is already in, so these two drags must leave the asked pages at 1, 2, 3.
    await dragToEnd();
    await dragToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);

    getReview.mockResolvedValueOnce(page(rows(1, 15), 3));
    await pull();
    // Learner 34 has to go: the pull replaces all the rows with page 1 and does not append to
    // them.
    await waitFor(() => expect(shown()).not.toContain('Learner 34'));
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    // The page counter restarts with the pull, so the next page asked is 2 and not 4.
    await dragToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['pages 0', 0],
    ['no pages', undefined],
  ])('%s with a full first page: nothing further is asked', async (_name, pages) => {
    // Neither the 15 rows, a full page, nor the total of 40 may lead to a second request; only the
    // page count decides.
    getReview.mockResolvedValue(page(rows(1, 15), pages));
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    await dragToEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  it('the end in reach before any drag asks nothing; one drag asks once', async () => {
    getReview.mockResolvedValue(page(rows(1, 15), 2));
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual([1]);
    await dragToEnd();
    await endReached();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a fling counts as a drag', async () => {
    getReview.mockResolvedValue(page(rows(1, 15), 2));
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    // No `onScrollBeginDrag` is sent here: the start of momentum alone must be enough to allow the
    // next page.
    await act(async () => {
      list().props.onMomentumScrollBegin();
      list().props.onEndReached();
    });
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    ['refused', { status: 'error', message: 'nope' }],
    ['answered with nothing', null],
  ])('a later page %s keeps the rows shown and stops paging until a pull', async (_name, reply) => {
    // The first reply promises 3 pages, so it is the failed second reply, not the page count, that
    // ends the paging.
    getReview.mockResolvedValueOnce(page(rows(1, 15), 3)).mockResolvedValueOnce(reply);
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    await dragToEnd();
    await waitFor(() => expect(screen.queryByTestId('reviews-footer')).toBeNull());
    expect(shown()).toHaveLength(15);
    await dragToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shows the footer spinner while a further page loads', async () => {
    // The promise's executor runs at once and hands out `resolve`, so `answer` is set before it is
    // used. Holding it back keeps page 2 pending long enough to see the footer.
    let answer!: (value: unknown) => void;
    getReview.mockResolvedValueOnce(page(rows(1, 15), 2)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    await waitFor(() => expect(shown()).toContain('Learner 15'));
    await dragToEnd();
    expect(screen.getByTestId('reviews-footer')).toBeTruthy();
    await act(async () => answer(page(rows(16, 3), 2)));
    expect(screen.queryByTestId('reviews-footer')).toBeNull();
    expect(shown()).toHaveLength(18);
  });
});

describe('what shows', () => {
  it('a row: name, stars filled to the rate as a number, title and text', async () => {
    getReview.mockResolvedValue(page([{ display_name: 'Bea', rate: '3', title: 'Fine', content: 'Good pace' }], 1));
    await open();
    await waitFor(() => expect(screen.getByText('Bea')).toBeTruthy());
    // The site sends the rate as the text '3'; the label shows it read as a number out of 5.
    expect(screen.getByTestId('review-row-stars-0').props.accessibilityLabel).toBe('3 / 5');
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.getByText('Good pace')).toBeTruthy();
    expect(screen.getByText('Reviews')).toBeTruthy();
  });

  it.each([
    ['a refused first page', { status: 'error', message: 'nope' }],
    ['a first page of nothing', null],
    ['no reviews', page([], 1)],
  ])('%s: the empty text', async (_name, reply) => {
    // A refusal and an empty body end in the same text as a course without reviews; the error text
    // is kept for a rejected request or a missing id.
    getReview.mockResolvedValue(reply);
    await open();
    await waitFor(() => expect(screen.getByTestId('reviews-empty')).toHaveTextContent('No reviews yet'));
  });

  it('no connection: the error text in place of the list; a pull clears it and tries again', async () => {
    getReview.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(page(rows(1, 2), 1));
    await open();
    await waitFor(() => expect(screen.getByTestId('reviews-error')).toHaveTextContent('Error when get reviews'));
    // The message of the thrown error must not reach the learner, who sees the screen's own text.
    expect(screen.queryByText('Failed to fetch')).toBeNull();
    await pull();
    await waitFor(() => expect(shown()).toContain('Learner 2'));
    expect(screen.queryByTestId('reviews-error')).toBeNull();
  });

  it('no course id: the error text and nothing asked', async () => {
    await open({});
    await waitFor(() => expect(screen.getByTestId('reviews-error')).toHaveTextContent('Error when get reviews'));
    expect(getReview).not.toHaveBeenCalled();
  });

  it('the arrow goes back one screen', async () => {
    getReview.mockResolvedValue(page([], 1));
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('reviews-empty')).toBeTruthy());
  });
});
