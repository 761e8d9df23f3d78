import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../Text';
import type { useCountPagedList } from './useCountPagedList';
import { LOAD_MORE_THRESHOLD, REFRESH_SPINNER_OFFSET } from './usePagedList';
import { longListWindow, useRowKeys, type RowId } from './longList';

export interface CountPagedListProps<T> {
  paging: ReturnType<typeof useCountPagedList>;
  data: T[];
  renderItem: ListRenderItem<T>;
  /** Shown, once nothing is loading, when the list is empty. */
  emptyText: string;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the list and its states: `<testID>-list`, `-error`, `-empty`, `-footer`. */
  testID: string;
  /** The record's own id, which keys its row; rows are keyed by position without one. */
  idOf?: RowId<T>;
  /** About one screen of rows, drawn before any other. */
  initialRows: number;
}

const NO_ROWS: never[] = [];
// rows stay drawn ten screens either side: a whole page of notifications with pictures, so what a
// page brought is on the page until the learner scrolls well past it
const PAGE_SCREENS = 21;

/** The list of `useCountPagedList`: black pull spinner, 50-high footer spinner, the error text in place of the rows. */
export function CountPagedList<T>(props: CountPagedListProps<T>) {
  const { paging, data, renderItem, emptyText, textStyle, style, contentContainerStyle, testID, idOf, initialRows } = props;
  const { t } = useTranslation();
  const { refreshing, loadingMore, errorText, onRefresh, onEndReached, listProps } = paging;
  const rows: T[] = errorText ? NO_ROWS : data;
  const keyOf = useRowKeys(rows, idOf);
  return (
    <FlatList
      style={style}
      testID={`${testID}-list`}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...longListWindow(initialRows, PAGE_SCREENS)}
      contentContainerStyle={contentContainerStyle}
      onEndReached={onEndReached}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      {...listProps}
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
        errorText ? (
          <Text style={textStyle} testID={`${testID}-error`}>
            {t(errorText)}
          </Text>
        ) : refreshing ? null : (
          <Text style={textStyle} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        )
      }
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.footer} testID={`${testID}-footer`}>
            <ActivityIndicator size="small" color="#000" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
