import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { appFonts, useAppFonts } from '../fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const fonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('loads the five families the styles name', () => {
    fonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    expect(Object.keys(fonts.mock.calls[0]![0] as object).sort()).toEqual(
      ['Poppins', 'Poppins-ExtraLight', 'Poppins-Medium', 'Poppins-SemiBold', 'Sniglet-Regular'],
    );
    expect(fonts.mock.calls[0]![0]).toBe(appFonts);
  });

  it.each([
    ['is not ready while the fonts load', false, null, false],
    ['is ready once they are loaded', true, null, true],
    ['is ready when a font fails, so the app still starts', false, new Error('font'), true],
  ])('%s', (_case, loaded, error, ready) => {
    fonts.mockReturnValue([loaded, error]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });
});
