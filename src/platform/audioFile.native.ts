import { File, Paths } from 'expo-file-system';

import type { AudioFile } from './audioFile.types';

export type { AudioFile } from './audioFile.types';

/** One file in the cache, replaced by each new answer and deleted once nothing plays it. */
const NAME = 'speech.mp3';
let generation = 0;

export function saveSpeechAudio(bytes: Uint8Array): AudioFile {
  const file = new File(Paths.cache, NAME);
  file.create({ overwrite: true });
  file.write(bytes);
  generation += 1;
  const mine = generation;
  let released = false;
  return {
    uri: file.uri,
    release() {
      // A newer answer has taken the same file over: it is not ours to delete any more.
      if (released || mine !== generation) return;
      released = true;
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache is the system's to clear; a file left behind is harmless.
      }
    },
  };
}
