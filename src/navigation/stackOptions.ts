import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** All three stacks: a new screen slides over the last, back swipes on, and no navigator header. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'slide_from_right',
  gestureEnabled: true,
};
