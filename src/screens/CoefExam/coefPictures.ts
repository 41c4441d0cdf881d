/*
 * Bundles the no-data image through a static require, checked as an image source.
 */
import type { ImageSourcePropType } from 'react-native';

export const coefPictures = {
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
