/*
 * Bundles three local images by key; `satisfies` checks them while keeping the keys exact.
 */
import type { ImageSourcePropType } from 'react-native';

export const setramPictures = {
  setram: require('../../../assets/images/setram.jpg'),
  stream_back: require('../../../assets/images/stream_back.jpg'),
  portrait: require('../../../assets/images/profile4.png'),
} satisfies Record<string, ImageSourcePropType>;
