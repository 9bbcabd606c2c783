import type { AudioFile } from './audioFile.types';

export type { AudioFile } from './audioFile.types';

/** Web: a Blob URL of the bytes, revoked on release. Phones write to the app's cache instead. */
export function saveSpeechAudio(bytes: Uint8Array): AudioFile {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' });
  const uri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}
