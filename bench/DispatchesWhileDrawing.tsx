import { useStore } from 'react-redux';

import Home from '@/screens/Home/Home';
import { setPhoto } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';

/**
 * Test-only: the home page with the fault the redraw budget exists to catch, a mirror written
 * while drawing (here the photo, with the value the store already holds).
 */
export function DispatchesWhileDrawing() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  dispatch(setPhoto(store.getState().etuBac.photo as string | undefined));
  return <Home />;
}
