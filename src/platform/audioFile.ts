/**
 * Where the player reads spoken audio from. Web: a Blob URL of the bytes, revoked on release.
 * Phones use audioFile.native.ts, which writes to the app's cache.
 */
export interface AudioFile {
  uri: string;
  release(): void;
}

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
