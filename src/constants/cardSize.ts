import { Dimensions } from 'react-native';

// Read once, as the rest of the app's layout is: the cards do not follow later window changes.
const W = Dimensions.get('window').width;

/** A card face: 0.85 W high, 1.6 times as wide, drawn upright by a quarter turn. */
export const cardSize = {
  W,
  faceHeight: 0.85 * W,
  faceWidth: 1.6 * 0.85 * W,
  /** The flip box the faces turn in. */
  flipWidth: 300,
  flipHeight: 500,
};
