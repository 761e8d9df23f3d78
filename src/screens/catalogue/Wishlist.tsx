// The learner's wishlist: the store's list, filled from the site at the first focus and on
// pull-to-refresh; the hearts of the course cards change it in between.
import React, { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Client, isRecord, succeeded } from '../../api';
import { ListWishlist } from '../../components/course';
import {
  BannerHeader,
  EmptyListText,
  InlineListSpinner,
  LoginRequiredPlaceholder,
  REFRESH_SPINNER_OFFSET,
  useBackPress,
  useFirstFocusLoad,
} from '../../components/conventions';
import type { TabScreenProps } from '../../navigation/routes';
import { saveDataWishlist } from '../../store/actions';
import type { AppState } from '../../store/types';
import { PAGE_SIZE } from './courseQueries';
import { useSignInEffect } from './useSignInEffect';

export type WishlistProps = TabScreenProps<'Wishlist'>;

/** The page's courses of a successful reply; null for anything else, which changes nothing. */
async function readWishlistPage(page: number): Promise<Array<Record<string, unknown>> | null> {
  let reply: unknown;
  try {
    reply = await Client.getWishlist({ page, per_page: PAGE_SIZE, optimize: true });
  } catch {
    return null;
  }
  if (!isRecord(reply) || !succeeded.status(reply)) return null;
  const items = isRecord(reply.data) && Array.isArray(reply.data.items) ? reply.data.items : [];
  return items.filter(isRecord);
}

export function Wishlist({ navigation }: WishlistProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const data = useSelector((state: AppState) => state.wishlist.data);
  const signedIn = useSelector((state: AppState) => Boolean(state.user.token));
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [focusedOnce, setFocusedOnce] = useState(false);

  // only a successful reply replaces the list: an emptied list would show hearts off and a tap
  // would add back a course the learner keeps
  const getData = useCallback(async (): Promise<boolean> => {
    if (!store.getState().user.token) return true;
    const items = await readWishlistPage(1);
    if (items) dispatch(saveDataWishlist(items));
    return items !== null;
  }, [dispatch, store]);

  useFirstFocusLoad(
    useCallback(async () => {
      setFocusedOnce(true);
      // a list kept from a learner since signed out is not shown to nobody
      if (!store.getState().user.token) dispatch(saveDataWishlist([]));
      try {
        return await getData();
      } finally {
        setIsLoading(false);
      }
    }, [dispatch, getData, store]),
  );
  useBackPress();

  useSignInEffect(() => {
    if (!focusedOnce) return;
    setIsLoading(true);
    void getData().finally(() => setIsLoading(false));
  });

  const onRefresh = async () => {
    setRefreshing(true);
    setIsLoading(false);
    try {
      await getData();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={styles.screen}>
      <BannerHeader title={t('wishlist.title')} />
      {signedIn ? (
        <>
          {isLoading ? <InlineListSpinner /> : null}
          {!isLoading && !refreshing && data.length === 0 ? <EmptyListText /> : null}
          <ListWishlist
            data={data}
            navigation={navigation}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            refreshScreen={
              <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} progressViewOffset={REFRESH_SPINNER_OFFSET} />
            }
            refreshing={refreshing}
            showFooter={false}
            testID="wishlist-list"
          />
        </>
      ) : (
        <LoginRequiredPlaceholder />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, marginTop: 12 },
  listContent: { paddingBottom: 150 },
});
