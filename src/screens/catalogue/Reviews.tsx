// Every review of one course, 15 a page; a further page only after the learner has moved the list.
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Client, outcome, readReviewReply, succeeded, type ReviewItem } from '../../api';
import { BannerHeader, CountPagedList, useCountPagedList, type CountedPage } from '../../components/conventions';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import type { RootScreenProps } from '../../navigation/routes';
import { StarRow } from './Stars';

/**
 * Sent as per_page with each page request. Page numbers count in steps of this size, so page 2
 * starts at review 16.
 */
export const REVIEWS_PER_PAGE = 15;

export type ReviewsProps = RootScreenProps<'ReviewsScreen'>;

export function Reviews({ navigation, route }: ReviewsProps) {
  const { t } = useTranslation();
  const id = route.params?.id;
  const [reviews, setReviews] = useState<ReviewItem[]>([]);

  // Loads page n and tells the pager how it went through the returned kind. The rows themselves go
  // into this component's state, not into the result. The callback reads no state, only id, so it
  // keeps its identity while rows are added and changes when the course does.
  const fetchPage = useCallback(
    async (n: number, isCurrent: () => boolean): Promise<CountedPage> => {
      // Without a course id no request is made, and the outcome is the same kind as a lost
      // connection. The id 0 passes this check.
      if (id === undefined || id === null || id === '') return { kind: 'offline' };
      const result = await outcome(
        () => Client.getReview(id, { per_page: REVIEWS_PER_PAGE, page: n }),
        succeeded.status,
        readReviewReply,
      );
      // Asked after the await, because the list may have been restarted meanwhile. An outdated
      // reply must not touch the rows, or an old page could be appended to a newer list.
      if (!isCurrent()) return { kind: 'ok' };
      if (result.kind === 'ok') {
        const { reviews: list, pages } = result.reply.data.reviews;
        // Page 1 replaces the rows, so a reload does not double them; later pages are appended, 15
        // shown and 15 more making 30. The updater form works on the latest rows, not on those of
        // the render that made the callback.
        setReviews((shown) => (n === 1 ? list : [...shown, ...list]));
        return { kind: 'ok', pages };
      }
      // no connection: the error text until a pull
      if (result.kind === 'tryLater' && result.error !== undefined) return { kind: 'offline' };
      // A first page that fails in another way empties the list and counts as loaded, which leaves
      // no rows of an earlier load on screen.
      if (n === 1) {
        setReviews([]);
        return { kind: 'ok' };
      }
      // a later page refused or not answered keeps what is shown
      return { kind: 'stop' };
    },
    [id],
  );
  const paging = useCountPagedList({
    fetchPage,
    hasRows: () => reviews.length > 0,
    clearRows: () => setReviews([]),
    firstLoadShown: true,
    errorKey: 'reviews.error',
  });

  return (
    <View style={styles.screen} testID="reviews-screen">
      <BannerHeader title={t('reviews.title')} titleStyle={styles.headerTitle} onBack={() => navigation.goBack()} backHitSlop={20} />
      <CountPagedList
        paging={paging}
        data={reviews}
        renderItem={renderItem}
        emptyText={t('reviews.empty')}
        textStyle={styles.placeholder}
        contentContainerStyle={styles.list}
        testID="reviews"
        initialRows={8}
      />
    </View>
  );
}

// reviews have no ids: rows are keyed by their place, which paging only ever adds to
const ReviewRow = memo(function ReviewRow({ item, index }: { item: ReviewItem; index: number }) {
  return (
    <View style={[styles.row, index > 0 && styles.separator]} testID={`review-row-${index}`}>
      <View style={styles.rowHead}>
        <Text style={styles.name} numberOfLines={1}>
          {siteName(item.display_name)}
        </Text>
        <StarRow value={item.rate} size={14} testID={`review-row-stars-${index}`} />
      </View>
      <Text style={styles.title}>{siteName(item.title)}</Text>
      <Text style={styles.content}>{item.content}</Text>
    </View>
  );
});

/**
 * Defined outside the component so that its identity never changes between renders. With the memo
 * on the row, rows already shown keep their item and index when a page is appended and need not be
 * drawn again.
 */
const renderItem = ({ item, index }: { item: ReviewItem; index: number }) => <ReviewRow item={item} index={index} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerTitle: { fontSize: 20 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  placeholder: { marginTop: 50, textAlign: 'center', fontFamily: 'Poppins', fontSize: 14, color: '#444' },
  row: { paddingVertical: 12 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: '#000', marginRight: 8 },
  title: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginTop: 4 },
  content: { fontFamily: 'Poppins', fontSize: 13, color: '#333', marginTop: 2 },
});

export default Reviews;
