import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface DeviceFacts {
  os: string;
  isPad: boolean;
  window: { width: number; height: number };
  /** The safe-area insets at launch, when the platform reported them. */
  insets?: { top: number; bottom: number };
  androidStatusBar?: number | null;
}

function currentFacts(): DeviceFacts {
  return {
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    window: Dimensions.get('window'),
    insets: initialWindowMetrics?.insets,
    androidStatusBar: StatusBar.currentHeight,
  };
}

/** An iPhone with a notch and a home indicator. */
export function isNotchedIphone(facts: DeviceFacts = currentFacts()): boolean {
  if (facts.os !== 'ios' || facts.isPad) return false;
  // the home indicator is what leaves a bottom inset on an iPhone
  if (facts.insets) return facts.insets.bottom > 0;
  const long = Math.max(facts.window.width, facts.window.height);
  const short = Math.min(facts.window.width, facts.window.height);
  return short > 0 && long / short >= 2;
}

/** The system status bar's height in points (0 on the web). */
export function getStatusBarHeight(facts: DeviceFacts = currentFacts()): number {
  if (facts.os === 'android') return facts.androidStatusBar ?? 0;
  if (facts.os !== 'ios') return 0;
  if (facts.insets) return facts.insets.top;
  return isNotchedIphone(facts) ? 44 : 20;
}

/** The first value on a notched iPhone, else the second. */
export function ifIphoneX<T>(notched: T, other: T): T {
  return isNotchedIphone() ? notched : other;
}

/** The widest window whose width the phone layouts scale with. */
export const PHONE_LAYOUT_WIDTH = 480;

/**
 * The width that sizes tied to the window's width are taken from: the window's own on phones;
 * on tablets and desktops it stops growing, so a picture sized from it leaves the screen's title
 * and controls in the first view.
 */
export function sizingWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_LAYOUT_WIDTH);
}
