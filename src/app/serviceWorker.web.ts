// Only an exported build has a worker: the development server answers its address with one that
// removes itself (public/sw.js), and a development page never asks for it.
const WORKER = '/sw.js';

/**
 * Registers the worker that keeps the app's files for offline launches, once the page has loaded:
 * the files it fetches then mostly come from the HTTP cache, and none competes with those the
 * first screen waits for.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses (private mode, a blocked origin) runs the app as before.
    navigator.serviceWorker.register(WORKER, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
