// Browsers size text themselves; there is no font-scale setting to opt out of.
export function disableFontScaling(): void {}
