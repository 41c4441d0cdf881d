/** Opens an address in a new tab that gets no handle on this page. */
export async function openAddress(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
