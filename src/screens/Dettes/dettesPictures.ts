/*
 * Maps a literal key to a bundled image, type-checked by satisfies.
 */
import type { ImageSourcePropType } from 'react-native';

export const dettesPictures = {
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
