/*
 * Feeds hand-built device facts to the notch check and the status bar height, so neither falls
 * back to reading the running platform. Each row expects both answers for one device, because on
 * iOS the height depends on the notch check when no insets are given.
 */
import { getStatusBarHeight, isNotchedIphone, type DeviceFacts } from './device';

/**
 * The default window's ratio is 844 / 390, about 2.16, so without insets it counts as notched. A
 * 375 by 667 window gives about 1.78, below the limit of 2. Fields in facts replace whole
 * defaults, window included.
 */
const phone = (facts: Partial<DeviceFacts>): DeviceFacts => ({ os: 'ios', isPad: false, window: { width: 390, height: 844 }, ...facts });

describe('device metrics', () => {
  it.each<[string, DeviceFacts, boolean, number]>([
    ['a notched iPhone (home-indicator inset)', phone({ insets: { top: 47, bottom: 34 } }), true, 47],
    ['an iPhone with a home button', phone({ window: { width: 375, height: 667 }, insets: { top: 20, bottom: 0 } }), false, 20],
    ['an iPad with a home indicator', phone({ isPad: true, insets: { top: 24, bottom: 20 } }), false, 24],
    ['a notched iPhone before insets are known', phone({}), true, 44],
    ['an older iPhone before insets are known', phone({ window: { width: 375, height: 667 } }), false, 20],
    ['Android', { os: 'android', isPad: false, window: { width: 411, height: 891 }, androidStatusBar: 24 }, false, 24],
    ['Android without a reported bar', { os: 'android', isPad: false, window: { width: 411, height: 891 }, androidStatusBar: null }, false, 0],
    ['the web', { os: 'web', isPad: false, window: { width: 1280, height: 2600 } }, false, 0],
  ])('%s', (_name, facts, notched, statusBar) => {
    expect(isNotchedIphone(facts)).toBe(notched);
    expect(getStatusBarHeight(facts)).toBe(statusBar);
  });
});
