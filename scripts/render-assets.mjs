// Renders the app's own hand-written SVGs (assets/svg) to PNG with the system's Chromium.
// Run after changing an SVG: node scripts/render-assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const jobs = [
  ['assets/svg/ardune.svg', 'assets/images/ardune.png', 600, 240],
  ['assets/svg/icon.svg', 'assets/images/icon.png', 512, 512],
  ['assets/svg/splash.svg', 'assets/images/splash.png', 600, 600],
  ['assets/svg/Warning.svg', 'assets/icons/Warning.png', 256, 256],
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const [src, out, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  const svg = readFileSync(src, 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(out, png);
  console.log('wrote', out);
}
await browser.close();
