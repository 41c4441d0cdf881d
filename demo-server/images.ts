// Portraits and logos, read once at start and served as base64 JPEG text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedData } from './seed/types';

/**
 * Reads each portrait and logo named in the seed data from the assets folder and keeps them in
 * memory as base64 text, portraits keyed by student uuid and logos by institution id. A student
 * without a photo gets no entry, while one unreadable file makes the whole load throw.
 */
export interface DemoImages {
  photos: Map<string, string>;
  logos: Map<number, string>;
}

const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url));

function readBase64(file: string): string {
  try {
    return readFileSync(join(ASSETS, file)).toString('base64');
  } catch {
    throw new Error(
      `demo-server/assets/${file} is missing: run npx tsx demo-server/scripts/render-images.ts`,
    );
  }
}

export function loadImages(data: SeedData): DemoImages {
  const photos = new Map<string, string>();
  for (const s of data.students) if (s.photo) photos.set(s.uuid, readBase64(s.photo));
  const logos = new Map<number, string>();
  for (const e of data.etablissements) logos.set(e.id, readBase64(e.logo));
  return { photos, logos };
}
