/*
 * Draws an instructor as a centred column of picture, name, social links and description, all from
 * the record it is given. It holds no state and loads nothing: taps on the block and on a link are
 * handed to the host's callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import type { InstructorInfo } from '../../api';
import { DEFAULT_INSTRUCTOR_AVATAR } from '../../components/course/settings';
import { SocialLinks } from './SocialLinks';

export interface InstructorBlockProps {
  instructor: InstructorInfo;
  /** Absent while no course is held: the block is then not pressable. */
  onOpenInstructor?: () => void;
  /**
   * Receives the link's address; opening it is left to the host.
   */
  onOpenLink(url: string): void;
}

export function InstructorBlock({ instructor, onOpenInstructor, onOpenLink }: InstructorBlockProps) {
  // An empty avatar falls back to the default picture through `||`. An empty description is left
  // out entirely, so its top margin leaves no gap below the links.
  return (
    <Pressable
      style={styles.block}
      onPress={onOpenInstructor}
      disabled={!onOpenInstructor}
      accessibilityState={{ disabled: !onOpenInstructor }}
      testID="instructor-block"
    >
      <Image source={{ uri: instructor.avatar || DEFAULT_INSTRUCTOR_AVATAR }} style={styles.avatar} testID="instructor-avatar" />
      <Text style={styles.name}>{siteName(instructor.name)}</Text>
      <SocialLinks social={instructor.social} onOpenLink={onOpenLink} color="#000" testIDPrefix="instructor-" style={styles.social} />
      {instructor.description !== '' ? <Text style={styles.description}>{instructor.description}</Text> : null}
    </Pressable>
  );
}

/**
 * The radius of 25.5 is half of 51, which makes the picture round; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginHorizontal: 16, marginTop: 8 },
  avatar: { width: 51, height: 51, borderRadius: 25.5, backgroundColor: '#E5E5E5' },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 15, color: '#000', marginTop: 8 },
  social: { marginTop: 8 },
  description: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 13, color: '#000', textAlign: 'center', marginTop: 8 },
});
