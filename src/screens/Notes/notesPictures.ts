/*
 * Bundles the no-data picture; satisfies checks its type and keeps its key.
 */
import type { ImageSourcePropType } from 'react-native';

export const notesPictures = {
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
