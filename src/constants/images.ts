/*
 * Gathers the bundled pictures under short keys, so that screens can refer to a key instead of a
 * file path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves each require while bundling, so the paths must stay literal strings. The keys
 * carteEtudiant and carte load the same file: replacing it changes both.
 */
export const images = {
  ardune: require('../../assets/images/ardune.png'),
  arduneLogo: require('../../assets/images/arduneLogo.png'),
  arduneWhite: require('../../assets/images/arduneWhite.png'),
  halvekArdune: require('../../assets/images/halvekArdune.png'),
  featured_bg_image: require('../../assets/images/featured_bg_image.png'),
  bg: require('../../assets/images/bg.png'),
  bg_1: require('../../assets/images/bg_1.png'),
  greenCard: require('../../assets/images/newgreen.png'),
  carteEtudiant: require('../../assets/images/carteEtu.jpg'),
  carte: require('../../assets/images/carteEtu.jpg'),
  carteBackHebergement: require('../../assets/images/carteBack.jpg'),
  carteBackTransport: require('../../assets/images/carteTransport.jpg'),
  carteBackVide: require('../../assets/images/carteBackVide.jpg'),
  scanIntro: require('../../assets/images/4537225.png'),
  ticketIntro: require('../../assets/images/ticket.png'),
  mealIntro: require('../../assets/images/meal.png'),
} satisfies Record<string, ImageSourcePropType>;
