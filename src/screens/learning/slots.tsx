// The place where the assignment view plugs into the player. Until it lands, it shows a labelled
// placeholder.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Id } from '../../api';
import { Text } from '../../components/Text';

export interface AssignmentSlotProps {
  id: Id;
  navigation: unknown;
  onFinishCourse: () => void;
}

export function AssignmentSlot(_props: AssignmentSlotProps) {
  return (
    <View style={styles.placeholder} testID="assignment-slot">
      <Text style={styles.label}>Assignment view placeholder</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingVertical: 20 },
  label: { fontFamily: 'Poppins', fontSize: 13, color: '#8F8F8F' },
});
