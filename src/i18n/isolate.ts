// A server text can hold direction controls (an unterminated right-to-left override, say) or start
// in the other script; between a first-strong isolate and its closing mark it orders only itself,
// never the app's words beside it. Nothing is added around an empty text.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text set apart, for direction, from whatever it is joined to. */
export function isolate(text: string): string {
  return text === '' ? '' : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
