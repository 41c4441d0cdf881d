// What the icon sets ask of expo-font, on web. Every icon asks at creation whether its font is
// loaded, and expo-font answers by walking the page's @font-face rules each time: about 7 ms of a
// slow phone's dashboard render. A family found once stays found (the app unloads no font), so
// the answer is kept (see metro.config.js).
import * as Font from 'expo-font';

const present = new Set();

export function isLoaded(fontFamily) {
  if (present.has(fontFamily)) return true;
  const loaded = Font.isLoaded(fontFamily);
  if (loaded) present.add(fontFamily);
  return loaded;
}

export const loadAsync = Font.loadAsync;
export const renderToImageAsync = Font.renderToImageAsync;
