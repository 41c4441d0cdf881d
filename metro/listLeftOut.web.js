// The gesture and animation libraries wrap FlatList (and test for it) even where no list is drawn.
// On web, only the restaurant scanner uses them, and it draws no list: importing the real one there
// would move react-native-web's list machinery into a chunk shared with the other screens, loaded
// with the first script (see metro.config.js).
import { Component } from 'react';

export default class ListLeftOut extends Component {
  // eslint-disable-next-line react/require-render-return -- drawing one is the fault to report
  render() {
    throw new Error('Lists are left out of the gesture and animation libraries on web (metro.config.js).');
  }
}
