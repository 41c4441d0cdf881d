import { useCallback, useEffect, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';

import { SELECTED_FILE_KEY } from '@/api/lastDiaCell';
import type { DiaRecord } from '@/api/records';

import { fileId } from './homeRules';

/**
 * Which current-year file every screen shows, through the `lastDia` cell. The first file is taken
 * once for the life of the page; after that only the picker changes the choice. A file is written
 * into the cell only when its id differs from the one written last.
 */
export function useDiaChoice(currentFiles: readonly DiaRecord[]): [number, (id: number) => void] {
  const [selectedId, setSelectedId] = useState(0);
  const [firstTaken, setFirstTaken] = useState(false);
  const lastWritten = useRef<number | null>(null);
  // Written through the cache itself: a subscription to the cell would redraw the page after
  // every write, for a value it never shows.
  const { mutate } = useSWRConfig();
  const writeSelectedFile = useCallback(
    (file: DiaRecord) => void mutate(SELECTED_FILE_KEY, () => file, { revalidate: false }),
    [mutate],
  );

  // Adjusted while drawing rather than in an effect, so that the first draw with files already
  // carries the choice.
  if (!firstTaken && currentFiles.length > 0) {
    setFirstTaken(true);
    setSelectedId(fileId(currentFiles[0]));
  }

  useEffect(() => {
    if (selectedId === 0 || currentFiles.length === 0) return;
    const file = currentFiles.find((candidate) => fileId(candidate) === selectedId);
    if (file === undefined || lastWritten.current === selectedId) return;
    lastWritten.current = selectedId;
    writeSelectedFile(file);
  }, [selectedId, currentFiles, writeSelectedFile]);

  return [selectedId, setSelectedId];
}
