import { ensurePermissions, speechPermissions } from './permissions';

export const MICROPHONE_DIALOG = {
  title: 'We need access to Microphone and Speech Recognition',
  message:
    'We need access to your Microphone and Speech Recognition to allow you to record audio . So please allow Microphone and Speech Recognition permission from settings',
};

/**
 * The steps before speech input: true only when recognition may start now. A refusal that
 * only the settings can undo brings their dialog; after asking, the user holds again.
 */
export function ensureMicrophone(): Promise<boolean> {
  return ensurePermissions(speechPermissions(), MICROPHONE_DIALOG);
}
