/** The browser gets no push messages, so the sign-in sends the placeholder token. */
export async function getFCMToken(): Promise<string> {
  return 'dummy';
}
