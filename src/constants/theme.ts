import { Dimensions } from 'react-native';

// Read once at load: layouts sized from these do not follow rotation or split screen.
const { width, height } = Dimensions.get('window');

/** The system's palette; a name outside it gives no colour. */
export const COLORS = {
  primary: '#019577',
  primary2: '#FBB344',
  primary3: '#33354E',
  secondary: '#FC2626',
  gray10: '#E5E5E5',
  gray20: '#CCCCCC',
  gray30: '#A1A1A1',
  gray40: '#999999',
  gray50: '#7F7F7F',
  gray60: '#666666',
  gray70: '#4C4C4C',
  gray80: '#333333',
  additionalColor4: '#C3C3C3',
  additionalColor9: '#F3F3F3',
  additionalColor11: '#F0FFFB',
  additionalColor12: '#fff6f6',
  additionalColor13: '#EBF3EF',
  additionalColor14: '#EAF6EA',
  additionalColor15: '#FFDCD5',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  transparentWhite1: 'rgba(255, 255, 255, 0.1)',
  transparentBlack1: 'rgba(0, 0, 0, 0.1)',
  transparentBlack7: 'rgba(0, 0, 0, 0.7)',
} as const;

/**
 * Colours that widgets draw with beyond the palette, kept apart so that the palette stays the
 * system's own list.
 */
export const SHADES = {
  /** Pale green of unselected chips and of the text of the selected one. */
  mint: '#ECFDF5',
  /** A mark below 10. */
  fail: 'red',
  /** A mark of 10 or more. */
  pass: 'green',
  /** Pale red behind a failed period's badges and a failed unit's row (a passed one takes mint). */
  failBackground: '#FEF2F2',
  /** Decision on the year: admitted, the annual average chip when passed. */
  decisionPassed: '#009688',
  /** Decision on the year when the label is neither admitted nor deferred. */
  decisionOther: 'orange',
  /** Background of the annual credits chip. */
  credits: '#00A7F7',
  /** Weight chips of the coefficients screen: text and background of each assessment. */
  examText: '#5992F6',
  examBackground: '#EFF6FF',
  ccText: '#5EA860',
  ccBackground: '#EAF6EA',
  ciText: '#9C27B0',
  ciBackground: '#F3E5F5',
} as const;

export const SIZES = {
  small: 0,
  baseSmall: 5,
  base: 8,
  font: 14,
  radius: 12,
  padding: 24,
  largeTitle: 40,
  h1: 30,
  h2: 20,
  h3: 14,
  h4: 12,
  h5: 10,
  body1: 30,
  body24: 24,
  body20: 18,
  body2: 22,
  body3: 16,
  body4: 14,
  body5: 12,
  body6: 10,
  width,
  height,
} as const;

/** The Cairo weights, under the names the fonts are registered with at start-up. */
export const FAMILIES = {
  extraLight: 'cairo-extra-light',
  light: 'cairo-light',
  regular: 'cairo-regular',
  medium: 'cairo-medium',
  bold600: 'cairo-bold-600',
  bold700: 'cairo-bold-700',
  bold800: 'cairo-bold-800',
  bold900: 'cairo-bold-900',
} as const;

export const FONTS = {
  largeTitle: { fontSize: 40 },
  h1: { fontSize: 30, lineHeight: 36 },
  h2: { fontSize: 20, lineHeight: 30 },
  h3: { fontSize: 14, lineHeight: 22 },
  h4: { fontSize: 12, lineHeight: 22 },
  h5: { fontSize: 10, lineHeight: 22 },
  body1: { fontSize: 30, lineHeight: 36 },
  body2: { fontSize: 22, lineHeight: 30 },
  body28: { fontSize: 18, lineHeight: 28 },
  body3: { fontSize: 16, lineHeight: 22 },
  body4: { fontSize: 14, lineHeight: 22 },
  body5: { fontSize: 12, lineHeight: 22 },
  body6: { fontSize: 10, lineHeight: 18 },
  body7: { fontSize: 12, lineHeight: 18 },
  body8: { fontSize: 10, lineHeight: 18 },
  body10: { fontSize: 10, lineHeight: 20 },
  body9: { fontSize: 12 },
} as const;
