// The app's icon fonts with only the glyphs it draws. The packaged sets carry every glyph's code
// (about 40 KB gzip of tables for Ionicons, MaterialIcons and FontAwesome5 together), which the
// sign-in form would otherwise wait for. Same font files and family names as the packaged sets,
// so a glyph looks exactly the same. Adding a glyph: its code from the package's glyph map (the
// test compares every entry with it).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { Icon } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentProps } from 'react';

export const ioniconGlyphs = {
  apps: 61729,
  calculator: 61900,
  calendar: 61903,
  document: 62122,
  'document-text-sharp': 62133,
  'file-tray-full-sharp': 62200,
  'folder-open': 62246,
  'information-circle': 62360,
  notifications: 62581,
  pencil: 62620,
  people: 62623,
  'pie-chart': 62647,
  refresh: 62740,
  restaurant: 62773,
  'school-sharp': 62814,
} as const;

export const materialIconGlyphs = {
  event: 59512,
  'library-books': 57391,
  'location-city': 59377,
  school: 59404,
  'wifi-off': 58952,
} as const;

export const materialCommunityGlyphs = {
  check: 983340,
  close: 983382,
  lock: 983870,
  pencil: 984043,
  'timer-sand': 984351,
} as const;

export const foundationGlyphs = {
  'page-edit': 61828,
} as const;

export const fontAwesome5Glyphs = {
  eye: 61550,
  'eye-slash': 61552,
  lock: 61475,
  'user-alt': 62470,
} as const;

/** Which FontAwesome 5 styles hold each glyph: a glyph the regular style has is drawn with it. */
export const fontAwesome5Styles = {
  brands: [],
  regular: ['eye', 'eye-slash'],
  solid: ['eye', 'eye-slash', 'lock', 'user-alt'],
} satisfies Record<string, (keyof typeof fontAwesome5Glyphs)[]>;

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

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;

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
