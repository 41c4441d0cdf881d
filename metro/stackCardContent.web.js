// The app's page never scrolls: the body is fixed to the window (public/index.html). The stack's own
// card content measures the body as each screen mounts, which lays the whole page out before that
// screen's first frame, to let a page taller than the window scroll the body instead; here every
// screen keeps the card's frame, as the stack draws it before that measure.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The stack also passes `enabled` and `layout`: the frame needs neither.
export function CardContent({ enabled, layout, style, ...rest }) {
  return createElement(View, { ...rest, pointerEvents: 'box-none', style: [styles.card, style] });
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
