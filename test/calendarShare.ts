import { act } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';

import { readCalendar } from './calendarReader';
import { fakeTodayOnly } from './clock';
import { fileSystemFake } from './fakes/fileSystem';
import { toasts } from './fakes/toast';
import { localServerForTests } from './localServer';

/**
 * The add-to-calendar screens' set-up: a local server, the phone's cache folder in memory, a fixed
 * "today" and the share sheet's calls. The test file itself must mock the two modules, as Jest only
 * hoists a mock above the imports of the file it is written in:
 *
 *   jest.mock('expo-file-system', () => require('<test>/fakes/fileSystem'));
 *   jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
 */
export function calendarShareForTests() {
  const shareAsync = jest.mocked(Sharing.shareAsync);
  const files = fileSystemFake.files;
  const server = localServerForTests();

  beforeEach(() => {
    // 11:00 on a Tuesday in Algiers.
    fakeTodayOnly('2026-12-22T10:00:00Z');
    files.clear();
    toasts.length = 0;
    shareAsync.mockClear();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await act(() => changeLanguage('en'));
  });

  /** The one calendar file handed to the share sheet, read back. */
  function shared() {
    expect(shareAsync).toHaveBeenCalledTimes(1);
    const [uri, options] = shareAsync.mock.calls[0]!;
    return { uri, options, names: [...files.keys()], calendar: readCalendar(files.get(uri) ?? '') };
  }

  return { server, files, shareAsync, shared };
}

/** The student's file the calendar screens read their records for. */
export const CALENDAR_FILE: DiaRecord = { id: 9011, ouvertureOffreFormationId: 5101, niveauId: 3 };
