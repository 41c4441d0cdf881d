// Renders the app's own hand-written SVGs (assets/svg) to PNG/JPEG with the system's Chromium.
// Run after changing an SVG: node scripts/render-assets.mjs
// Sizes are the output pixels: 2x-3x what the screens draw, so the pictures stay sharp on a phone.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

// Chromium writes PNGs quickly rather than small. Re-encode losslessly: a palette when the picture
// has at most 256 colours (flat art and icons mostly do), and the tightest row filters otherwise.
function chunk(type, body) {
  // A PNG chunk is a four-byte body length, a four-byte type, the body and a four-byte checksum.
  // The length counts the body alone, so an empty IEND still takes 12 bytes.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Decodes a PNG into four bytes per pixel, row after row without padding. Returns null for a
 * layout it does not handle, and pack() then keeps the file as it came.
 */
function readRgba(png) {
  // Skips the eight-byte signature in front of the first chunk.
  let at = 8;
  let header;
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum add 12 bytes to the body: the 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Colour type 2 is RGB and 6 is RGBA; any other gives undefined. The next line also turns away
  // depths other than 8 bits and interlaced files, whose rows are laid out differently.
  const channels = { 2: 3, 6: 4 }[header[9]];
  if (header[8] !== 8 || !channels || header[12] !== 0) return null;
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter number, so rows lie stride + 1 bytes apart here but
    // stride apart in pixels.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      // Undoes the filter by adding the prediction back, modulo 256: 200 + 100 gives 44. The
      // prediction uses bytes already decoded, so rows must go top to bottom and bytes left to
      // right.
      row[x] =
        (line[x] +
          predict(
            filter,
            x >= channels ? row[x - channels] : 0,
            up[x],
            x >= channels ? up[x - channels] : 0,
          )) &
        255;
    }
  }
  if (channels === 4) return { width, height, pixels };
  // Prefilled with 255, so copying three colour bytes per pixel leaves the fourth, alpha, opaque.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < pixels.length; i += 3, j += 4) pixels.copy(rgba, j, i, i + 3);
  return { width, height, pixels: rgba };
}

/**
 * The PNG row filters, used for decoding and encoding alike: a is the byte one pixel to the left,
 * b the one above, c the one above left. Filter 0 predicts nothing.
 */
function predict(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    // Picks the neighbour closest to a + b - c. With a 10, b 20 and c 15 the estimate is 15, so c
    // wins. Ties go to a, then b; the PNG standard fixes that order, and another would garble the
    // picture in decoders.
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

/** Rows filtered the same way throughout (0) or each with its smallest filter. */
function encodeRows(pixels, stride, height, bpp, adaptive) {
  const out = Buffer.alloc(height * (stride + 1));
  const zero = Buffer.alloc(stride);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    // Without adaptive this stays 0, so rows are stored unfiltered.
    let best = 0;
    if (adaptive) {
      let bestCost = Infinity;
      for (let filter = 0; filter < 5; filter++) {
        let cost = 0;
        for (let x = 0; x < stride; x++) {
          const v =
            (row[x] - predict(filter, x >= bpp ? row[x - bpp] : 0, up[x], x >= bpp ? up[x - bpp] : 0)) & 255;
          // Counts a byte by its distance from zero on the 256 circle: 3 costs 3, and 253, which
          // is -3, costs 3 too. Low sums tend to deflate well.
          cost += v < 128 ? v : 256 - v;
        }
        if (cost < bestCost) [bestCost, best] = [cost, filter];
      }
    }
    // The search kept only the cost, so the row is filtered again with the winner. trial can be
    // reused for each row because its bytes are copied out below.
    for (let x = 0; x < stride; x++) {
      trial[x] =
        (row[x] - predict(best, x >= bpp ? row[x - bpp] : 0, up[x], x >= bpp ? up[x - bpp] : 0)) & 255;
    }
    out[y * (stride + 1)] = best;
    trial.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Builds palette and RGBA versions of the picture and returns the smallest file, the input
 * included, so the result is never larger than what came in.
 */
function pack(png) {
  const image = readRgba(png);
  if (!image) return png;
  const { width, height, pixels } = image;
  // The last three header bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = (colourType) => {
    const body = Buffer.alloc(13);
    body.writeUInt32BE(width, 0);
    body.writeUInt32BE(height, 4);
    body[8] = 8;
    body[9] = colourType;
    return chunk('IHDR', body);
  };
  // Takes the signature from the input and writes only the chunks given, so any other chunk of the
  // input is dropped.
  const file = (...chunks) => Buffer.concat([png.subarray(0, 8), ...chunks, chunk('IEND', Buffer.alloc(0))]);
  const squeeze = (rows) => deflateSync(rows, { level: 9, memLevel: 9 });
  const candidates = [png];

  const palette = new Map();
  // Stops once a 257th colour is found: the size alone then says that a palette is impossible.
  for (let i = 0; i < pixels.length && palette.size <= 256; i += 4) {
    const colour = pixels.readUInt32BE(i);
    if (!palette.has(colour)) palette.set(colour, palette.size);
  }
  if (palette.size <= 256) {
    // Opaque entries last, so the transparency table stays short.
    const colours = [...palette.keys()].sort((a, b) => (a & 255) - (b & 255));
    // Pixels must point at the sorted positions, not at the order of discovery kept in the first
    // map.
    const index = new Map(colours.map((colour, i) => [colour, i]));
    const indices = Buffer.alloc(width * height);
    for (let i = 0; i < indices.length; i++) indices[i] = index.get(pixels.readUInt32BE(i * 4));
    const plte = Buffer.alloc(colours.length * 3);
    // Drops the alpha byte and writes the other three as red, green, blue: 0xFF800040 becomes FF
    // 80 00.
    colours.forEach((colour, i) => plte.writeUIntBE(colour >>> 8, i * 3, 3));
    const alpha = Buffer.from(colours.map((colour) => colour & 255));
    // Entries missing from the end of tRNS count as opaque, so trailing 255s are cut: alphas 0,
    // 128, 255, 255 store two bytes. A fully opaque palette gets no tRNS chunk.
    let lastTranslucent = alpha.length - 1;
    while (lastTranslucent >= 0 && alpha[lastTranslucent] === 255) lastTranslucent--;
    const trns = lastTranslucent >= 0 ? [chunk('tRNS', alpha.subarray(0, lastTranslucent + 1))] : [];
    for (const adaptive of [false, true]) {
      // One index byte per pixel, so the stride is the width and the left neighbour is one byte
      // away.
      const rows = squeeze(encodeRows(indices, width, height, 1, adaptive));
      candidates.push(file(header(3), chunk('PLTE', plte), ...trns, chunk('IDAT', rows)));
    }
  }
  for (const adaptive of [false, true]) {
    candidates.push(
      file(header(6), chunk('IDAT', squeeze(encodeRows(pixels, width * 4, height, 4, adaptive)))),
    );
  }
  return candidates.reduce((best, next) => (next.length < best.length ? next : best));
}

/**
 * The path is relative to the working directory, so the script must be run from the project root.
 */
const svg = (name) => `assets/svg/${name}.svg`;

// Single-colour glyphs on a transparent canvas: the app tints them.
const icons = [
  'acceuil',
  'alarm-clock',
  'amphie',
  'approuved',
  'back',
  'bed',
  'building',
  'calendar',
  'call',
  'card',
  'checked',
  'education',
  'email',
  'eye',
  'eye_close',
  'groupe',
  'language',
  'logout',
  'marker',
  'networking',
  'notChecked',
  'notification',
  'padlock',
  'password',
  'profile',
  'right_arrow',
  'sand',
  'search',
  'star',
  'star_1',
  'sun',
  'time',
  'training',
  'web_design',
  'writing',
];

// Exam-tab pictures for an empty session, and the other illustrations of the same size.
const illustrations = [
  'Learning-cuate',
  'Exams-bro',
  'Thesis-pana',
  'Learning-bro',
  'Nerd-amico',
  'Booklover-bro',
  'Booklover-pana',
  'Onlinelearning-amico',
  'Onlinelearning-cuate',
  'Onlinelearning-rafiki',
  'Formula-amico',
  'Formula-pana',
  'Laboratory-cuate',
  'Checklist',
];

/** [source, output, width, height] */
const jobs = [
  // Brand and app shell
  [svg('ardune'), 'assets/images/ardune.png', 600, 240],
  [svg('icon'), 'assets/images/icon.png', 512, 512],
  [svg('splash'), 'assets/images/splash.png', 600, 600],
  // The web page's own splash, drawn at 180 px before the script: twice that, not more, as every
  // student pays for its bytes before the sign-in form.
  [svg('splash'), 'public/splash.png', 360, 360],
  [svg('Warning'), 'assets/icons/Warning.png', 240, 240],
  // The installed web app's icons, at the sizes browsers ask for (public/manifest.webmanifest)
  [svg('icon'), 'public/icons/icon-192.png', 192, 192],
  [svg('icon'), 'public/icons/icon-512.png', 512, 512],
  [svg('icon-maskable'), 'public/icons/icon-maskable-512.png', 512, 512],
  [svg('images/arduneLogo'), 'assets/images/arduneLogo.png', 384, 384],
  [svg('images/arduneWhite'), 'assets/images/arduneWhite.png', 600, 240],
  [svg('images/halvekArdune'), 'assets/images/halvekArdune.png', 240, 240],
  [svg('images/douLogo'), 'assets/images/douLogo.png', 240, 240],
  [svg('images/featured_bg_image'), 'assets/images/featured_bg_image.png', 1050, 270],
  [svg('images/bg'), 'assets/images/bg.png', 720, 1280],
  [svg('images/bg_1'), 'assets/images/bg_1.png', 720, 1280],
  [svg('images/newgreen'), 'assets/images/newgreen.png', 600, 300],
  [svg('images/profile4'), 'assets/images/profile4.png', 360, 480],
  // Card faces: 1.6 x 1 landscape, as the cards screen draws them before turning them upright
  [svg('images/carteEtu'), 'assets/images/carteEtu.jpg', 1088, 680],
  [svg('images/carteBack'), 'assets/images/carteBack.jpg', 1088, 680],
  [svg('images/carteTransport'), 'assets/images/carteTransport.jpg', 1088, 680],
  [svg('images/carteBackVide'), 'assets/images/carteBackVide.jpg', 1088, 680],
  [svg('images/setram'), 'assets/images/setram.jpg', 1088, 680],
  [svg('images/stream_back'), 'assets/images/stream_back.jpg', 1088, 680],
  // Empty states and introductions
  [svg('images/nodata'), 'assets/images/nodata.png', 720, 720],
  ...illustrations.map((name) => [svg(`images/${name}`), `assets/images/${name}.png`, 600, 500]),
  [svg('images/4537225'), 'assets/images/4537225.png', 720, 720],
  [svg('images/ticket'), 'assets/images/ticket.png', 720, 720],
  [svg('images/meal'), 'assets/images/meal.png', 720, 720],
  // Icons
  [svg('icons/setram_logo'), 'assets/icons/setram_logo.png', 432, 180],
  ...icons.map((name) => [svg(`icons/${name}`), `assets/icons/${name}.png`, 96, 96]),
];

// An optional argument renders only the outputs whose path contains it (while drawing one picture).
const only = process.argv[2];
/**
 * A plain substring match on the output path: "carteBack" selects both carteBack.jpg and
 * carteBackVide.jpg.
 */
const selected = only ? jobs.filter(([, out]) => out.includes(only)) : jobs;

/**
 * Zero margin and a block-level svg put the drawing exactly at the corner where the screenshot is
 * clipped.
 */
const page = (markup, width, height) =>
  `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
  `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${markup}</body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const tab = await browser.newPage();
  for (const [src, out, width, height] of selected) {
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(readFileSync(src, 'utf8'), width, height));
    const clip = { x: 0, y: 0, width, height };
    // JPEG has no transparency and is written as captured. The PNGs leave out the browser's white
    // page background, which would otherwise fill the transparent parts.
    const picture = out.endsWith('.jpg')
      ? await tab.screenshot({ clip, type: 'jpeg', quality: 85 })
      : pack(await tab.screenshot({ clip, omitBackground: true }));
    writeFileSync(out, picture);
    console.log(`wrote ${out} (${width}x${height}, ${(picture.length / 1024).toFixed(1)} KB)`);
  }
} finally {
  await browser.close();
}

// An SVG that no job renders is a picture the app never gets.
const rendered = new Set(jobs.map(([src]) => src));
/**
 * Returns file paths relative to the working directory, the same form as the job sources, so the
 * two can be compared.
 */
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [relative('.', path)];
  });
const orphans = walk('assets/svg').filter((path) => path.endsWith('.svg') && !rendered.has(path));
// Runs only without an argument. Setting exitCode rather than exiting lets the run finish, with
// its pictures written, and still report failure.
if (!only && orphans.length > 0) {
  console.error(`not rendered by any job: ${orphans.join(', ')}`);
  process.exitCode = 1;
}
