/** The offline worker is the web build's own: an Android app starts from its bundle. */
export function registerServiceWorker(): void {}
