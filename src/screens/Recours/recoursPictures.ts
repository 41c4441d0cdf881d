/*
 * Bundles the appeal screen's two pictures, type-checked as image sources without losing their
 * keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const recoursPictures = {
  checklist: require('../../../assets/images/Checklist.png'),
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
