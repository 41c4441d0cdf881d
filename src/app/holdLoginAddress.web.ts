import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

/**
 * While nobody is signed in the app stays on the sign-in form and does not follow Back or Forward;
 * the address bar says so too, instead of naming the screen of the entry the browser moved to.
 * The entry's own history state is kept: the navigation library finds its entries by it.
 */
export function holdLoginAddress(): () => void {
  const path = getPathFromState({ routes: [{ name: 'Login' }] }, linking.config);
  const show = () => {
    if (window.location.pathname + window.location.search === path) return;
    window.history.replaceState(window.history.state, '', path);
  };
  show();
  window.addEventListener('popstate', show);
  return () => window.removeEventListener('popstate', show);
}
