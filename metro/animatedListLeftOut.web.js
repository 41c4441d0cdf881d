// Animated.FlatList and Animated.SectionList would bring react-native-web's whole list machinery
// (virtualised lists, viewability, fill rate) into the first script, and nothing in this app draws
// them; on web they are left out (see metro.config.js). Plain FlatList and SectionList still work.
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): ' +
      'wrap the list with Animated.createAnimatedComponent where it is used instead.',
  );
});
