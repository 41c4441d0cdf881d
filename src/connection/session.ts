import { setReset } from '@/store/actions';
import type { AppDispatch, RootState } from '@/store/store';

/**
 * The store keeps the last known data across a 401 sign-out, so a different student signing in
 * on this phone must start from an empty slice before any of their records is written.
 */
export function resetIfOtherStudent(dispatch: AppDispatch, getState: () => RootState, uuid: string): void {
  if (getState().etuBac?.cred?.uuid !== uuid) dispatch(setReset());
}
