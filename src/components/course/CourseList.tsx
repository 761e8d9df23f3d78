// The list view under the six catalogue lists: the screen owns records and paging; the list draws
// one card per record and says when the learner nears the end.
import React, { useRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LOAD_MORE_THRESHOLD, ListFooterSpinner } from '../conventions';
import type { CardNavigation } from './cardParts';

export type ListRecord = Record<string, unknown>;

export interface CourseListProps {
  data?: ListRecord[] | null;
  navigation: CardNavigation;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  horizontal?: boolean;
  refreshScreen?: ReactElement<RefreshControlProps>;
  refreshing?: boolean;
  nextPage?: () => void;
  showFooter?: boolean;
  testID?: string;
}

export interface ListBehaviour {
  renderItem: ListRenderItem<ListRecord>;
  /** "end": the load-more rule; "flick": the same, at most once per momentum scroll. */
  paging: 'never' | 'end' | 'flick';
  /** Whether `showFooter` shows the small spinner after the last row. */
  footer: boolean;
  columns: number;
  /** Rows scrolled out of view are taken off the drawing tree. */
  detachRows: boolean;
  /** Rows are drawn again at every drawing of the list, not only when their record changes. */
  redrawEveryRow?: boolean;
  extraData?: unknown;
}

const keyOf = (item: ListRecord, index: number) =>
  typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `row-${index}`;

export function CourseList(props: CourseListProps & ListBehaviour) {
  const { data, paging, nextPage } = props;
  const records = data ?? [];
  // the flick gate: opened by a momentum scroll, closed again at every drawing and after one ask
  const gate = useRef(false);
  gate.current = false;

  const onEndReached =
    paging === 'never'
      ? undefined
      : () => {
          if (records.length === 0) return;
          if (paging === 'flick') {
            if (!gate.current) return;
            gate.current = false;
          }
          nextPage?.();
        };

  return (
    <FlatList
      key={`columns-${props.columns}`}
      testID={props.testID}
      data={records}
      renderItem={props.renderItem}
      keyExtractor={keyOf}
      extraData={props.redrawEveryRow ? {} : props.extraData}
      horizontal={props.horizontal}
      numColumns={props.horizontal ? undefined : props.columns}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshScreen}
      refreshing={props.refreshScreen ? props.refreshing : undefined}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      onEndReached={onEndReached}
      onMomentumScrollBegin={
        paging === 'flick'
          ? () => {
              gate.current = true;
            }
          : undefined
      }
      removeClippedSubviews={props.detachRows}
      ListFooterComponent={props.footer && props.showFooter ? <ListFooterSpinner /> : null}
    />
  );
}
