// Every review of one course, 15 a page; a further page only after the learner has moved the list.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Client, outcome, readReviewReply, succeeded, type ReviewItem } from '../../api';
import {
  BannerHeader,
  LOAD_MORE_THRESHOLD,
  REFRESH_SPINNER_OFFSET,
  useScrolledByLearner,
} from '../../components/conventions';
import { Text } from '../../components/Text';
import type { RootScreenProps } from '../../navigation/routes';
import { StarRow } from './Stars';

export const REVIEWS_PER_PAGE = 15;

export type ReviewsProps = RootScreenProps<'ReviewsScreen'>;

export function Reviews({ navigation, route }: ReviewsProps) {
  const { t } = useTranslation();
  const id = route.params?.id;
  const [reviews, setReviews] = useState<ReviewItem[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [footer, setFooter] = useState(false);
  const [errorText, setErrorText] = useState('');

  const page = useRef(1);
  const pageCount = useRef(1);
  const loadingMore = useRef(false);
  // past the last page, or a later page that did not come: no further page until a pull
  const stopped = useRef(false);
  const mounted = useRef(true);
  const scrolled = useScrolledByLearner();

  const read = useCallback(
    async (n: number) => {
      if (id === undefined || id === null || id === '') {
        setErrorText('reviews.error');
        return;
      }
      const result = await outcome(
        () => Client.getReview(id, { per_page: REVIEWS_PER_PAGE, page: n }),
        succeeded.status,
        readReviewReply,
      );
      if (!mounted.current) return;
      if (result.kind === 'ok') {
        const { reviews: list, pages } = result.reply.data.reviews;
        setReviews((shown) => (n === 1 ? list : [...shown, ...list]));
        if (pages > 0) pageCount.current = pages;
      } else if (result.kind === 'tryLater' && result.error !== undefined) {
        // no connection: a pull tries again
        setErrorText('reviews.error');
      } else if (n === 1) {
        setReviews([]);
      } else {
        // a later page refused or not answered keeps what is shown
        stopped.current = true;
      }
    },
    [id],
  );

  useEffect(() => {
    mounted.current = true;
    void read(1).finally(() => mounted.current && setRefreshing(false));
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const onEndReached = useCallback(() => {
    if (refreshing || loadingMore.current || stopped.current || reviews.length === 0 || errorText) return;
    if (!scrolled.take()) return;
    const next = page.current + 1;
    page.current = next;
    if (next > pageCount.current) {
      stopped.current = true;
      return;
    }
    loadingMore.current = true;
    setFooter(true);
    void read(next).finally(() => {
      loadingMore.current = false;
      if (mounted.current) setFooter(false);
    });
  }, [errorText, read, refreshing, reviews.length, scrolled]);

  const onRefresh = useCallback(() => {
    setReviews([]);
    setErrorText('');
    setRefreshing(true);
    page.current = 1;
    stopped.current = false;
    void read(1).finally(() => mounted.current && setRefreshing(false));
  }, [read]);

  const renderItem = ({ item, index }: { item: ReviewItem; index: number }) => (
    <View style={[styles.row, index > 0 && styles.separator]} testID={`review-row-${index}`}>
      <View style={styles.rowHead}>
        <Text style={styles.name} numberOfLines={1}>
          {item.display_name}
        </Text>
        <StarRow value={item.rate} size={14} testID={`review-row-stars-${index}`} />
      </View>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.content}>{item.content}</Text>
    </View>
  );

  const placeholder = errorText ? t(errorText) : !refreshing && reviews.length === 0 ? t('reviews.empty') : null;

  return (
    <View style={styles.screen} testID="reviews-screen">
      <BannerHeader title={t('reviews.title')} titleStyle={styles.headerTitle} onBack={() => navigation.goBack()} backHitSlop={20} />
      <FlatList
        data={errorText ? [] : reviews}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        onEndReached={onEndReached}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        {...scrolled.listProps}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor="#000"
            colors={['#000']}
            progressViewOffset={REFRESH_SPINNER_OFFSET}
          />
        }
        ListEmptyComponent={
          placeholder ? (
            <Text style={styles.placeholder} testID={errorText ? 'reviews-error' : 'reviews-empty'}>
              {placeholder}
            </Text>
          ) : null
        }
        ListFooterComponent={
          footer ? (
            <View style={styles.footer} testID="reviews-footer">
              <ActivityIndicator size="small" color="#000" />
            </View>
          ) : null
        }
      />
    </View>
  );
}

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
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});

export default Reviews;
