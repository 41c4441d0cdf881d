import { createElement, type ComponentType } from 'react';

type Props = Record<string, unknown>;

let done = false;

// Function components ignore defaultProps since React 19, so the only switch left for every text
// view of the app is to hand out a Text and a TextInput that always pass allowFontScaling false.
// Imports of react-native read these members at each use, so views drawn afterwards get them.
function fixScaling(exports: Record<string, unknown>, name: 'Text' | 'TextInput'): void {
  const Base = exports[name] as ComponentType<Props> & Record<string, unknown>;
  if (!Base || Base.__fixedScaling) return;
  function FixedScaling(props: Props) {
    return createElement(Base, { ...props, allowFontScaling: false });
  }
  // Keep what libraries read on the component itself (TextInput.State and the like).
  Object.assign(FixedScaling, Base, { displayName: name, __fixedScaling: true });
  Object.defineProperty(exports, name, { configurable: true, enumerable: true, get: () => FixedScaling });
}

/** From now on no text of the app follows the phone's font-size setting. Safe to call often. */
export function disableFontScaling(): void {
  if (done) return;
  done = true;
  try {
    // The module object itself: an import would give a copy whose members cannot be replaced.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require('react-native') as Record<string, unknown>;
    fixScaling(exports, 'Text');
    fixScaling(exports, 'TextInput');
  } catch (error) {
    console.warn('Font scaling switch failed:', error instanceof Error ? error.message : String(error));
  }
}
