// The course's rating summary with its first reviews, and the form to write one.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { TextInput } from '../../components/TextInput';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import type { ReviewSummary } from '../../api';
import { StarInput, StarRow } from './Stars';

/**
 * The block holds no state of its own: what it shows comes from these props, and further pages are
 * left to the owner through onShowAllReviews.
 */
export interface ReviewsBlockProps {
  review: ReviewSummary;
  /**
   * Shown as given below the total, without translation here, so it has to arrive as text ready to
   * read.
   */
  reviewMessage: string;
  onShowAllReviews(): void;
}

/**
 * The average is rounded once and used for both the figure and the stars, so the two agree: 4.26
 * becomes "4.3", and the stars are filled to 4.3, not 4.26. review.rated has to be a number, since
 * toFixed is called on it at once.
 */
export function ReviewsBlock({ review, reviewMessage, onShowAllReviews }: ReviewsBlockProps) {
  const { t } = useTranslation();
  // paged is compared with pages to decide on the link to all reviews: 1 of 3 shows it, 1 of 1
  // does not. With both at 0 there is no link either.
  const { reviews, paged, pages } = review.reviews;
  // the stars fill to the average as written, one decimal
  const rated = review.rated.toFixed(1);

  // Called as a plain function in the render below, not used as a component. As a component it
  // would be a new type at each render, and React would mount its rows afresh every time. The rows
  // are keyed by position, which suits them as they hold no state. An empty list draws no rows,
  // though the link may still follow.
  const renderItemRating = () => (
    <View>
      {reviews.map((item, index) => (
        <View key={index} style={[styles.item, index > 0 && styles.separator]} testID={`review-item-${index}`}>
          <View style={styles.itemHead}>
            <Text style={styles.reviewer} numberOfLines={1}>
              {siteName(item.display_name)}
            </Text>
            <StarRow value={item.rate} size={12} testID={`review-stars-${index}`} />
          </View>
          <Text style={styles.itemTitle}>{siteName(item.title)}</Text>
          <Text style={styles.itemContent}>{item.content}</Text>
        </View>
      ))}
      {paged < pages ? (
        <Pressable style={styles.showAll} onPress={onShowAllReviews} testID="show-all-reviews" accessibilityRole="link">
          <Text style={styles.showAllText}>{t('singleCourse.showAllReview', { count: review.total })}</Text>
          <Feather name="chevron-right" size={16} color="#000" />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View style={styles.block} testID="reviews-block">
      <Text style={styles.heading}>{t('singleCourse.review')}</Text>
      <View style={styles.summary}>
        <Text style={styles.rated} testID="review-rated">
          {rated}
        </Text>
        <StarRow value={Number(rated)} size={18} style={styles.summaryStars} testID="review-summary-stars" />
        <Text style={styles.total}>{t('singleCourse.rating', { total: review.total })}</Text>
        <Text style={styles.message}>{reviewMessage}</Text>
      </View>
      {renderItemRating()}
    </View>
  );
}

/** The first check of the form that fails, as the key of its message; null when it may be sent. */
export function reviewFormProblem(title: string, content: string): string | null {
  // The title comes first, so with both fields blank the title's message is the one returned.
  // Trimming makes a text of spaces count as blank, but only for this check; the caller's strings
  // are not changed.
  if (title.trim() === '') return 'singleCourse.reviewTitleEmpty';
  if (content.trim() === '') return 'singleCourse.reviewContentEmpty';
  // The result is a translation key, not a text, so the caller has to pass it through t before
  // showing it. The star rating takes no part in the check.
  return null;
}

/**
 * The form is controlled: the owner keeps the three values and has to store each change and pass
 * it back, or the inputs will not follow what is typed.
 */
export interface ReviewFormProps {
  titleRating: string;
  contentRating: string;
  /**
   * Whole stars from 1 to 5 once chosen. A 0 draws all five as outlines, which suits a rating not
   * yet given.
   */
  starRating: number;
  onChangeTitle(text: string): void;
  onChangeContent(text: string): void;
  onChangeStars(stars: number): void;
  /**
   * Gets no values and is called at each press of the button. The form does not run
   * reviewFormProblem itself, so checking before sending is up to the owner.
   */
  submitRating(): void;
}

/**
 * Nothing is kept here between renders, so clearing the form after a review is sent means
 * resetting the owner's values.
 */
export function ReviewForm(props: ReviewFormProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID="review-form">
      <Text style={styles.heading}>{t('singleCourse.leaveAReview')}</Text>
      <Text style={styles.description}>{t('singleCourse.leaveAReviewDescription')}</Text>
      <View style={styles.formRow}>
        <View style={styles.formTitle}>
          <Text style={styles.label}>{t('singleCourse.reviewTitle')}</Text>
          <TextInput
            style={styles.input}
            value={props.titleRating}
            onChangeText={props.onChangeTitle}
            testID="review-title-input"
          />
        </View>
        <View>
          <Text style={styles.label}>{t('singleCourse.reviewRating')}</Text>
          <StarInput value={props.starRating} onChange={props.onChangeStars} />
        </View>
      </View>
      <Text style={styles.label}>{t('singleCourse.reviewContent')}</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        value={props.contentRating}
        onChangeText={props.onChangeContent}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        testID="review-content-input"
      />
      <Pressable style={styles.submit} onPress={props.submitRating} testID="review-submit" accessibilityRole="button">
        <Text style={styles.submitText}>{t('singleCourse.reviewSubmit')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the summary block and the form: block and heading are used in both, so a change to
 * either moves both parts of the screen.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 18, color: '#000', marginBottom: 8 },
  summary: { alignItems: 'center', marginBottom: 12 },
  summaryStars: { alignSelf: 'center' },
  rated: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 40, color: '#FBC815' },
  total: { fontFamily: 'Poppins', fontSize: 13, color: '#939393', marginTop: 4 },
  message: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 13, color: '#000', textAlign: 'center', marginTop: 4 },
  item: { paddingVertical: 12 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  itemHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reviewer: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: '#939393', marginRight: 8 },
  itemTitle: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginTop: 4 },
  itemContent: { fontFamily: 'Poppins', fontSize: 13, color: '#333', marginTop: 2 },
  showAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  showAllText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginRight: 4 },
  description: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 13, color: '#000', marginBottom: 12 },
  formRow: { flexDirection: 'row', alignItems: 'flex-start' },
  formTitle: { flex: 1, marginRight: 12 },
  label: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 13, color: '#000', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'Poppins',
    fontSize: 14,
    marginBottom: 12,
  },
  multiline: { height: 96 },
  submit: { backgroundColor: '#000', borderRadius: 6, alignItems: 'center', paddingVertical: 12 },
  submitText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#fff' },
});
