// Renders the hand-drawn SVGs of assets/src into the small JPEGs that the demo
// server serves as base64 (student photos and institution logos).
// Run: npx tsx demo-server/scripts/render-images.ts
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Draws each SVG of the source folder on a headless Chromium page and saves a JPEG screenshot
 * under the same base name in assets. The prefix of the file name picks the size, and the quality
 * drops in steps while the result is over the byte target. One page is reused for all files in
 * turn, and the browser is closed even when a file fails.
 */
const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const SOURCES = join(ASSETS, 'src');
const MAX_BYTES = 15 * 1024;

// Photos at the card's portrait proportions, logos square.
const SIZES: Record<string, { width: number; height: number }> = {
  photo: { width: 232, height: 320 },
  logo: { width: 200, height: 200 },
};

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start sandboxed as root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    for (const file of readdirSync(SOURCES)
      .filter((f) => f.endsWith('.svg'))
      .sort()) {
      // 'photo-amina.svg' gives the key 'photo'. An unknown prefix stops the run, and files later
      // in the sorted order are not rendered.
      const size = SIZES[file.split('-')[0] ?? ''];
      if (!size) throw new Error(`no size for ${file}: name it photo-*.svg or logo-*.svg`);
      const svg = readFileSync(join(SOURCES, file), 'utf8');
      await page.setViewportSize(size);
      // Only the first '<svg ' is replaced, which leaves nested svg tags as they are. The added
      // style stretches the drawing to the box, whose size equals the viewport and the clip.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:#fff">` +
          `<div style="width:${size.width}px;height:${size.height}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>` +
          `</body></html>`,
      );
      let quality = 85;
      let jpeg = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, ...size } });
      // The test comes before each step, so the quality can go 85, 75, 65, 55, 45, 35 and then
      // stops. MAX_BYTES is therefore a target: a picture still larger at 35 is written all the
      // same.
      while (jpeg.length > MAX_BYTES && quality > 40) {
        quality -= 10;
        jpeg = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, ...size } });
      }
      const out = file.replace(/\.svg$/, '.jpg');
      writeFileSync(join(ASSETS, out), jpeg);
      console.log(`${out}: ${size.width}x${size.height}, quality ${quality}, ${jpeg.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
