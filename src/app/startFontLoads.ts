// The phone's fonts load through expo-font once the root view mounts; only the web starts early.
export {};
