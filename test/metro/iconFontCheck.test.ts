/*
 * Checks what the icon font check adds over expo-font: a positive answer is remembered per family,
 * a negative one is not. The mocked expo-font supplies the answers and counts how often it is
 * really asked.
 */
import * as Font from 'expo-font';

import * as check from '../../metro/iconFontCheck.web';

jest.mock('expo-font', () => ({
  isLoaded: jest.fn(),
  loadAsync: jest.fn(),
  renderToImageAsync: jest.fn(),
}));

const expoIsLoaded = Font.isLoaded as jest.Mock;

describe("the icon sets' font check", () => {
  test('a family found once is answered without walking the rules again', () => {
    expoIsLoaded.mockReturnValue(true);
    expect(check.isLoaded('ionicons')).toBe(true);
    expect(check.isLoaded('ionicons')).toBe(true);
    expect(check.isLoaded('ionicons')).toBe(true);
    expect(expoIsLoaded.mock.calls).toEqual([['ionicons']]);
  });

  test('a family not found yet is asked again, and kept once it is found', () => {
    // Drops the standing `true` and the calls counted by the test before. The family is a new one
    // too, since 'ionicons' is already remembered as found.
    expoIsLoaded.mockReset();
    expoIsLoaded.mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    expect([1, 2, 3, 4].map(() => check.isLoaded('material'))).toEqual([false, false, true, true]);
    expect(expoIsLoaded).toHaveBeenCalledTimes(3);
  });

  test('loading and drawing to a picture are expo-font’s own', () => {
    expect(check.loadAsync).toBe(Font.loadAsync);
    expect(check.renderToImageAsync).toBe(Font.renderToImageAsync);
  });
});
