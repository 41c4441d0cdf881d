import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

type FontMap = Record<string, number>;

const loads = new Map<string, Promise<unknown>>();
const loaded = new Set<string>();

let declared: Map<string, FontFace> | null = null;

// The exported page declares the families itself (scripts/webFonts.mjs writes them into it), so
// that the browser has them ready before the script runs: building the same faces here cost the
// first screen about a millisecond each on a slow phone. A family the page does not declare (the
// development server's page declares none) is built from the bundle's file.
function declaredFace(family: string): FontFace | undefined {
  if (!declared) {
    declared = new Map();
    document.fonts.forEach((face) => declared!.set(face.family.replace(/^["']|["']$/g, ''), face));
  }
  return declared.get(family);
}

// The browser's own font loading: expo-font's web loader waits for each family by polling
// document.fonts every 25 ms, which a slow phone pays for twenty times before the first screen.
function loadFamily(family: string, source: number): Promise<unknown> {
  let load = loads.get(family);
  if (!load) {
    let face = declaredFace(family);
    if (!face) {
      face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`);
      document.fonts.add(face);
    }
    load = face.load().then((result) => {
      loaded.add(family);
      return result;
    });
    loads.set(family, load);
  }
  return load;
}

/** Starts every family's load at once; the hook later waits on the same loads. */
export function startFontLoads(map: FontMap): void {
  // A failure is answered by the hook; until it listens, nobody should hear of it.
  for (const [family, source] of Object.entries(map)) loadFamily(family, source).catch(() => undefined);
}

/** Same answer as expo-font's useFonts: loaded, or the error of the family that failed. */
export function useAppFonts(map: FontMap): [boolean, Error | null] {
  // Started before the script had finished running, the loads are usually done by the first
  // render: it then draws at once rather than after a render that shows nothing.
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    Object.keys(map).every((family) => loaded.has(family)),
    null,
  ]);
  const done = state[0];
  useEffect(() => {
    if (done) return;
    let current = true;
    Promise.all(Object.entries(map).map(([family, source]) => loadFamily(family, source))).then(
      () => current && setState([true, null]),
      (error: unknown) =>
        current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, [map, done]);
  return state;
}
