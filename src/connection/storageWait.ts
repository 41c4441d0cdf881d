/** How long the sign-in path waits for one storage operation before going on without it. */
export const STORAGE_WAIT_MS = 3000;

/** A storage operation that did not answer within its wait. */
export class StorageTimeout extends Error {
  constructor() {
    super('Storage did not answer in time');
    this.name = 'StorageTimeout';
  }
}

/** A storage failure for a log line: its kind only, since a message may quote what was stored. */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Bounded waits on one storage. An operation that does not answer in time fails with
 * StorageTimeout and goes on in the background; until it answers the storage counts as stuck, and
 * later operations fail at once instead of each waiting behind it. A storage that throws straight
 * away (none in this browser) fails like one that fails later.
 */
export function boundedStorage(waitMs: number = STORAGE_WAIT_MS) {
  let stuck: Promise<unknown> | null = null;
  return function withinWait<T>(operation: () => Promise<T>): Promise<T> {
    if (stuck) return Promise.reject(new StorageTimeout());
    const running = Promise.resolve().then(operation);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        stuck = running;
        const unstick = () => {
          if (stuck === running) stuck = null;
        };
        running.then(unstick, unstick);
        reject(new StorageTimeout());
      }, waitMs);
      running.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

/** Waits on AsyncStorage (the uuid and the other stored keys). */
export const withinAsyncStorageWait = boundedStorage();
