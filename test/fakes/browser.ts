// Stands in for the browser adapter: records the addresses opened; `failNext` makes one fail.
import type * as Adapter from '@/platform/browser';

export const browserFake = {
  opened: [] as string[],
  failNext: false,
  reset(): void {
    browserFake.opened.length = 0;
    browserFake.failNext = false;
  },
};

export async function openAddress(url: string): Promise<void> {
  if (browserFake.failNext) {
    browserFake.failNext = false;
    throw new Error('no browser');
  }
  browserFake.opened.push(url);
}

({ openAddress }) satisfies typeof Adapter;
