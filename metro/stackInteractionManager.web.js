// The stack navigator reads InteractionManager off the whole react-native namespace, which on web
// keeps every react-native-web component (lists, switches, check boxes) in the first script.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
