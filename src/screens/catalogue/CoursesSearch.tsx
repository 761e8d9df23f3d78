// Where the learner types a course search or picks a recent one: the text goes to the course list
// tab through "keywordSearch" and the screen closes.
import React, { useCallback, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import { EventBus } from '../../app/events';
import { Images } from '../../assets/images';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { useBackPress } from '../../components/conventions';
import type { RootScreenProps } from '../../navigation/routes';
import { setRecentSearch } from '../../store/actions';
import type { AppState } from '../../store/types';
import { getStatusBarHeight } from '../../utils/device';
import { rememberSearch } from './recentSearch';

export type CoursesSearchProps = RootScreenProps<'CoursesSearchScreen'>;

/**
 * The typed text lives only in this component and is gone once the screen closes; the recent
 * searches live in the store and outlast it.
 */
export function CoursesSearch({ navigation }: CoursesSearchProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  // This subscription is for drawing the list; onSearch reads the store again when it runs.
  const recentSearch = useSelector((state: AppState) => state.user.recentSearch);
  const [textSearch, setTextSearch] = useState('');

  // With no screen to go back to, this does nothing and the search stays open.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Returning true marks the back press as handled, so the default action does not run on top of
  // goBack.
  useBackPress(() => {
    goBack();
    return true;
  });

  // A recent row passes its text, while the keyboard's search key passes nothing and so falls back
  // to the field. With "yoga" typed, submitting searches "yoga", but tapping the recent "piano"
  // searches "piano". An empty field is sent on as an empty text.
  const onSearch = (given?: string) => {
    const text = given !== undefined && given !== '' ? given : textSearch;
    // rememberSearch gets the current list and the new text, and what it returns is dispatched as
    // the list to keep.
    dispatch(setRecentSearch(rememberSearch(store.getState().user.recentSearch, text)));
    // An event carries the text because goBack takes no params to hand to the screen underneath.
    EventBus.emit('keywordSearch', text);
    goBack();
  };

  // With "handled", the first tap on a recent row starts the search even while the keyboard is up.
  // Row keys join position and text, so two equal texts would still have different keys.
  return (
    <ScrollView
      style={styles.screen}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="search-scroll"
    >
      <View style={styles.band}>
        <Pressable onPress={goBack} hitSlop={10} accessibilityRole="button" testID="search-close">
          <Ionicons name="close" size={30} color="#000" />
        </Pressable>
        <View style={styles.field}>
          <Image source={Images.iconSearch} style={styles.fieldIcon} resizeMode="contain" />
          <TextInput
            style={styles.input}
            value={textSearch}
            onChangeText={setTextSearch}
            placeholder={t('searchScreen.placeholder')}
            placeholderTextColor="#939393"
            returnKeyType="search"
            onSubmitEditing={() => onSearch()}
            testID="search-input"
          />
        </View>
      </View>
      <View style={styles.body}>
        {recentSearch.length > 0 ? (
          <Text style={styles.heading} accessibilityRole="header" testID="search-recent-title">
            {t('searchScreen.title')}
          </Text>
        ) : null}
        {recentSearch.map((text, index) => (
          <Pressable key={`${index}-${text}`} onPress={() => onSearch(text)} style={styles.row} testID={`search-recent-${index}`}>
            <Text style={styles.recent} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads.
 */
const IOS = Platform.OS === 'ios';

/**
 * The iOS band includes the status bar in its height: with a bar of 44, 100 - 44 leaves 56 for the
 * close button and the field. Elsewhere the full 60 is used without top padding. The field's
 * radius of 20 is half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: {
    backgroundColor: '#FBC815',
    height: IOS ? 100 : 60,
    paddingTop: IOS ? getStatusBarHeight() : 0,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    marginLeft: 21,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  fieldIcon: { width: 14, height: 14, tintColor: '#000' },
  input: { flex: 1, marginLeft: 8, height: 40, fontFamily: 'Poppins', fontSize: 13, color: '#000' },
  body: { paddingHorizontal: 16 },
  heading: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, color: '#000', marginTop: 30, marginBottom: 20 },
  row: { paddingVertical: 6 },
  recent: { fontFamily: 'Poppins', fontSize: 12, color: '#767676' },
});
