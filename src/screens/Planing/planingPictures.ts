/*
 * Bundles this screen's no-data picture; satisfies checks its type.
 */
import type { ImageSourcePropType } from 'react-native';

export const planingPictures = {
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
