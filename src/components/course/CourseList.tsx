// The list view under the six catalogue lists: the screen owns records and paging; the list draws
// one card per record and says when the learner nears the end.
import React, { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LOAD_MORE_THRESHOLD, ListFooterSpinner } from '../conventions';
import { longListWindow, useRowKeys } from '../conventions/longList';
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
  /**
   * The height a row takes at a column width, when the card's layout fixes it: the list then
   * places rows without measuring each one.
   */
  rowHeight?: (item: ListRecord, columnWidth: number) => number;
  /** About one screen of the list's rows, drawn before any other (4 when not given). */
  initialRows?: number;
}

type Layout = { length: number; offset: number; index: number };

/** Row offsets for `getItemLayout`: a row of several columns is as high as its highest card. */
function rowLayouts(records: ListRecord[], columns: number, columnWidth: number, rowHeight: NonNullable<ListBehaviour['rowHeight']>, top: number) {
  const rows: Layout[] = [];
  let offset = top;
  for (let start = 0, index = 0; start < records.length; start += columns, index++) {
    let length = 0;
    for (let i = start; i < Math.min(records.length, start + columns); i++) length = Math.max(length, rowHeight(records[i]!, columnWidth));
    rows.push({ length, offset, index });
    offset += length;
  }
  return rows;
}

const idOf = (item: ListRecord) => item.id;

const NO_RECORDS: ListRecord[] = [];

export function CourseList(props: CourseListProps & ListBehaviour) {
  const { data, paging, nextPage, rowHeight, columns } = props;
  const records = data ?? NO_RECORDS;
  const keyOf = useRowKeys(records, idOf);
  const window = useWindowDimensions();
  // the list's own width once laid out; the window's until then
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const { contentContainerStyle } = props;
  const layouts = useMemo(() => {
    if (!rowHeight || props.horizontal) return null;
    // the cards sit inside the content's padding
    const pad = StyleSheet.flatten(contentContainerStyle) ?? {};
    const side = (own: unknown) => (typeof own === 'number' ? own : typeof pad.paddingHorizontal === 'number' ? pad.paddingHorizontal : typeof pad.padding === 'number' ? pad.padding : 0);
    const inner = (width ?? window.width) - side(pad.paddingLeft) - side(pad.paddingRight);
    const top = typeof pad.paddingTop === 'number' ? pad.paddingTop : typeof pad.paddingVertical === 'number' ? pad.paddingVertical : typeof pad.padding === 'number' ? pad.padding : 0;
    return rowLayouts(records, columns, inner / columns, rowHeight, top);
  }, [rowHeight, props.horizontal, contentContainerStyle, records, columns, width, window.width]);
  const getItemLayout = useMemo(
    () => (layouts ? (_rows: unknown, index: number) => layouts[index] ?? { length: 0, offset: 0, index } : undefined),
    [layouts],
  );
  // Each card takes its column's width: a row the last records leave short would otherwise share
  // the whole width among fewer cards, drawn larger and higher than the row is placed for.
  const { renderItem } = props;
  const renderInColumn = useMemo<ListRenderItem<ListRecord>>(() => {
    if (props.horizontal || columns <= 1) return renderItem;
    const column = { width: `${100 / columns}%` } as const;
    return (info) => <View style={column}>{renderItem(info)}</View>;
  }, [renderItem, props.horizontal, columns]);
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

  // With rows placed from their heights, the browser build's list can stand at its end with every
  // row drawn and still not say so (it looks again only on a scroll or a change of size, and drawing
  // the last rows changes neither). The scroll is read here as well: at the end, the next page is
  // asked once for the list's height, until the learner scrolls away from the end (a page that
  // failed is asked again then, not at every scroll event).
  const endAskedAt = useRef<number | null>(null);
  const onScroll =
    getItemLayout && paging === 'end'
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
          if (fromEnd > LOAD_MORE_THRESHOLD * layoutMeasurement.height) {
            endAskedAt.current = null;
          } else if (records.length > 0 && endAskedAt.current !== contentSize.height) {
            endAskedAt.current = contentSize.height;
            nextPage?.();
          }
        }
      : undefined;

  return (
    <FlatList
      key={`columns-${props.columns}`}
      testID={props.testID}
      data={records}
      renderItem={renderInColumn}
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
      onScroll={onScroll}
      onMomentumScrollBegin={
        paging === 'flick'
          ? () => {
              gate.current = true;
            }
          : undefined
      }
      removeClippedSubviews={props.detachRows}
      onLayout={rowHeight ? onLayout : undefined}
      getItemLayout={getItemLayout}
      {...(props.horizontal ? null : longListWindow(props.initialRows ?? 4))}
      ListFooterComponent={props.footer && props.showFooter ? <ListFooterSpinner /> : null}
    />
  );
}
