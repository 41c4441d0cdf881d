// The web page carries its own splash (see public/index.html); it is removed once the stack is ready.
export function keepSplash(): void {}

export function hideSplash(): void {
  const splash = typeof document !== 'undefined' ? document.getElementById('splash') : null;
  if (!splash) return;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), 250);
}
