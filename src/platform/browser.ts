import * as Linking from 'expo-linking';

/** Opens an address in the phone's own browser, outside the app. */
export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
