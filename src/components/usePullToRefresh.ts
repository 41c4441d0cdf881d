import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh over a source's revalidation: the flag is up while the read runs and comes down
 * however it ends; a failure is written to the console only (the screen keeps what it shows).
 */
export function usePullToRefresh(revalidate: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await revalidate();
    } catch (refreshError) {
      console.error('Error during refresh:', refreshError);
    } finally {
      setRefreshing(false);
    }
  }, [revalidate]);
  return { refreshing, refresh };
}
