// The learner picks courses to download, downloads them (or the whole catalogue) while watching the
// run's progress, sees the storage used and removes downloaded courses.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Switch, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { readCourseSummary } from '../api';
import { Text } from '../components/Text';
import { siteName } from '../components/siteName';
import { showAlert } from '../platform/alert';
import type { AppState, ServerRecord } from '../store/types';
import { getStatusBarHeight } from '../utils/device';
import { longListWindow, useRowKeys } from '../components/conventions/longList';
import { DataManager } from './DataManager';
import { markCourseForOfflineSync, removeOfflineCourse, unmarkCourseForOfflineSync } from './offlineCourseActions';
import { idKey, inIdOrder, ownEntry, type ItemId, type StoredCourse, type SyncError } from './offlineCoursesState';
import { CatalogueUnreadableError, measureOfflineCopy, OfflineSyncService, SyncAlreadyRunningError } from './OfflineSyncService';

const YELLOW = '#FBC815';
const GREEN = '#27AE60';
/**
 * Caps the list on wide windows: at 1000 wide the content is 720, centred, and its padding of 16
 * on both sides leaves 688 for the rows.
 */
const CONTENT_MAX_WIDTH = 720;

type Tab = 'available' | 'downloaded';

/** The lessons and quizzes a run could not store. */
export const notStoredCount = (errors: readonly SyncError[]) =>
  errors.filter((e) => e.kind === 'qv_lesson' || e.kind === 'qv_quiz').length;

/** What a run that could not store some bodies says; no table has plural forms, so one text each. */
const notStoredMessage = (t: TFunction, count: number) =>
  count === 1 ? t('offlineManager.notStoredOne') : t('offlineManager.notStoredMany', { count });

/** A failed run in the learner's words; an error of the site or the network as it came. */
function failureMessage(t: TFunction, error: unknown): string {
  // The two known errors are recognised by class, so they must reach this point unwrapped. A
  // thrown value that is no Error is shown as its string form.
  if (error instanceof SyncAlreadyRunningError) return t('offlineManager.alreadyRunning');
  if (error instanceof CatalogueUnreadableError) return t('offlineManager.catalogueFailed');
  return error instanceof Error ? error.message : String(error);
}

/**
 * The stored count out of the catalogue's. The catalogue is counted only by a full download (0
 * before one), and stored courses can outnumber that count, so the total never shows below them.
 */
const storedCoursesText = ({ syncedCourses, totalCourses }: { syncedCourses: number; totalCourses: number }) =>
  totalCourses > 0 ? `${syncedCourses} / ${Math.max(totalCourses, syncedCourses)} courses` : `${syncedCourses} courses`;

/**
 * Draws one of two lists under a shared header. The available list is loaded through `DataManager`
 * into local state, while marks and downloaded courses live in the store, so they outlast this
 * screen. Downloads go through `OfflineSyncService`; what they store comes back here through the
 * selectors.
 */
export function OfflineManager({ navigation }: { navigation: { goBack(): void } }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The store itself is needed beside the selectors: `download` reads marks and errors at the
  // moment it needs them, where a value captured at render would be out of date once a run has
  // ended.
  const store = useStore<AppState>();
  // Each selector takes a single field, so a change confined to lessons, quizzes or metadata does
  // not redraw this component; `StorageInfo` follows those.
  const markedForSync = useSelector((s: AppState) => s.offlineCourses.markedForSync);
  const courses = useSelector((s: AppState) => s.offlineCourses.courses);
  const lastSyncTime = useSelector((s: AppState) => s.offlineCourses.lastSyncTime);
  // the service's own run: a "syncing" read back after a kill is no run at all. Only whether one
  // is under way here: each step of a run redraws the lines that show it, not the whole list.
  const running = useSyncExternalStore(OfflineSyncService.onProgress, isRunUnderway);

  const [availableCourses, setAvailableCourses] = useState<ServerRecord[]>([]);
  // Starts true so that the first draw shows the spinner before the effect has begun the load.
  const [loading, setLoading] = useState(true);
  // Set by this screen's own download, from the press until its alert has been requested. It
  // covers the moments when the service reports no progress, before the run starts and after it
  // ends.
  const [syncing, setSyncing] = useState(false);
  const [selectedTab, setSelectedTab] = useState<Tab>('available');
  // Lets work that finishes after the learner has left skip its state updates.
  const mounted = useRef(true);

  // Either source is enough. After leaving and reopening the screen during a run, `syncing` is
  // false again but `running` is still true, so the buttons stay locked.
  const underway = syncing || running;
  const downloaded = useMemo(() => inIdOrder(courses), [courses]);
  // While loading, the list is given the shared empty array, whose identity does not change
  // between draws, so the list sees no new data.
  const available = loading ? NO_COURSES : availableCourses;
  const availableKey = useRowKeys(available, rowId);
  const downloadedKey = useRowKeys(downloaded, rowId);

  // Has no dependencies because state setters and refs keep their identity. The effect below
  // therefore does not repeat the load on later draws.
  const loadAvailableCourses = useCallback(async () => {
    setLoading(true);
    try {
      // Asks for one page of 50, so courses beyond that are not listed here, though a full
      // download is not limited by this list. When the site cannot be reached the gateway answers
      // with stored courses, and those fill the tab instead.
      const reply: unknown = await DataManager.getCourse({ per_page: 50 });
      // A reply that is not an array, such as an error object, is shown as an empty list.
      if (mounted.current) setAvailableCourses(Array.isArray(reply) ? (reply as ServerRecord[]) : []);
    } catch {
      // the list stays as it was; only the spinner ends
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here, not just by the ref's starting value: React may run the cleanup and then the
    // effect a second time on the same component, as strict mode does in development, and the flag
    // would otherwise stay false.
    mounted.current = true;
    void loadAvailableCourses();
    return () => {
      mounted.current = false;
    };
  }, [loadAvailableCourses]);

  const download = useCallback(
    async (which: 'all' | 'selected') => {
      // Locks the buttons before the service is called. The matching reset is in `finally`, so a
      // failed run unlocks them too.
      setSyncing(true);
      try {
        // Both calls are awaited, so the error list read below belongs to a finished run and a
        // rejection reaches the catch.
        if (which === 'all') await OfflineSyncService.syncAllCourses();
        else await OfflineSyncService.syncSelectedCourses(store.getState().offlineCourses.markedForSync);
        // A run can resolve and still have missed some bodies. Those are counted from the store
        // and added to the success alert; with a count of 0 the full download shows its title
        // alone. Errors of other kinds are not part of the number.
        const missed = notStoredCount(store.getState().offlineCourses.syncErrors);
        if (which === 'all') showAlert(t('offlineManager.syncAll.success'), missed ? notStoredMessage(t, missed) : undefined);
        else showAlert('Sync completed', missed ? notStoredMessage(t, missed) : 'Selected courses have been downloaded for offline use.');
      } catch (error) {
        showAlert(which === 'all' ? t('offlineManager.syncAll.error') : 'Sync failed', failureMessage(t, error));
      } finally {
        // The alerts above are shown even if the learner has left the screen; just the state
        // update depends on it still being there.
        if (mounted.current) setSyncing(false);
      }
    },
    [store, t],
  );

  // Nothing is downloaded until the confirm button is pressed. The selected download has no such
  // question, as the learner has already picked each course.
  const handleSyncAllCourses = () =>
    showAlert(t('offlineManager.syncAll.title'), t('offlineManager.syncAll.message'), [
      { text: t('offlineManager.syncAll.cancel'), style: 'cancel' },
      { text: t('offlineManager.syncAll.confirm'), onPress: () => void download('all') },
    ]);

  const handleSyncSelectedCourses = () => void download('selected');

  const handleToggleCourseSync = useCallback(
    (courseId: ItemId, marked: boolean) => {
      // `marked` is the state before the tap, so true means the learner is switching the mark off.
      dispatch(marked ? unmarkCourseForOfflineSync(courseId) : markCourseForOfflineSync(courseId));
    },
    [dispatch],
  );

  // Opens the question and changes nothing itself; the removal is dispatched from the confirm
  // button. The callback depends on just `dispatch` and `t`, so it stays the same while courses
  // change and does not defeat the memo of the downloaded rows.
  const handleRemoveOfflineCourse = useCallback(
    (courseId: ItemId, courseName: string) =>
      showAlert(t('offlineManager.remove.title'), t('offlineManager.remove.message', { courseName }), [
        { text: t('offlineManager.remove.cancel'), style: 'cancel' },
        { text: t('offlineManager.remove.confirm'), style: 'destructive', onPress: () => dispatch(removeOfflineCourse(courseId)) },
      ]),
    [dispatch, t],
  );

  const renderSyncStatus = () => {
    // A run under way comes before the time of the last one, so an old time is not shown beside a
    // moving count.
    if (underway) {
      return (
        <View style={styles.status} testID="offline-status">
          <ActivityIndicator size="small" color={YELLOW} />
          <View style={styles.statusTexts}>
            <Text style={styles.statusText}>{t('offlineManager.syncing')}</Text>
            <RunProgress />
          </View>
        </View>
      );
    }
    // With no earlier run recorded there is nothing to tell, and the header leaves the line out.
    // Otherwise the stored time is written in the device's locale.
    if (!lastSyncTime) return null;
    return (
      <View style={styles.status} testID="offline-status">
        <Ionicons name="checkmark-circle" size={18} color={GREEN} />
        <Text style={[styles.statusText, styles.statusTexts]}>
          {t('offlineManager.lastSync', { time: new Date(lastSyncTime).toLocaleString() })}
        </Text>
      </View>
    );
  };

  // The two buttons lock differently. The full download also waits for the catalogue to load,
  // while the selected one depends on marks in the store, which can exist before the list arrives,
  // and so locks just during a run.
  const renderButtons = () => (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.filled, (loading || underway) && styles.disabled]}
        disabled={loading || underway}
        onPress={handleSyncAllCourses}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading || underway }}
        testID="offline-sync-all"
      >
        <Ionicons name="cloud-download-outline" size={18} color="#000" />
        <Text style={styles.buttonText}>{t('offlineManager.syncAll.button')}</Text>
      </Pressable>
      {markedForSync.length > 0 ? (
        <Pressable
          style={[styles.button, styles.outlined, underway && styles.disabled]}
          disabled={underway}
          onPress={handleSyncSelectedCourses}
          accessibilityRole="button"
          accessibilityState={{ disabled: underway }}
          testID="offline-sync-selected"
        >
          <Ionicons name="download-outline" size={18} color={YELLOW} />
          <Text style={styles.buttonText}>{t('offlineManager.syncSelected', { count: markedForSync.length })}</Text>
        </Pressable>
      ) : null}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={YELLOW} />
          <Text style={styles.muted}>{t('offlineManager.loading')}</Text>
        </View>
      ) : null}
    </View>
  );

  // A new mark or a change to the stored courses gives this callback a new identity, which makes
  // the list draw its rows again. `AvailableRow` is memoised, so of those rows just the ones whose
  // own props changed do the work.
  const renderAvailableCourseItem = useCallback(
    ({ item }: { item: ServerRecord }) => {
      const id = item.id as ItemId;
      return (
        <AvailableRow
          item={item}
          marked={markedForSync.includes(id)}
          stored={Boolean(ownEntry(courses, idKey(id) ?? '')?.isOfflineAvailable)}
          onToggle={handleToggleCourseSync}
        />
      );
    },
    [markedForSync, courses, handleToggleCourseSync],
  );

  // `underway` is a dependency because each row locks its trash button with it. It changes when a
  // run starts or ends, not at the steps between.
  const renderDownloadedCourseItem = useCallback(
    ({ item }: { item: StoredCourse }) => <DownloadedRow item={item} underway={underway} onRemove={handleRemoveOfflineCourse} />,
    [underway, handleRemoveOfflineCourse],
  );

  // An element, not a component defined inside this function: such a component would be a new type
  // at each draw, and React would then mount `StorageInfo` afresh and lose its memoised size. As a
  // list header it scrolls with the rows.
  const header = (
    <View>
      <StorageInfo />
      {renderSyncStatus()}
      {selectedTab === 'available' ? renderButtons() : null}
    </View>
  );

  // The empty view at the right of the title has the same width of 32 as the back button, which
  // keeps the title centred. Just the downloaded list has a view for no rows; an empty available
  // list shows its header, where the spinner stands during the load. The number on the downloaded
  // tab counts all stored courses, including those whose row says incomplete.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: getStatusBarHeight() + 8 }]}>
        <Pressable onPress={() => navigation.goBack()} hitSlop={10} style={styles.side} accessibilityRole="button" testID="header-back">
          <Ionicons name="arrow-back" size={24} color="#000" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t('offlineManager.title')}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.tabs}>
        {(['available', 'downloaded'] as const).map((tab) => (
          <Pressable
            key={tab}
            style={[styles.tab, selectedTab === tab && styles.tabActive]}
            onPress={() => setSelectedTab(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: selectedTab === tab }}
            testID={`offline-tab-${tab}`}
          >
            <Text style={[styles.tabText, selectedTab === tab && styles.tabTextActive]}>
              {tab === 'available'
                ? t('offlineManager.tabs.available')
                : `${t('offlineManager.tabs.downloaded')} (${Object.keys(courses).length})`}
            </Text>
          </Pressable>
        ))}
      </View>
      {selectedTab === 'available' ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={available}
          keyExtractor={availableKey}
          renderItem={renderAvailableCourseItem}
          ListHeaderComponent={header}
          {...ROWS_WINDOW}
          testID="offline-list"
        />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={downloaded}
          keyExtractor={downloadedKey}
          renderItem={renderDownloadedCourseItem}
          ListHeaderComponent={header}
          {...ROWS_WINDOW}
          ListEmptyComponent={
            <View style={styles.empty} testID="offline-empty">
              <Ionicons name="cloud-download-outline" size={64} color="#BDBDBD" />
              <Text style={styles.emptyTitle}>{t('offlineManager.noDownloaded')}</Text>
              <Text style={[styles.muted, styles.center]}>{t('offlineManager.noDownloadedDesc')}</Text>
            </View>
          }
          testID="offline-list"
        />
      )}
    </View>
  );
}

/**
 * Reduces the progress to true or false. `useSyncExternalStore` compares snapshots with Object.is,
 * so the steps of a run all give true and cause no redraw. It stands at module level to keep one
 * identity; the component above can use it because it is first called after the module has loaded.
 */
const isRunUnderway = () => OfflineSyncService.getProgress() !== null;

/** The run's counts, drawn again at each of its steps. */
function RunProgress() {
  const { t } = useTranslation();
  // Here the whole progress object is the snapshot, so `getProgress` has to return the same object
  // until a step changes it. A fresh object at each call would look like an endless change to
  // React.
  const run = useSyncExternalStore(OfflineSyncService.onProgress, OfflineSyncService.getProgress);
  // The parent also draws this line on the strength of its own `syncing`, when there may be no run
  // to describe yet, or no longer one.
  if (!run) return null;
  return (
    <Text style={styles.progress} testID="offline-progress">
      {t('offlineManager.progress', { ...run })}
    </Text>
  );
}

/** The storage box: it follows every stored body, so it alone is drawn again for each. */
function StorageInfo() {
  const { t } = useTranslation();
  // Four separate selectors, because one that returned an object of all four would build a new
  // object each time and redraw after unrelated store changes.
  const courses = useSelector((s: AppState) => s.offlineCourses.courses);
  const lessons = useSelector((s: AppState) => s.offlineCourses.lessons);
  const quizzes = useSelector((s: AppState) => s.offlineCourses.quizzes);
  const metadata = useSelector((s: AppState) => s.offlineCourses.metadata);
  // measured when the stored records change, not at every step of a run
  const size = useMemo(() => measureOfflineCopy({ courses, lessons, quizzes }), [courses, lessons, quizzes]);
  // The course line comes from `metadata`, the size and lesson count from the measurement. For the
  // course line, 3 stored of 10 reads "3 / 10 courses", 12 stored against a count of 10 reads "12
  // / 12 courses", and a total of 0 leaves "12 courses".
  return (
    <View style={styles.box}>
      <Text style={styles.boxTitle}>{t('offlineManager.storage.title')}</Text>
      <InfoRow label={t('offlineManager.storage.downloaded')} testID="offline-storage-courses">
        {storedCoursesText(metadata)}
      </InfoRow>
      <InfoRow label={t('offlineManager.storage.size')} testID="offline-storage-size">{`${size.totalSizeMB} MB`}</InfoRow>
      <InfoRow label={t('offlineManager.storage.lessons')} testID="offline-storage-lessons">{String(size.lessonsCount)}</InfoRow>
    </View>
  );
}
const NO_COURSES: ServerRecord[] = [];
/**
 * Shared by both lists. Being defined once, it hands `useRowKeys` the same function at each draw.
 */
const rowId = (item: ServerRecord) => idKey(item.id);

// about a screen of rows below the storage box and the buttons
const ROWS_WINDOW = longListWindow(8);

interface AvailableRowProps {
  item: ServerRecord;
  marked: boolean;
  /** Stored and usable offline. */
  stored: boolean;
  /**
   * Receives the mark as it is currently shown, not the wanted new value; `handleToggleCourseSync`
   * works out the change from it.
   */
  onToggle(courseId: ItemId, marked: boolean): void;
}

/**
 * The memo compares props by identity, which works because `marked` and `stored` arrive as
 * booleans and `onToggle` is a stable callback. The switch ignores the value it is handed and
 * passes on `marked`, so its position follows the store: it moves for good when the dispatched
 * mark comes back as a prop.
 */
const AvailableRow = memo(function AvailableRow({ item, marked, stored, onToggle }: AvailableRowProps) {
  // The record comes from the site or from storage with no fixed shape, so the drawn fields are
  // taken from the summary reader and not from `item` directly.
  const course = readCourseSummary(item);
  const id = item.id as ItemId;
  // Used just to build test ids here; the toggle passes on the record's own id, not this text
  // form.
  const key = idKey(id) ?? '';
  return (
    <View style={styles.card} testID={`offline-row-${key}`}>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {siteName(course.name)}
        </Text>
        <Text style={styles.muted}>{`${course.duration} • ${course.count_students} students`}</Text>
        {stored ? (
          <View style={styles.badge} testID={`offline-badge-${key}`}>
            <Ionicons name="download" size={12} color={GREEN} />
            <Text style={styles.badgeText}>Downloaded</Text>
          </View>
        ) : null}
      </View>
      <Switch
        value={marked}
        onValueChange={() => onToggle(id, marked)}
        trackColor={{ false: '#E4E4E4', true: YELLOW }}
        thumbColor="#fff"
        {...{ activeThumbColor: '#fff' }}
        testID={`offline-mark-${key}`}
      />
    </View>
  );
});

interface DownloadedRowProps {
  item: StoredCourse;
  /**
   * True for a run started anywhere in the app, not just by this screen's buttons.
   */
  underway: boolean;
  /**
   * `courseName` is the text already prepared for display, so the question names the course just
   * as the row does.
   */
  onRemove(courseId: ItemId, courseName: string): void;
}

/**
 * Redraws when its record changes or when a run starts or ends, since `onRemove` keeps its
 * identity. A course whose `isOfflineAvailable` is false stays listed with the incomplete badge,
 * so it can still be removed.
 */
const DownloadedRow = memo(function DownloadedRow({ item, underway, onRemove }: DownloadedRowProps) {
  const { t } = useTranslation();
  const key = idKey(item.id) ?? '';
  // drawn, and named in the removal alert
  const name = siteName(typeof item.name === 'string' ? item.name : '');
  return (
    <View style={styles.card} testID={`offline-downloaded-${key}`}>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.muted}>{`Downloaded: ${new Date(item.syncedAt).toLocaleDateString()}`}</Text>
        {item.isOfflineAvailable ? (
          <View style={styles.badge}>
            <Ionicons name="checkmark-circle" size={12} color={GREEN} />
            <Text style={styles.badgeText}>Available Offline</Text>
          </View>
        ) : (
          <View style={[styles.badge, styles.incomplete]}>
            <Ionicons name="alert-circle" size={12} color="#B26A00" />
            <Text style={[styles.badgeText, styles.incompleteText]}>{t('offlineManager.incomplete')}</Text>
          </View>
        )}
      </View>
      <Pressable
        style={[styles.trash, underway && styles.disabled]}
        // a run under way could store bodies for the course again, which nothing would remove
        disabled={underway}
        onPress={() => onRemove(item.id as ItemId, name)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityState={{ disabled: underway }}
        testID={`offline-remove-${key}`}
      >
        <Ionicons name="trash-outline" size={20} color="#fff" />
      </Pressable>
    </View>
  );
});

/**
 * `children` is typed as a string, so callers convert numbers first, as the lesson count does with
 * String(). The test id sits on the value, so a test reads the value without its label.
 */
function InfoRow({ label, children, testID }: { label: string; children: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.infoValue} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Variants such as `disabled`, `tabActive` and `incomplete` hold just what differs and must come
 * after their base style in the array, because later entries win. A tab has a transparent border
 * of 2 from the start, so becoming active changes its colour and not its height. In a card,
 * `cardBody` takes the free width, which keeps the switch or trash button at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  side: { width: 32, height: 32, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 18, color: '#000' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#EEE' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: YELLOW },
  tabText: { fontFamily: 'Poppins-Medium', fontSize: 14, color: '#666' },
  tabTextActive: { color: YELLOW },
  list: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12 },
  boxTitle: { fontFamily: 'Poppins-Medium', fontSize: 16, color: '#000', marginBottom: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoValue: { fontFamily: 'Poppins-Medium', fontSize: 14, color: '#000' },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  statusTexts: { flex: 1, marginLeft: 8 },
  statusText: { fontFamily: 'Poppins', fontSize: 13, color: '#444' },
  progress: { fontFamily: 'Poppins', fontSize: 12, color: '#666', marginTop: 2 },
  buttons: { marginBottom: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginBottom: 12,
  },
  filled: { backgroundColor: YELLOW },
  outlined: { backgroundColor: '#fff', borderWidth: 1, borderColor: YELLOW },
  disabled: { opacity: 0.5 },
  buttonText: { marginLeft: 8, fontFamily: 'Poppins-Medium', fontSize: 14, color: '#000' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  cardBody: { flex: 1, marginRight: 12 },
  name: { fontFamily: 'Poppins-Medium', fontSize: 14, color: '#000', marginBottom: 4 },
  muted: { fontFamily: 'Poppins', fontSize: 12, color: '#666' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#E8F5E9',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 6,
  },
  badgeText: { marginLeft: 4, fontFamily: 'Poppins', fontSize: 11, color: GREEN },
  incomplete: { backgroundColor: '#FFF3E0' },
  incompleteText: { color: '#B26A00' },
  trash: { backgroundColor: '#FF4D4F', borderRadius: 8, padding: 8 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: 'Poppins-Medium', fontSize: 16, color: '#444', marginTop: 12, marginBottom: 4 },
  center: { textAlign: 'center' },
});
