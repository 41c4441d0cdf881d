import type { ImageSourcePropType } from 'react-native';

/** The pictures the card faces are drawn on, loaded here rather than through the image catalogue. */
export const cardPictures = {
  carteEtudiant: require('../../../assets/images/carteEtu.jpg'),
  carteBackHebergement: require('../../../assets/images/carteBack.jpg'),
  carteBackTransport: require('../../../assets/images/carteTransport.jpg'),
  carteBackVide: require('../../../assets/images/carteBackVide.jpg'),
  /** The university-services office, on the residence and transport cards. */
  officeLogo: require('../../../assets/images/douLogo.png'),
  /** Drawn while no photo of the student is held. */
  portrait: require('../../../assets/images/profile4.png'),
} satisfies Record<string, ImageSourcePropType>;
