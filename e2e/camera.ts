// Videos for Chromium's fake camera (--use-file-for-fake-video-capture), which plays a .y4m file in
// a loop: a still QR code, dark modules on white inside a quiet zone, in the middle of the picture.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// qrcode ships no types; this is the one member used here.
interface QrMatrix {
  modules: { size: number; data: Uint8Array };
}
const qrcode = createRequire(__filename)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QrMatrix;
};

export const VIDEO = { width: 640, height: 480 };

// Video-range luma (BT.601): what a camera's black and white come out as.
const DARK = 16;
const LIGHT = 235;
const QUIET_ZONE = 4;
const FRAMES = 5;

// Pixels per module: the phone-shaped page shows only the middle of the 4:3 picture, enlarged,
// and at this size the whole code sits inside the scanner's clear square, as a student aims it.
const MODULE_PIXELS = 4;

/** The luma plane of one frame: the code's modules drawn as squares of MODULE_PIXELS pixels. */
export function qrLuma(text: string, { width, height } = VIDEO): Uint8Array {
  const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = MODULE_PIXELS;
  if ((size + 2 * QUIET_ZONE) * scale > Math.min(width, height))
    throw new Error(`"${text}" makes a code too large for a ${width} × ${height} frame`);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(LIGHT);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y += 1) {
        luma.fill(DARK, y * width + left + col * scale, y * width + left + (col + 1) * scale);
      }
    }
  }
  return luma;
}

/** A 4:2:0 Y4M file of a few identical frames of the code (no colour: both chroma planes at 128). */
export function qrVideo(text: string, frame = VIDEO): Buffer {
  const { width, height } = frame;
  const luma = qrLuma(text, frame);
  const chroma = Buffer.alloc(2 * (width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const parts: Buffer[] = [header];
  for (let i = 0; i < FRAMES; i += 1) parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}

export function writeQrVideo(text: string, file: string): string {
  writeFileSync(file, qrVideo(text));
  return file;
}

/** The luma plane of a Y4M file's first frame, read back from the file's own header. */
export function firstFrameLuma(video: Buffer): { width: number; height: number; luma: Uint8Array } {
  const headerEnd = video.indexOf(0x0a);
  const header = video.subarray(0, headerEnd).toString('ascii');
  const width = Number(/ W(\d+)/.exec(header)?.[1]);
  const height = Number(/ H(\d+)/.exec(header)?.[1]);
  if (!header.startsWith('YUV4MPEG2 ') || !(width > 0) || !(height > 0))
    throw new Error(`not a Y4M header: ${header}`);
  const frameStart = video.indexOf('FRAME\n', headerEnd) + 'FRAME\n'.length;
  return { width, height, luma: video.subarray(frameStart, frameStart + width * height) };
}
