/*
 * Draws the learner's own page: avatar, name, optional description and email, a menu built from a
 * table, the sign-out row and a version line. What it shows comes from the user record in the
 * store, so the stored data appears at once. Meanwhile a hook asks the site for the same learner
 * and dispatches a valid answer to the store, which redraws the page through the selector. Without
 * a token the page shows the login placeholder and sends no request.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import Feather from '@expo/vector-icons/Feather';
import { Client } from '../../api/client';
import { isLearnerRecord, readUserInfo } from '../../api/readers';
import { DEFAULT_LEARNER_AVATAR } from '../../app/config';
import { BannerHeader, LoginRequiredPlaceholder, useBackPress } from '../../components/conventions';
import { Text } from '../../components/Text';
import type { ProfileScreenProps } from '../../navigation/routes';
import { appVersion } from '../../platform/appVersion';
import type { Dispatch } from '../auth/session';
import { setUser } from '../../store/actions/user';
import type { AppState } from '../../store/types';
import { tronLog } from '../../utils/log';
import { learnerIdFromToken } from '../../utils/tokenPayload';
import { confirmSignOut } from './signOut';

type FeatherName = React.ComponentProps<typeof Feather>['name'];

/**
 * A label is a function so that a row can translate its text at draw time or ignore the
 * translator. The navigation object is likewise passed in at the press, which lets the table stand
 * outside the component.
 */
interface MenuRow {
  key: string;
  label: (t: (key: string) => string) => string;
  icon: FeatherName;
  tile: string;
  open: (navigation: ProfileScreenProps<'ProfileScreen'>['navigation']) => void;
}

/**
 * The rows are drawn in this order. Each key must be unique, since it serves as the React key and
 * as the end of the test id: 'orders' gives profile-menu-orders.
 */
const MENU: readonly MenuRow[] = [
  { key: 'settings', label: (t) => t('settings.title'), icon: 'settings', tile: '#36CE61', open: (n) => n.navigate('SettingsScreen') },
  { key: 'orders', label: (t) => t('myOrders.title'), icon: 'shopping-bag', tile: '#F8C719', open: (n) => n.navigate('YourOrderScreen') },
  // a fixed label: the page it opens is in French whatever the language
  { key: 'french', label: () => 'Document Français', icon: 'file-text', tile: '#3DBCF3', open: (n) => n.navigate('FrenchDocumentScreen') },
];

/** The footer line, in both states: "Version: 2.0.0 - Build: 10042". */
export function versionLine(): string {
  return `Version: ${appVersion.version()} - Build: ${appVersion.buildNumber()}`;
}

/**
 * Re-reads the learner once per mount, with the id the token's payload names. Only a learner record
 * replaces the stored one; the back press is taken over once the re-read has answered.
 */
function useLearnerReread(token: string | null): boolean {
  const dispatch: Dispatch = useDispatch();
  // The effect below runs once and would keep the dispatch of the first render. The ref is
  // refreshed on each render, so the code after the await uses the current one.
  const latestDispatch = useRef(dispatch);
  latestDispatch.current = dispatch;
  // A ref keeps its first value, so this stays the token of the mount. A token that changes later
  // in the same mount starts no second request.
  const mountToken = useRef(token);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    const signedInToken = mountToken.current;
    // Without a token there is nothing to ask for, and answered stays false for this mount.
    if (!signedInToken) return undefined;
    let mounted = true;
    void (async () => {
      // The id comes from the token and not from the stored record, so the request works even when
      // no record is stored. A null id ends the run before any request.
      const id = learnerIdFromToken(signedInToken);
      tronLog('tokenDecode', id === null ? null : { data: { user: { id } } });
      if (id === null) return;
      let reply: unknown;
      try {
        reply = await Client.getUser(id);
      } catch {
        return; // no connection: the stored record stays
      }
      tronLog('response 1', reply);
      // answered after the tabs were rebuilt: this copy of the screen is gone
      if (!mounted) return;
      // A reply that is no learner record leaves the store alone but still counts as an answer. A
      // failed request returned earlier, so it never gets as far as setting answered.
      if (isLearnerRecord(reply)) latestDispatch.current(setUser(reply));
      setAnswered(true);
    })();
    // The cleanup does not stop a request under way; it only makes the code after the await drop
    // the reply, so neither the store nor the state is touched after unmounting.
    return () => {
      mounted = false;
    };
    // once per mount: the tabs mount anew at start and after a reset to them
  }, []);

  return answered;
}

export function Profile({ navigation }: ProfileScreenProps<'ProfileScreen'>) {
  const { t } = useTranslation();
  // The dividers take 70 percent of the window, 280 of 400 for instance. The hook redraws the page
  // when the window changes size, as on rotation.
  const { width } = useWindowDimensions();
  const user = useSelector((state: AppState) => state.user);
  const signedIn = !!user.token;
  // The marker must come after the spread: the later property wins, so the log tells whether a
  // token is set without holding the token. In the other order the real token would be written.
  tronLog('user', { ...user, token: user.token ? '[set]' : null });

  const reread = useLearnerReread(user.token);
  // No handler is passed. The hook is switched on only once the re-read has answered, so it stays
  // off when signed out, when the token gives no id and when the request fails.
  useBackPress(undefined, { enabled: reread });

  // A user without stored info is read as an empty object, so the fields below can be taken from
  // info without a null check on it.
  const info = readUserInfo(user.info ?? {});

  return (
    <View style={styles.fill} testID="profile-screen">
      <BannerHeader title={t('profile.title')} />
      {signedIn ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.learner}>
            <Image
              source={{ uri: info.avatar_url || DEFAULT_LEARNER_AVATAR }}
              style={styles.avatar}
              testID="profile-avatar"
            />
            <View style={styles.lines}>
              <Text style={styles.name} testID="profile-name">
                {info.name}
              </Text>
              {info.description !== '' ? (
                <Text style={styles.description} testID="profile-description">
                  {info.description}
                </Text>
              ) : null}
              {info.email !== '' ? (
                <View style={styles.mailRow} testID="profile-email">
                  <Feather name="mail" size={18} color="#F8C719" />
                  <Text style={styles.mail}>{info.email}</Text>
                </View>
              ) : null}
            </View>
          </View>

          <View style={[styles.divider, { width: width * 0.7 }]} />

          {MENU.map((row) => (
            <Pressable
              key={row.key}
              style={styles.menuRow}
              onPress={() => row.open(navigation)}
              accessibilityRole="button"
              testID={`profile-menu-${row.key}`}
            >
              <View style={[styles.tile, { backgroundColor: row.tile }]}>
                <Feather name={row.icon} size={20} color="#fff" />
              </View>
              <Text style={styles.menuLabel}>{row.label(t)}</Text>
            </Pressable>
          ))}

          <View style={[styles.divider, styles.secondDivider, { width: width * 0.7 }]} />

          <Pressable style={styles.logoutRow} onPress={confirmSignOut} accessibilityRole="button" testID="profile-logout">
            <Feather name="log-out" size={20} color="#FF3535" />
            <Text style={styles.menuLabel}>{t('logout')}</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <LoginRequiredPlaceholder />
      )}
      <Text style={styles.version} pointerEvents="none" testID="profile-version">
        {versionLine()}
      </Text>
    </View>
  );
}

/**
 * The version line floats 100 above the bottom edge, over the scrolling content. The bottom
 * padding of 160 lets the sign-out row scroll clear of it, so the two numbers belong together. The
 * avatar's radius of 23 is half its side of 46, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 160 },
  learner: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#F0F0F0' },
  lines: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, color: '#000' },
  description: { fontFamily: 'Poppins', fontSize: 14, color: '#8D8D8D' },
  mailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  mail: { fontFamily: 'Poppins', fontSize: 14, color: '#000', marginLeft: 6, flexShrink: 1 },
  divider: { height: 1, backgroundColor: '#F0F0F0', alignSelf: 'center', marginVertical: 24 },
  secondDivider: { marginTop: 70 },
  menuRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  tile: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginLeft: 16 },
  logoutRow: { flexDirection: 'row', alignItems: 'center' },
  version: { position: 'absolute', left: 0, right: 0, bottom: 100, textAlign: 'center', fontSize: 10, color: '#666' },
});
