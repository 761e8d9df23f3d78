/*
 * Edits the learner's profile: picture, biography, names and nickname. The fields start from a
 * snapshot of the stored user taken at opening and then live in local state; a new picture is
 * picked and cropped on the device and merely previewed. Nothing leaves the screen until the save
 * button or the go key on the last field passes texts and picture together to `saveProfile`.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { readUserInfo } from '../../api/readers';
import { Text } from '../../components/Text';
import type { SettingsScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import { PictureError, type PickedPicture } from '../../platform/imagePicker.types';
import type { AppState } from '../../store/types';
import { saveProfile } from './accountActions';
import { avatarDisplaySize, cropSize } from './accountRules';
import { HeadedField } from './HeadedField';
import { AccountForm } from './AccountForm';

export function GeneralSetting({ navigation }: SettingsScreenProps<'GeneralScreen'>) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  // May be absent, hence the empty record given to the reader and the optional read of
  // `avatar_size` below.
  const info = useSelector((state: AppState) => state.user.info);
  // taken once when the screen opens, not refreshed while it is open
  const [stored] = useState(() => ({ record: readUserInfo(info ?? {}), avatarSize: info?.avatar_size }));
  // Null means no new picture was picked during this visit, and it is passed to `saveProfile` as
  // null.
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  // The stored value is just the starting point: a store change while the screen is open does not
  // overwrite what is being typed.
  const [biography, setBiography] = useState(stored.record.description);
  const [firstName, setFirstName] = useState(stored.record.firstName);
  const [lastName, setLastName] = useState(stored.record.lastName);
  const [nickname, setNickname] = useState(stored.record.nickName);

  // A new pick wins over the stored avatar. Within a pick, an empty `uri` falls back to
  // `sourceUri`. If the result is empty, the image is left out altogether rather than drawn blank.
  const shown = picture ? picture.uri || picture.sourceUri : stored.record.avatar_url;
  // Worked out at every render, so the preview follows a change of window width, while the crop in
  // `onUpload` depends on the stored avatar size alone.
  const size = avatarDisplaySize(stored.avatarSize, windowWidth);

  const onUpload = async () => {
    try {
      const picked = await imagePicker.pickCropped(cropSize(stored.avatarSize));
      // a cancel keeps the earlier pick and needs no word
      if (picked.kind === 'picked') setPicture(picked.picture);
    } catch (error) {
      // A `PictureError` gets a translated text: 'unreadable' has its own, and other reasons share
      // the "not cropped" one. Another error shows its own message, and one without a message, or
      // a thrown value that is no `Error`, shows 'Error'.
      const message =
        error instanceof PictureError
          ? t(error.reason === 'unreadable' ? 'settings.pictureUnreadable' : 'settings.pictureNotCropped')
          : error instanceof Error && error.message
            ? error.message
            : 'Error';
      showAlert('', message);
    }
  };

  const submitGeneral = async () => {
    Keyboard.dismiss();
    // All four texts are sent, changed or not, so an emptied field goes out as an empty string.
    await saveProfile({ firstName, lastName, nickname, biography }, picture);
  };

  return (
    <AccountForm
      title={t('settings.general')}
      onBack={() => navigation.goBack()}
      testID="general-screen"
      submit={{ label: t('settings.save'), onPress: () => void submitGeneral(), testID: 'general-save' }}
    >
        {shown ? (
          <Image source={{ uri: shown }} style={[styles.picture, size]} resizeMode="cover" testID="general-picture" />
        ) : null}
        <Pressable style={styles.upload} onPress={onUpload} accessibilityRole="button" testID="general-upload">
          <Text style={styles.buttonText}>{t('settings.upload')}</Text>
        </Pressable>

        <HeadedField
          heading={t('settings.bio')}
          pencil
          multiline
          height={100}
          value={biography}
          onChangeText={setBiography}
          testID="general-bio"
        />
        <HeadedField heading={t('settings.firstName')} pencil value={firstName} onChangeText={setFirstName} testID="general-first-name" />
        <HeadedField heading={t('settings.lastName')} pencil value={lastName} onChangeText={setLastName} testID="general-last-name" />
        <HeadedField
          heading={t('settings.nickName')}
          pencil
          value={nickname}
          onChangeText={setNickname}
          returnKeyType="go"
          onSubmitEditing={() => void submitGeneral()}
          testID="general-nickname"
        />
    </AccountForm>
  );
}

/**
 * `picture` sets no width or height; they come from the computed size laid over it in the render,
 * and without them a remote image would have no size.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: '#F8F8F8', borderRadius: 8, alignSelf: 'center' },
  upload: {
    width: 99,
    height: 35,
    borderRadius: 6,
    backgroundColor: '#FBC815',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 16,
  },
  buttonText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
});
