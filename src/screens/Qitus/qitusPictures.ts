/*
 * Holds the bundled picture for the discharge screen's empty view.
 */
import type { ImageSourcePropType } from 'react-native';

export const qitusPictures = {
  nodata: require('../../../assets/images/nodata.png'),
} satisfies Record<string, ImageSourcePropType>;
