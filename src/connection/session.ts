import { setReset } from '@/store/actions';
import type { AppDispatch, RootState } from '@/store/store';

/**
 * The store keeps the last known data across a 401 sign-out, so a different student signing in
 * on this phone must start from an empty slice before any of their records is written. The request
 * cache goes too: it still holds the previous student's replies and the file chosen on the home page.
 */
export function resetIfOtherStudent(
  dispatch: AppDispatch,
  getState: () => RootState,
  uuid: string,
  forgetCache: () => void,
): void {
  if (getState().etuBac?.cred?.uuid === uuid) return;
  dispatch(setReset());
  forgetCache();
}
