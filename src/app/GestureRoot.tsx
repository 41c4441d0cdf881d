// The gesture root that bottom sheets and swipeable rows need on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
