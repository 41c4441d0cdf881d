// The window's insets as the system reported them at start, so the safe-area provider draws the
// app in its first pass instead of after a measuring one.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
