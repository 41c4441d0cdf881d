import { FONTS } from '@/constants/theme';

import { ValueRow, type ProfileValueProps } from './ProfileValue';

/** The taller row of the accommodation screen, in smaller type. */
export default function ProfileValueLarge(props: ProfileValueProps) {
  return <ValueRow {...props} height={80} font={FONTS.body4} />;
}
