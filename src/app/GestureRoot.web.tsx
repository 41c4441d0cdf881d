// The package's own web root view, imported alone: its index would bring every gesture handler
// and the animation library into the first script, for a root that is a plain view on web.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
