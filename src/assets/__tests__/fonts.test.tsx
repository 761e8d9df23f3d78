/*
 * Checks the readiness hook against a mocked font loader. Each test sets the loaded flag and error
 * that `useFonts` returns, renders the hook and reads its result, so only those two values and the
 * hook's own timer decide the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { appFonts, FONT_WAIT_MS, useAppFonts } from '../fonts';

// Only `useFonts` is replaced: the module under test reads `FontDisplay.SWAP` while it is being
// imported, so the rest must stay real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const fonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('loads the five families the styles name, each shown in the fallback face until it lands', () => {
    fonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    expect(Object.keys(fonts.mock.calls[0]![0] as object).sort()).toEqual(
      ['Poppins', 'Poppins-ExtraLight', 'Poppins-Medium', 'Poppins-SemiBold', 'Sniglet-Regular'],
    );
    expect(fonts.mock.calls[0]![0]).toBe(appFonts);
    expect(Object.values(appFonts).map((font) => font.display)).toEqual(Array(5).fill('swap'));
  });

  it.each([
    ['is not ready while the fonts load', false, null, false],
    ['is ready once they are loaded', true, null, true],
    ['is ready when a font fails, so the app still starts', false, new Error('font'), true],
  ])('%s', (_case, loaded, error, ready) => {
    fonts.mockReturnValue([loaded, error]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });

  it('stops waiting for a slow font after the named time', () => {
    jest.useFakeTimers();
    try {
      fonts.mockReturnValue([false, null]);
      const { result } = renderHook(() => useAppFonts());
      // At 1499 of the 1500 ms the hook still waits; the next millisecond fires its timer.
      act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
      expect(result.current).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
