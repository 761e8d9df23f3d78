// The font families the styles name, each one face. Only these faces are bundled: the packages'
// index modules would pull in every weight.
import { useEffect, useState } from 'react';
import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Sniglet_400Regular } from '@expo-google-fonts/sniglet/400Regular';

// In the browser a text whose font is still on its way shows in the fallback face and switches
// when the font lands (the web export preloads two of them with the page: scripts/web-export.mjs).
const swap = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

export const appFonts = {
  Poppins: swap(Poppins_400Regular),
  'Poppins-Medium': swap(Poppins_500Medium),
  'Poppins-SemiBold': swap(Poppins_600SemiBold),
  'Poppins-ExtraLight': swap(Poppins_200ExtraLight),
  'Sniglet-Regular': swap(Sniglet_400Regular),
} as const;

/**
 * Starts fetching the fonts before the root first renders (the hook below then waits for the same
 * loads); a font that fails is left to the hook to report.
 */
export function startAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}

/** The longest a slow font holds the first screen back; its texts show in the fallback face meanwhile. */
export const FONT_WAIT_MS = 1500;

export type AppFontFamily = keyof typeof appFonts;

/**
 * True once the app's fonts can be used, or after FONT_WAIT_MS; the root shows no screen before. A
 * font that fails to load or is slow does not hold the app back: its texts use the fallback face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}
