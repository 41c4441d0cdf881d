// Keys kept across launches. The token lives in secure storage; the others in AsyncStorage.
export const StorageKeys = {
  token: 'authenticationToken',
  uuid: 'uuid',
  pushToken: 'push_token_notification',
  lang: 'settings.lang',
  hasOnboarded: 'hasOnboarded',
  root: 'root',
} as const;

/** Every key of the persistent key-value store (the token excluded: it is in secure storage). */
export const persistentKeys = [
  StorageKeys.uuid,
  StorageKeys.pushToken,
  StorageKeys.lang,
  StorageKeys.hasOnboarded,
  StorageKeys.root,
] as const;
