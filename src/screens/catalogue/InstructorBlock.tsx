import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import Feather from '@expo/vector-icons/Feather';
import type { InstructorInfo } from '../../api';
import { DEFAULT_INSTRUCTOR_AVATAR } from '../../components/course/settings';
import { webAddress } from '../../utils/openExternalUrl';

const SOCIAL = ['facebook', 'twitter', 'youtube'] as const;

export interface InstructorBlockProps {
  instructor: InstructorInfo;
  /** Absent while no course is held: the block is then not pressable. */
  onOpenInstructor?: () => void;
  onOpenLink(url: string): void;
}

export function InstructorBlock({ instructor, onOpenInstructor, onOpenLink }: InstructorBlockProps) {
  return (
    <Pressable
      style={styles.block}
      onPress={onOpenInstructor}
      disabled={!onOpenInstructor}
      accessibilityState={{ disabled: !onOpenInstructor }}
      testID="instructor-block"
    >
      <Image source={{ uri: instructor.avatar || DEFAULT_INSTRUCTOR_AVATAR }} style={styles.avatar} testID="instructor-avatar" />
      <Text style={styles.name}>{instructor.name}</Text>
      <View style={styles.social}>
        {SOCIAL.map((network) => {
          // an instructor's profile is outside input: only web pages open
          const url = webAddress(instructor.social[network]);
          const usable = url !== null;
          return (
            <Pressable
              key={network}
              disabled={!usable}
              onPress={() => url && onOpenLink(url)}
              accessibilityRole="link"
              accessibilityState={{ disabled: !usable }}
              style={[styles.icon, !usable && styles.iconDisabled]}
              hitSlop={6}
              testID={`instructor-${network}`}
            >
              <Feather name={network} size={18} color="#000" />
            </Pressable>
          );
        })}
      </View>
      {instructor.description !== '' ? <Text style={styles.description}>{instructor.description}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginHorizontal: 16, marginTop: 8 },
  avatar: { width: 51, height: 51, borderRadius: 25.5, backgroundColor: '#E5E5E5' },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 15, color: '#000', marginTop: 8 },
  social: { flexDirection: 'row', marginTop: 8 },
  icon: { marginHorizontal: 10 },
  iconDisabled: { opacity: 0.3 },
  description: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 13, color: '#000', textAlign: 'center', marginTop: 8 },
});
