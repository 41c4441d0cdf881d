import type { ImageSourcePropType } from 'react-native';

import type { EmptyTabPicture } from './examenRules';

/** The illustrations of an empty tab, by name. */
export const emptyTabPictures = {
  'Learning-cuate': require('../../../assets/images/Learning-cuate.png'),
  'Exams-bro': require('../../../assets/images/Exams-bro.png'),
  'Thesis-pana': require('../../../assets/images/Thesis-pana.png'),
  'Learning-bro': require('../../../assets/images/Learning-bro.png'),
  'Nerd-amico': require('../../../assets/images/Nerd-amico.png'),
  'Booklover-bro': require('../../../assets/images/Booklover-bro.png'),
  'Booklover-pana': require('../../../assets/images/Booklover-pana.png'),
  'Onlinelearning-amico': require('../../../assets/images/Onlinelearning-amico.png'),
  'Onlinelearning-cuate': require('../../../assets/images/Onlinelearning-cuate.png'),
  'Onlinelearning-rafiki': require('../../../assets/images/Onlinelearning-rafiki.png'),
  'Formula-amico': require('../../../assets/images/Formula-amico.png'),
  'Formula-pana': require('../../../assets/images/Formula-pana.png'),
  'Laboratory-cuate': require('../../../assets/images/Laboratory-cuate.png'),
} satisfies Record<EmptyTabPicture, ImageSourcePropType>;
