/*
 * Renders single tiles of the service grid inside the app's providers and checks their colour,
 * press, glyph, title and size. The helper `tile` supplies the Resto row and a mock press handler,
 * and each test overrides just the props it is about. The language is shared by the whole file: it
 * is set to English once, so a test that changes it must change it back.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, screen, userEvent } from '@testing-library/react-native';

import type { ServiceCategory } from '@/constants/serviceGrid';
import i18n, { changeLanguage } from '@/i18n/i18n';
import { setConfiguration } from '@/store/actions';

import { renderWithProviders } from '../../test/renderWithProviders';

import CategoryCard from './CategoryCard';

/**
 * The id shows up in the testIDs, hence `category-card-12` throughout.
 */
const RESTO: ServiceCategory = { id: 12, title: 'resto', navigateTo: 'Resto', iconCard: 'restaurant' };

beforeAll(async () => {
  // Initialisation may still be running when the file loads; the language is changed after it has
  // finished.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  await changeLanguage('en');
});

/**
 * The spread comes last, so a test can replace the category or the handler. The caller must call
 * the returned `stop` when done.
 */
async function tile(props: Partial<React.ComponentProps<typeof CategoryCard>>) {
  const onPress = jest.fn();
  const view = await renderWithProviders(<CategoryCard category={RESTO} onPress={onPress} {...props} />, {
    storeOptions: { persist: false },
  });
  return { ...view, onPress };
}

// An undefined `activated` falls back to the parameter's default, false, so the tile is grey and
// disabled.
test.each([
  [true, '#019577', 1],
  [false, '#CCCCCC', 0],
  [undefined, '#CCCCCC', 0],
])('activated %j: box in %s, a press calls onPress %i time(s)', async (activated, colour, calls) => {
  const { onPress, stop } = await tile({ activated });
  expect(screen.getByTestId('category-card-12-box')).toHaveStyle({
    backgroundColor: colour,
    borderRadius: 10,
  });
  expect(screen.getByText('Restauration')).toHaveStyle({ color: '#FFFFFF', fontSize: 11 });

  // A real press, through the 50 ms touch delay.
  await userEvent.setup().press(screen.getByTestId('category-card-12'));
  expect(onPress).toHaveBeenCalledTimes(calls);
  stop();
});

test('draws the glyph of the row in white, size 23, from the font that holds it', async () => {
  const { stop } = await tile({ activated: true });
  // The glyph is drawn as a character of the icon font, so it can be found as text. The map's type
  // allows a number or a string, and a number has to become its character first.
  const code = Ionicons.glyphMap.restaurant;
  const glyph = screen.getByText(typeof code === 'number' ? String.fromCodePoint(code) : code);
  expect(glyph).toHaveStyle({ fontFamily: 'ionicons', fontSize: 23, color: '#FFFFFF' });
  stop();
});

test('an unknown glyph draws no icon, and the title follows the language', async () => {
  const { stop } = await tile({ activated: true, category: { ...RESTO, iconCard: 'no-such-glyph' } });
  // Only the title is left in the box.
  expect(screen.getByTestId('category-card-12-box').children).toHaveLength(1);
  expect(screen.getByText('Restauration')).toBeOnTheScreen();
  // `useTranslation` redraws the mounted tile when the language changes, so this runs inside
  // `act`.
  await act(() => changeLanguage('ar'));
  expect(screen.getByText('الإطعام')).toBeOnTheScreen();
  await act(() => changeLanguage('en'));
  stop();
});

test('the size comes from containerStyle, 200 by 100 without one', async () => {
  const first = await tile({});
  expect(screen.getByTestId('category-card-12')).toHaveStyle({ width: 200, height: 100 });
  first.stop();
  // `containerStyle` follows the tile's own style in the array, so its 170 by 67 overrides 200 by
  // 100.
  const second = await tile({ containerStyle: { width: 170, height: 67, marginLeft: 24 } });
  expect(screen.getByTestId('category-card-12')).toHaveStyle({ width: 170, height: 67, marginLeft: 24 });
  second.stop();
});

test('a configuration arriving in the store changes nothing by itself', async () => {
  const { store, stop } = await tile({ activated: false });
  // `option12` matches this tile's id, yet the box stays grey: the component takes its state from
  // the `activated` prop and does not read the store.
  await act(() => store.dispatch(setConfiguration({ option12: true })));
  expect(screen.getByTestId('category-card-12-box')).toHaveStyle({ backgroundColor: '#CCCCCC' });
  stop();
});
