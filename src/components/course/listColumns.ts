import { Dimensions } from 'react-native';

export const WIDE_LIST = 600;

let measured: number | undefined;

/** Two columns on a window wider than 600, measured once: turning the device changes nothing. */
export function twoColumnCount(): number {
  measured ??= Dimensions.get('window').width > WIDE_LIST ? 2 : 1;
  return measured;
}
