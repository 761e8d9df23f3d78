// The site's notifications to the learner, 20 a page, newest first; rows that came since the last
// visit are tinted. Opening the list marks everything as seen for the home bell and clears the badge.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Client, outcome, readNotificationItem, readNotificationsReply, succeeded } from '../../api';
import { isRecord, num } from '../../api/readers';
import { BannerHeader, CountPagedList, useCountPagedList, type CountedPage } from '../../components/conventions';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { localNotifications } from '../../platform/localNotifications';
import { saveNotifications as storeNotifications, setLastIDNotifications } from '../../store/actions/notifications';
import type { AppState, ServerRecord } from '../../store/types';
import { openExternalUrl } from '../../utils/openExternalUrl';

export const NOTIFICATIONS_PER_PAGE = 20;

/** Newer than the last visit: the id, read as a whole number, is above the one seen then. */
export function isNew(notificationId: unknown, lastSeen: number): boolean {
  const id = typeof notificationId === 'string' ? notificationId.trim() : notificationId;
  return (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))) && Math.trunc(Number(id)) > lastSeen;
}

/** The page count a reply's `total` gives; a missing or zero total keeps the count as it was. */
export function pageCountFor(total: number, current: number): number {
  return total > 0 ? Math.ceil(total / NOTIFICATIONS_PER_PAGE) : current;
}

export function Notifications({ navigation }: { navigation: { goBack(): void } }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const stored = useSelector((state: AppState) => state.notifications);
  // fixed at opening, so the tint shows what is new since the previous visit, even after a pull
  const [lastSeen] = useState(() => stored.lastID || 0);
  const [shown, setShown] = useState<ServerRecord[]>([]);
  const shownRef = useRef<ServerRecord[]>([]);

  /** The list on screen and in the store, and the newest id as seen for the bell. */
  const save = useCallback(
    (list: ServerRecord[]) => {
      shownRef.current = list;
      setShown(list);
      dispatch(storeNotifications(list));
      dispatch(setLastIDNotifications(num(list[0]?.notification_id)));
    },
    [dispatch],
  );

  const fetchPage = useCallback(
    async (n: number, isCurrent: () => boolean): Promise<CountedPage> => {
      const result = await outcome(
        () => Client.getNotifications({ per_page: NOTIFICATIONS_PER_PAGE, page: n }),
        succeeded.success,
        (raw) => ({ typed: readNotificationsReply(raw), raw }),
      );
      if (!isCurrent()) return { kind: 'ok' };
      if (result.kind === 'ok') {
        const data = isRecord(result.reply.raw) ? result.reply.raw.data : undefined;
        const incoming = isRecord(data) && Array.isArray(data.notifications) ? data.notifications.filter(isRecord) : [];
        save(n === 1 ? incoming : [...shownRef.current, ...incoming]);
        // a total of 0 keeps the count as it was
        return { kind: 'ok', pages: pageCountFor(result.reply.typed.data.total, 0) };
      }
      if (result.kind === 'tryLater' && result.error !== undefined) return { kind: 'offline' };
      // nothing, or no success: what is shown and stored stays, so nothing turns new again
      return { kind: 'stop' };
    },
    [save],
  );

  // the stored list shows at once, before page 1 comes (this runs before the list's first load)
  useEffect(() => {
    if (stored.list.length > 0) save(stored.list);
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // the first load says nothing of a failed connection: what the stored list showed stays
  const paging = useCountPagedList({
    fetchPage,
    hasRows: () => shownRef.current.length > 0,
    clearRows: () => {
      shownRef.current = [];
      setShown([]);
    },
    firstLoadShown: false,
    errorKey: 'notification.error',
  });

  useEffect(() => {
    void localNotifications.setBadgeCount(0);
  }, [paging.refreshing, paging.loadingMore]);

  const pictureHeight = Math.min(width, 600) * 0.48;
  const renderItem = useCallback(
    ({ item, index }: { item: ServerRecord; index: number }) => (
      <NotificationRow item={item} index={index} tinted={isNew(item.notification_id, lastSeen)} pictureHeight={pictureHeight} />
    ),
    [lastSeen, pictureHeight],
  );

  return (
    <View style={styles.screen} testID="notifications-screen">
      <BannerHeader title={t('notification.title')} titleStyle={styles.headerTitle} onBack={() => navigation.goBack()} backHitSlop={20} />
      <CountPagedList
        paging={paging}
        data={shown}
        renderItem={renderItem}
        emptyText={t('notification.empty')}
        textStyle={styles.placeholder}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="notifications"
        idOf={notificationId}
        initialRows={4}
      />
    </View>
  );
}

const notificationId = (item: ServerRecord) => item.notification_id;

interface NotificationRowProps {
  item: ServerRecord;
  index: number;
  tinted: boolean;
  pictureHeight: number;
}

// drawn again only when its record, place, tint or the picture's height changes
const NotificationRow = memo(function NotificationRow({ item, index, tinted, pictureHeight }: NotificationRowProps) {
  const notification = readNotificationItem(item);
  return (
    <Pressable
      style={[styles.card, tinted && styles.tinted]}
      onPress={notification.source ? () => void openExternalUrl(notification.source) : undefined}
      disabled={!notification.source}
      testID={`notification-row-${index}`}
      accessibilityState={{ selected: tinted }}
    >
      {notification.image ? (
        <Image
          source={{ uri: notification.image }}
          style={[styles.picture, { height: pictureHeight }]}
          resizeMode="cover"
          resizeMethod="resize"
        />
      ) : null}
      {notification.title ? <Text style={styles.title}>{siteName(notification.title)}</Text> : null}
      <Text style={styles.content}>{notification.content}</Text>
      <Text style={styles.date}>{notification.date_created}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerTitle: { fontSize: 20 },
  list: { flex: 1, backgroundColor: '#f9fafb', marginTop: 10 },
  listContent: { paddingBottom: 30 },
  placeholder: { marginTop: 50, textAlign: 'center', fontFamily: 'Poppins', fontSize: 12, color: '#64748b' },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 4,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4e9f2',
    borderRadius: 8,
  },
  tinted: { backgroundColor: '#f1f5f9' },
  picture: { width: '100%', borderRadius: 4 },
  title: { fontFamily: 'Poppins-Medium', fontSize: 16, color: '#000', marginTop: 8, paddingHorizontal: 8 },
  content: { fontFamily: 'Poppins', fontSize: 14, color: '#334155', marginTop: 4, paddingHorizontal: 8 },
  date: { fontFamily: 'Poppins', fontSize: 12, color: '#64748b', marginTop: 6, marginBottom: 8, paddingHorizontal: 8 },
});
