import { Linking } from 'react-native';

/** Hands an address to the platform (dialler, mail app, browser, map app). Fails when it cannot. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** For links whose failure the user is not told about: the result is not examined. */
export function openLinkQuietly(url: string): void {
  openLink(url).catch(() => undefined);
}
