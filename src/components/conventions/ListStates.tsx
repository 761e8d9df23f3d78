import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../Text';

/** Shown in place of an empty list once no load is under way. */
export function EmptyListText({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  return (
    <Text style={[styles.empty, style]} testID="empty-list">
      {text ?? t('dataNotFound')}
    </Text>
  );
}

/** Until the first page has been applied. */
export function InlineListSpinner() {
  return (
    <View style={styles.inline} testID="list-first-load">
      <ActivityIndicator size="small" />
    </View>
  );
}

/** Below the last item while the next page loads. */
export function ListFooterSpinner() {
  return (
    <View style={styles.footer} testID="list-footer">
      <ActivityIndicator size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 50, textAlign: 'center', fontFamily: 'Poppins', fontSize: 14, color: '#444' },
  inline: { marginTop: 50, alignItems: 'center' },
  footer: { paddingVertical: 12, alignItems: 'center' },
});
