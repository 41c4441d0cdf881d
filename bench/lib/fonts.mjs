// The twenty families the root view loads before it draws anything, from the app's one list.
import { readFileSync } from 'node:fs';

const faces = JSON.parse(readFileSync(new URL('../../src/app/fontFiles.json', import.meta.url), 'utf8'));

export const fontFamilies = faces.map((face) => face.family);

/** Each family with its npm file's name: the page may name the file either way. */
export const fontFaces = faces.map(({ family, font }) => ({ family, font }));
