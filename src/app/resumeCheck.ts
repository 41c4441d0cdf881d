import { checkTokenValidity } from '@/connection/checkTokenValidity';
import { canResume, getStoredUuid } from '@/connection/session';
import { setCred } from '@/store/actions';
import type { AppDispatch, RootState } from '@/store/store';

/**
 * How long the first draw may wait for the check. Past it the sign-in form's own check takes over
 * (it holds the splash a little longer), so storage that hangs costs this much at most.
 */
export const RESUME_CHECK_LIMIT_MS = 1500;

type Store = { getState: () => RootState; dispatch: AppDispatch };

/**
 * Whether a restored student goes straight on to the dashboard: decided before the first draw, so
 * that the launch draws the dashboard once instead of the sign-in screen first. Only the plain case
 * is settled here (a valid token, and the stored "uuid" is the student the store holds records of);
 * anything else, a failure or no answer in time gives false, and the sign-in screen decides as it
 * always has, other students and expired tokens included.
 */
export async function resumesAtOnce(
  store: Store,
  whenRestored: Promise<unknown>,
  limitMs = RESUME_CHECK_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((done) => {
    timer = setTimeout(() => done(false), limitMs);
  });
  const check = (async () => {
    await whenRestored;
    const held = store.getState().etuBac?.cred?.uuid;
    if (typeof held !== 'string' || held === '') return false;
    if (!(await checkTokenValidity())) return false;
    const uuid = await getStoredUuid();
    return uuid === held && canResume(store.getState());
  })().catch(() => false);
  const resumes = await Promise.race([check, late]);
  clearTimeout(timer);
  // The uuid is written back as the sign-in screen does: the same value, marked as this session's.
  if (resumes) store.dispatch(setCred({ uuid: store.getState().etuBac?.cred?.uuid }));
  return resumes;
}
