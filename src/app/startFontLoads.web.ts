// Imported first by the root view: the twenty font files download and decode while the rest of
// the code is still being evaluated, instead of after the first render.
import { fontFamilies } from './fonts';
import { startFontLoads } from './useAppFonts.web';

startFontLoads(fontFamilies);
