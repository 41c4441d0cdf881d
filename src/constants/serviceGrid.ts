import type { ImageSourcePropType } from 'react-native';

import type { RouteName } from './routeNames';

/** One tile of the home screen's service grid; passed whole to the screen it opens. */
export type ServiceCategory = {
  id: number;
  title: string;
  navigateTo: RouteName;
  iconCard: string;
  /** Carried by every grid row; the tile itself does not draw it. */
  thumbnail?: ImageSourcePropType;
};
