/*
 * Compares the app's own glyph tables with the data of the packaged icon set. The first two tests
 * check character codes and FontAwesome 5 styles as plain data; the last one draws the same icon
 * with both components and compares the result.
 */
import { FontAwesome5 as PackagedFontAwesome5 } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import {
  FontAwesome5,
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  foundationGlyphs,
  ioniconGlyphs,
  materialCommunityGlyphs,
  materialIconGlyphs,
} from './icons';

/**
 * This path leads into the package's build folder, so a change of its layout makes the require
 * calls fail.
 */
const glyphmaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

test.each([
  ['Ionicons', ioniconGlyphs, require(`${glyphmaps}/Ionicons.json`)],
  ['MaterialIcons', materialIconGlyphs, require(`${glyphmaps}/MaterialIcons.json`)],
  ['FontAwesome5', fontAwesome5Glyphs, require(`${glyphmaps}/FontAwesome5Free.json`)],
  ['MaterialCommunityIcons', materialCommunityGlyphs, require(`${glyphmaps}/MaterialCommunityIcons.json`)],
  ['Foundation', foundationGlyphs, require(`${glyphmaps}/Foundation.json`)],
])('every %s glyph has the code the packaged font gives it', (_set, ours, packaged) => {
  // The name stands on both sides only so that a failure shows which glyph is wrong. A name the
  // package does not know yields undefined and fails. Packaged glyphs that are absent from the
  // app's table are not reported.
  for (const [name, code] of Object.entries(ours)) expect([name, code]).toEqual([name, packaged[name]]);
});

test('each FontAwesome 5 glyph is listed under the same styles as in the package', () => {
  const packaged: Record<string, string[]> = require(`${glyphmaps}/FontAwesome5Free_meta.json`);
  for (const name of Object.keys(fontAwesome5Glyphs)) {
    // Collects the styles that list this glyph. Arrays are compared in order, so for a glyph with
    // several styles the app's table must name them in the same order as the package.
    const ours = Object.entries(fontAwesome5Styles)
      .filter(([, names]) => (names as string[]).includes(name))
      .map(([style]) => style);
    const theirs = Object.entries(packaged)
      .filter(([, names]) => names.includes(name))
      .map(([style]) => style);
    expect([name, ours]).toEqual([name, theirs]);
  }
});

test.each(['eye', 'lock'] as const)(
  '"%s" is drawn with the same font and character as the packaged set',
  async (name) => {
    const drawn = async (icon: ReactElement) => {
      const { getByTestId, unmount } = await render(icon);
      const text = getByTestId('icon');
      // The style may be a nested array, so it is flattened to read the font family that finally
      // applies. Size and colour are left out of the comparison.
      const result = {
        children: text.props.children,
        fontFamily: StyleSheet.flatten(text.props.style).fontFamily,
      };
      await unmount();
      return result;
    };
    const ours = await drawn(<FontAwesome5 name={name} size={16} testID="icon" />);
    const packaged = await drawn(<PackagedFontAwesome5 name={name} size={16} testID="icon" />);
    // Without this check, two icons that both lacked a font family could still compare as equal.
    expect(ours.fontFamily).toMatch(/^FontAwesome5Free-/);
    expect(ours).toEqual(packaged);
  },
);
