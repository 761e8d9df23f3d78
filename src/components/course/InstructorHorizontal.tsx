/*
 * Draws one instructor as a fixed-size tile for a sideways row: picture, name, course and student
 * counts, and a line of small icons. The record is read through readInstructorInfo for display,
 * while the untouched record is what travels on to the instructor screen when the tile is pressed.
 * The exported component is the memoised form of the card.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { readInstructorInfo } from '../../api';
import { DEFAULT_INSTRUCTOR_AVATAR } from './settings';
import { siteName } from '../siteName';
import type { CardNavigation } from './cardParts';

export interface InstructorHorizontalProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

/**
 * The const assertion keeps the literal names, which Feather needs for its typed name prop. The
 * marks do not depend on the record and have no press handler, so a press on one counts as a press
 * on the tile.
 */
const SOCIAL_MARKS = ['send', 'phone-call', 'instagram', 'twitter'] as const;

function InstructorHorizontalCard({ item, navigation }: InstructorHorizontalProps) {
  const { t } = useTranslation();
  const instructor = readInstructorInfo(item);
  // The next screen receives the record as it came in, with names still escaped, not the values
  // read for this tile.
  const onNavigateDetail = () => navigation.navigate('InstructorScreen', { instructor: item });
  // The picture falls back with || so that an empty address gets the default avatar too, not only
  // a missing one.
  return (
    <Pressable style={styles.tile} onPress={onNavigateDetail} testID={`instructor-tile-${instructor.id}`}>
      <Image source={{ uri: instructor.avatar_url || DEFAULT_INSTRUCTOR_AVATAR }} style={styles.avatar} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {siteName(instructor.nickname)}
        </Text>
        <Text style={styles.counts} numberOfLines={1}>
          {t('home.countCourse', { count: instructor.instructor_data.total_courses })}{' '}
          {t('home.countStudent', { count: instructor.instructor_data.total_users })}
        </Text>
        <View style={styles.marks}>
          {SOCIAL_MARKS.map((name) => (
            <Feather key={name} name={name} size={12} color="#D2D2D2" style={styles.mark} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

export const InstructorHorizontal = memo(InstructorHorizontalCard);

/**
 * The avatar's radius is half its side (51 / 2 = 25.5), which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  tile: {
    width: 220,
    height: 95,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginRight: 10,
    marginVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  avatar: { width: 51, height: 51, borderRadius: 25.5, backgroundColor: '#E5E5E5' },
  column: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
  counts: { fontFamily: 'Poppins', fontSize: 11, color: '#939393', marginTop: 2 },
  marks: { flexDirection: 'row', marginTop: 6 },
  mark: { marginRight: 10 },
});
