// The notification-permission sheet: asks a learner who refused notifications to allow them, at
// most every ten days. It keeps no state: whether it shows is worked out at every drawing from the
// root's permission answer and the notifications slice.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { BottomHalf } from './BottomHalf';
import { Text } from './Text';
import { systemSettings } from '../platform/systemSettings';
import { setTimeShowPopup } from '../store/actions/notifications';
import type { AppState } from '../store/types';

/** How long a dismissal keeps the sheet away. */
export const DISMISS_FOR_MS = 864000000;

export function NotificationModal({ isVisible }: { isVisible: boolean }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { enable, timeShowPopup } = useSelector((state: AppState) => state.notifications);
  const shown = isVisible && enable && timeShowPopup < Date.now();

  const dismiss = () => dispatch(setTimeShowPopup(Date.now() + DISMISS_FOR_MS));
  // the backdrop and the back button leave the sheet where it is
  const stay = () => undefined;

  return (
    <BottomHalf
      isVisible={shown}
      swipeDirection="down"
      onSwipeComplete={dismiss}
      onBackdropPress={stay}
      onBackButtonPress={stay}
      testID="notification-sheet"
    >
      <View style={styles.handle} />
      <Text style={styles.title}>{t('notificationModal.title')}</Text>
      <Text style={styles.description}>{t('notificationModal.description')}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.open]}
          onPress={() => void systemSettings.openAppSettings()}
          accessibilityRole="button"
          testID="notification-sheet-open-settings"
        >
          <Text style={[styles.label, styles.openLabel]}>{t('notificationModal.openSettings')}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.close]} onPress={dismiss} accessibilityRole="button" testID="notification-sheet-close">
          <Text style={[styles.label, styles.closeLabel]}>{t('notificationModal.close')}</Text>
        </Pressable>
      </View>
    </BottomHalf>
  );
}

const styles = StyleSheet.create({
  handle: { width: 40, height: 4, borderRadius: 5, backgroundColor: '#e5e7eb', marginTop: 8 },
  title: { fontFamily: 'Poppins-Medium', fontSize: 16, marginTop: 20, marginBottom: 10, color: '#000' },
  description: { fontFamily: 'Poppins', color: '#666', marginBottom: 20, paddingHorizontal: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  button: { borderRadius: 5, paddingVertical: 10, paddingHorizontal: 16 },
  open: { backgroundColor: '#222' },
  close: { backgroundColor: '#e5e7eb' },
  label: { fontFamily: 'Poppins-Medium', fontSize: 14 },
  openLabel: { color: '#fff' },
  closeLabel: { color: '#222' },
});
