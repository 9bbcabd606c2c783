import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; where the platform refuses, nothing is copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
