import { Linking } from 'react-native';

/** Is this an address the app may hand to the system opener? Only http(s), or https alone. */
export function isOpenableUrl(url: unknown, httpsOnly = false): url is string {
  if (typeof url !== 'string') return false;
  const pattern = httpsOnly ? /^https:\/\/[^\s]+$/i : /^https?:\/\/[^\s]+$/i;
  return pattern.test(url.trim());
}

/** The one opener for outside addresses; anything else is refused quietly. */
export async function openExternalUrl(url: unknown, httpsOnly = false): Promise<boolean> {
  if (!isOpenableUrl(url, httpsOnly)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
