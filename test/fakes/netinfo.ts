// Network state under the test's control: `setNetwork(false)` is the phone going offline.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null; type: string };
type Listener = (state: State) => void;

let current: State = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const listeners = new Set<Listener>();

export function setNetwork(connected: boolean): void {
  // Replaced before the listeners run, so one that calls `fetch` gets the new state too.
  current = { isConnected: connected, isInternetReachable: connected, type: connected ? 'wifi' : 'none' };
  listeners.forEach((listener) => listener(current));
}

export function resetNetwork(): void {
  // Dropped before the state goes back to online, and nobody is told of that change.
  listeners.clear();
  current = { isConnected: true, isInternetReachable: true, type: 'wifi' };
}

export const listenerCount = () => listeners.size;

/** The last settings given to `configure`. */
export let configured: Record<string, unknown> | null = null;

const NetInfo = {
  fetch: async () => current,
  refresh: async () => current,
  addEventListener(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  configure: (settings: Record<string, unknown>) => {
    configured = settings;
  },
};

export default NetInfo;
/**
 * These can be taken off the object because none of them uses `this`.
 */
export const { fetch, refresh, addEventListener, configure } = NetInfo;
/**
 * Reads the state at render without subscribing: `setNetwork` alone does not draw a component
 * again.
 */
export const useNetInfo = () => current;
