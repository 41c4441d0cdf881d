// The platform's link events: the navigation library listens through Linking.addEventListener,
// which the React Native test set-up leaves as a stub. `openLink` plays the system handing the app
// an address, as Android does for `ardune://…` while the app runs.
import { Linking } from 'react-native';

type Listener = (event: { url: string }) => void;
const listeners = new Set<Listener>();

export function installLinkingFake(): void {
  jest.mocked(Linking.addEventListener).mockImplementation(((type: string, listener: Listener) => {
    if (type === 'url') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
}

export function openLink(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}
