// In-memory stand-in for the keystore-backed storage adapter.
const values = new Map<string, string>();

export const secureValues = values;

/** What an operation does instead of answering: never answer, or fail. */
export type SecureFault = 'hang' | 'fail';

/** Faults per operation, set by a test; none by default. */
export const secureFaults: { get?: SecureFault; set?: SecureFault; delete?: SecureFault } = {};

const held: (() => void)[] = [];

/** Lets every operation held by a 'hang' fault end at last (as a failure), and clears the faults. */
export function releaseSecureFaults(): void {
  delete secureFaults.get;
  delete secureFaults.set;
  delete secureFaults.delete;
  for (const release of held.splice(0)) release();
}

function answer<T>(operation: keyof typeof secureFaults, value: () => T): Promise<T> {
  const fault = secureFaults[operation];
  if (fault === 'hang') {
    return new Promise<T>((_resolve, reject) => held.push(() => reject(new Error('released'))));
  }
  if (fault === 'fail') return Promise.reject(new Error('keystore unavailable'));
  return Promise.resolve().then(value);
}

export function getSecureItem(key: string): Promise<string | null> {
  return answer('get', () => values.get(key) ?? null);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return answer('set', () => {
    values.set(key, value);
  });
}

export function deleteSecureItem(key: string): Promise<void> {
  return answer('delete', () => {
    values.delete(key);
  });
}
