// The font families the styles name, each one face. Only these faces are bundled: the packages'
// index modules would pull in every weight.
import { useFonts } from 'expo-font';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Sniglet_400Regular } from '@expo-google-fonts/sniglet/400Regular';

export const appFonts = {
  Poppins: Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  'Sniglet-Regular': Sniglet_400Regular,
} as const;

export type AppFontFamily = keyof typeof appFonts;

/**
 * True once the app's fonts can be used; the root shows no screen before. A font that fails to load
 * does not hold the app back: its texts fall back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
