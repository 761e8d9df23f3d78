// The place where the assignment view plugs into the player.
import React from 'react';
import type { Id } from '../../api';
import { Assignment } from './Assignment';

export interface AssignmentSlotProps {
  id: Id;
  navigation: unknown;
  onFinishCourse: () => void;
}

// Keyed by the id: another assignment starts with nothing of the last one.
export function AssignmentSlot({ id, navigation, onFinishCourse }: AssignmentSlotProps) {
  return <Assignment key={String(id)} id={id} navigation={navigation} onFinishCourse={onFinishCourse} />;
}
