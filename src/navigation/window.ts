import { Dimensions } from 'react-native';

/** The window width the tab bar is laid out for, read once when the navigation loads. */
export const WINDOW_WIDTH: number = Dimensions.get('window').width;

/** Narrower windows get the small tab labels and the active-tab marker. */
export const WIDE_WINDOW = 600;
