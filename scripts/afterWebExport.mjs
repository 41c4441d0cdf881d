// What a web export gets once Metro has written it. Every way of exporting the web app goes through
// here (scripts/exportWeb.mjs, scripts/webExport.mjs, the bench's build), so that no build is
// served without these steps; each step is given the export's folder and runs in this order.
import { scriptPreload } from './scriptPreload.mjs';
import { serviceWorker } from './serviceWorker.mjs';
import { webFonts } from './webFonts.mjs';

// The offline copy comes last: it must see the page and the files it names as served.
const STEPS = [webFonts, scriptPreload, serviceWorker];

/** Runs the steps over the export in `dir`. */
export async function afterWebExport(dir) {
  for (const step of STEPS) await step(dir);
}
