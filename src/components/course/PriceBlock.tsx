/*
 * Shows a course's price, with the regular price struck through beside it when there is one. The
 * texts are worked out by priceTexts; this component only places them and supplies the translated
 * word for a free course.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../Text';
import { useTranslation } from 'react-i18next';
import { priceTexts } from './price';

export interface PriceBlockProps {
  course: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Style of the regular price shown struck through beside a sale price. */
  struckStyle?: StyleProp<TextStyle>;
}

export function PriceBlock({ course, style, textStyle, struckStyle }: PriceBlockProps) {
  const { t } = useTranslation();
  const { main, struck } = priceTexts(course);
  // A missing main text means free. The caller's styles come last in each array and so win over
  // the defaults.
  return (
    <View style={[styles.row, style]} testID="price-block">
      <Text style={[styles.price, textStyle]} testID="price-main">
        {main ?? t('free')}
      </Text>
      {struck !== null ? (
        <Text style={[styles.struck, struckStyle]} testID="price-struck">
          {struck}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  price: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 14, color: '#000' },
  struck: {
    fontFamily: 'Poppins',
    fontSize: 13,
    color: '#B0B0B0',
    textDecorationLine: 'line-through',
    marginLeft: 6,
  },
});
