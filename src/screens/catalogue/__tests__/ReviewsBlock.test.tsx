/*
 * Tests the reviews of a course at two levels. The first group draws `ReviewsBlock` alone, from a
 * reply passed through `readReviewReply`, and checks ratings, rows and the link to all reviews.
 * The second opens the whole `CoursesDetails` screen signed in, with the `Client` calls it needs
 * spied, and works the review form through to the alert and the reload. `Alert.alert` is replaced
 * in every test, so its recorded calls show which messages the learner would get.
 */
import React from 'react';
import { Alert, BackHandler } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client, readReviewReply } from '../../../api';
import { saveUserToken } from '../../../store/actions';
import { makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { ReviewsBlock } from '../ReviewsBlock';
import { CoursesDetails } from '../CoursesDetails';
import { courseFixture, detailsProps, fakeDetailsNavigation, reviewReply } from './fixtures';

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reviews block', () => {
  async function drawBlock(reply: unknown) {
    const store = await makeStore();
    const onShowAllReviews = jest.fn();
    // Reading the raw reply with the app's own reader means these tests cover the reading as well
    // as the drawing, such as a rating sent as text.
    const review = readReviewReply(reply).data;
    renderWith(store, <ReviewsBlock review={review} reviewMessage="Thanks" onShowAllReviews={onShowAllReviews} />);
    return { onShowAllReviews };
  }

  // The rating is rounded to one decimal before it is both written and drawn: 4.26 becomes 4.3,
  // and the fill is 18 * 4.3 = 77.4 wide. A whole 4 is written '4.0' and fills 72.
  it.each([
    [4.26, '4.3', 4.3],
    ['4.26', '4.3', 4.3],
    [4, '4.0', 4],
  ])('writes rated %p as %s and fills the centred stars to it', async (rated, written, filled) => {
    await drawBlock(reviewReply({ rated }));
    expect(screen.getByTestId('review-rated')).toHaveTextContent(written);
    expect(screen.getByTestId('review-summary-stars-fill')).toHaveStyle({ width: 18 * filled });
    expect(screen.getByTestId('review-summary-stars')).toHaveStyle({ alignSelf: 'center' });
    expect(screen.getByText('5 rating')).toBeTruthy();
  });

  it('lists the reviews in order, a rate "0" with empty stars', async () => {
    await drawBlock(reviewReply());
    expect(screen.getAllByTestId(/^review-item-/).map((row) => row.props.testID)).toEqual(['review-item-0', 'review-item-1', 'review-item-2']);
    expect(screen.getByText('Bea')).toBeTruthy();
    // Stars in a row are smaller than in the summary: a rate of '5' fills 60, so 12 a star against
    // 18 there.
    expect(screen.getByTestId('review-stars-0-fill')).toHaveStyle({ width: 60 });
    expect(screen.getByTestId('review-stars-2-fill')).toHaveStyle({ width: 0 });
  });

  it.each([
    [1, 2, true],
    [1, 1, false],
  ])('page %p of %p: link to all reviews %p', async (paged, pages, shown) => {
    const reply = reviewReply();
    // `reviewReply` merges its argument only at the top of `data`, so passing `reviews` there
    // would drop the rows. Changing the paging here keeps them.
    reply.data.reviews = { ...reply.data.reviews, paged, pages };
    const { onShowAllReviews } = await drawBlock(reply);
    if (!shown) {
      expect(screen.queryByTestId('show-all-reviews')).toBeNull();
      return;
    }
    // The 5 is the reply's `total`; the fixture itself carries only 3 rows.
    expect(screen.getByText('Show all (5)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('show-all-reviews'));
    expect(onShowAllReviews).toHaveBeenCalled();
  });
});

describe('review form', () => {
  // Spies and token are in place before rendering, so the screen finds a signed-in learner and its
  // replies from its first request on. It returns only once the back handler is registered and the
  // reviews block is drawn, so a test can use the form straight away.
  async function openSignedIn(reviews = reviewReply()) {
    jest.spyOn(Client, 'courseDetail').mockResolvedValue(courseFixture());
    jest.spyOn(Client, 'getWishlistWithId').mockResolvedValue({ status: 'success', data: { in_wishlist: 'no' } });
    const getReview = jest.spyOn(Client, 'getReview').mockResolvedValue(reviews);
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const store = await makeStore();
    store.dispatch(saveUserToken('jwt'));
    const navigation = fakeDetailsNavigation();
    renderWith(store, <CoursesDetails {...detailsProps(navigation, 42)} />);
    await waitFor(() => expect(back).toHaveBeenCalled());
    await screen.findByTestId('reviews-block');
    return { store, getReview, navigation };
  }

  const fill = (title: string, content: string) => {
    fireEvent.changeText(screen.getByTestId('review-title-input'), title);
    fireEvent.changeText(screen.getByTestId('review-content-input'), content);
  };

  it('reads the first 3 reviews on opening and opens all reviews of this course', async () => {
    const { getReview, navigation } = await openSignedIn();
    expect(getReview).toHaveBeenCalledWith(42, { per_page: 3 });
    expect(screen.getByText('Thanks for your reviews')).toBeTruthy();
    fireEvent.press(screen.getByTestId('show-all-reviews'));
    expect(navigation.navigate).toHaveBeenCalledWith('ReviewsScreen', { id: 42 });
  });

  it('is left out when the site does not let the learner review', async () => {
    // Only `can_review` changes, so the block itself is still drawn, which `openSignedIn` waits
    // for, and just the form is missing.
    await openSignedIn(reviewReply({ can_review: false }));
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  // Spaces and line breaks alone count as empty. The title is checked first, so with both fields
  // empty only the title's message appears.
  it.each([
    ['   ', 'Loved it', 'Please enter a title'],
    ['Great', ' \n ', 'Please write your review'],
    ['', '', 'Please enter a title'],
  ])('refuses title %p / content %p', async (title, content, message) => {
    await openSignedIn();
    const create = jest.spyOn(Client, 'createReview');
    fill(title, content);
    fireEvent.press(screen.getByTestId('review-submit'));
    // Comparing the whole list of calls also proves that there was just one alert.
    expect(alertSpy.mock.calls).toEqual([['Review', message, undefined, expect.anything()]]);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the texts untrimmed with the stars, then reads the reviews at the site page size and shows the message', async () => {
    const { store, getReview } = await openSignedIn();
    const create = jest.spyOn(Client, 'createReview').mockResolvedValue({ status: 'success', message: 'Review submitted' });
    // Set before submitting, so the reload gets a total of 6 where the opening got 5. The text '6
    // rating' then proves that the second reply was drawn.
    getReview.mockResolvedValue(reviewReply({ total: 6 }));
    fill('  Great course ', 'Loved it');
    fireEvent.press(screen.getByTestId('star-input-4'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Review submitted', undefined, undefined, expect.anything()));
    expect(create).toHaveBeenCalledWith({ id: 42, title: '  Great course ', rate: 4, content: 'Loved it' });
    // The opening asked for `per_page: 3`; the reload passes no query at all.
    expect(getReview).toHaveBeenLastCalledWith(42, undefined);
    await waitFor(() => expect(screen.getByText('6 rating')).toBeTruthy());
    expect(store.getState().common.loading).toBe(false);
    // the form keeps what was typed
    expect(screen.getByTestId('review-title-input').props.value).toBe('  Great course ');
  });

  it('shows a refusal and keeps the texts; no reply shows nothing', async () => {
    const { store, getReview } = await openSignedIn();
    const create = jest.spyOn(Client, 'createReview').mockResolvedValue({ status: 'error', message: 'You already reviewed' });
    fill('Great', 'Loved it');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('You already reviewed', undefined, undefined, expect.anything()));
    // The single call is the one made on opening: a refused review must not reload the list.
    expect(getReview).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-content-input').props.value).toBe('Loved it');

    create.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('review-submit'));
    // The waits come before the alert check: once the second call is made and loading is off
    // again, the empty reply has been dealt with. Checked earlier, the count of 1 could pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
