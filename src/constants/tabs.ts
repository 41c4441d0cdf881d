import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/i18n/ar';

import { icons } from './icons';

// Each text is both the translation key of the tab's label and the identity of its page.
const screens = {
  home: 'Acceuil',
  card: 'Carte',
  profile: 'Profile',
} as const satisfies Record<string, TranslationKey>;

export interface BottomTab {
  id: number;
  label: (typeof screens)[keyof typeof screens];
  icon: ImageSourcePropType;
}

const bottom_tabs: readonly BottomTab[] = [
  { id: 0, label: screens.home, icon: icons.acceuil },
  { id: 1, label: screens.card, icon: icons.card },
  { id: 2, label: screens.profile, icon: icons.profile },
];

export const constants = { screens, bottom_tabs };
