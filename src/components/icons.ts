// The app's icon fonts with only the glyphs it draws. The packaged sets carry every glyph's code
// (about 40 KB gzip of tables for Ionicons, MaterialIcons and FontAwesome5 together), which the
// sign-in form would otherwise wait for. Same font files and family names as the packaged sets,
// so a glyph looks exactly the same. Adding a glyph: its code from the package's glyph map into
// iconGlyphs.json (the test compares every entry with it).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';

// The maps live in iconGlyphs.json so that the web export can cut each font to exactly these glyphs
// (scripts/webFonts.mjs).
export const ioniconGlyphs = glyphs.Ionicons;
export const materialIconGlyphs = glyphs.MaterialIcons;
export const materialCommunityGlyphs = glyphs.MaterialCommunityIcons;
export const foundationGlyphs = glyphs.Foundation;
export const fontAwesome5Glyphs = glyphs.FontAwesome5;

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;

/** Which FontAwesome 5 styles hold each glyph: a glyph the regular style has is drawn with it. */
export const fontAwesome5Styles = glyphs.FontAwesome5Styles as Record<
  'brands' | 'regular' | 'solid',
  FontAwesome5Name[]
>;

export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Foundation = createIconSet(
  foundationGlyphs,
  'foundation',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
);

export const FontAwesome5: Icon<FontAwesome5Name, 'FontAwesome5Free'> = createFA5iconSet(
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
