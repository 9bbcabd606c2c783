/**
 * Plays spoken answers (the audio bytes of the provider's speech call), one at a time.
 *
 *   audioPlayer.play(bytes)       stops what plays, stores the bytes (web: a Blob URL; phones:
 *                                 the cache file "speech.mp3"), plays once loaded; throws when
 *                                 the bytes cannot be stored or loaded
 *   audioPlayer.pause() / resume()
 *   audioPlayer.stop()            stops and frees the player and its file or URL
 *   audioPlayer.isActive()        something is loaded or playing (paused included)
 *   audioPlayer.onFinish(listener)   played to its end                 → remover
 *   audioPlayer.onError(listener)    could not be played (message)    → remover
 *
 * After a finish, an error or a stop the player and its file are released; a stop sends no
 * event.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { saveSpeechAudio, type AudioFile } from './audioFile';

export type Remover = () => void;

interface Session {
  player: AudioPlayer;
  file: AudioFile;
  subscription: { remove: () => void } | null;
  started: boolean;
  paused: boolean;
}

let active: Session | null = null;
const finishListeners = new Set<() => void>();
const errorListeners = new Set<(message: string) => void>();

function release(session: Session): void {
  if (active === session) active = null;
  session.subscription?.remove();
  session.subscription = null;
  try {
    session.player.pause();
  } catch {
    // Already gone.
  }
  try {
    session.player.remove();
  } catch {
    // Already gone.
  }
  session.file.release();
}

function startOnce(session: Session): void {
  if (session.started) return;
  session.started = true;
  if (!session.paused) session.player.play();
}

function onStatus(session: Session, status: AudioStatus): void {
  if (active !== session) return;
  if (status.error) {
    release(session);
    const message = String(status.error);
    for (const listener of [...errorListeners]) listener(message);
  } else if (status.didJustFinish) {
    release(session);
    for (const listener of [...finishListeners]) listener();
  } else if (status.isLoaded) {
    startOnce(session);
  }
}

function toBytes(data: ArrayBuffer | Uint8Array): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

export const audioPlayer = {
  play(data: ArrayBuffer | Uint8Array): void {
    audioPlayer.stop();
    const file = saveSpeechAudio(toBytes(data));
    let player: AudioPlayer;
    try {
      player = createAudioPlayer({ uri: file.uri });
    } catch (error) {
      file.release();
      throw error;
    }
    const session: Session = { player, file, subscription: null, started: false, paused: false };
    active = session;
    session.subscription = player.addListener('playbackStatusUpdate', (status) =>
      onStatus(session, status),
    );
    // A source that was loaded before the listener came sends no further "loaded" status.
    if (player.isLoaded) startOnce(session);
  },

  pause(): void {
    if (!active) return;
    active.paused = true;
    if (active.started) active.player.pause();
  },

  resume(): void {
    if (!active) return;
    active.paused = false;
    if (active.started) active.player.play();
  },

  stop(): void {
    if (active) release(active);
  },

  isActive(): boolean {
    return active !== null;
  },

  isPaused(): boolean {
    return active?.paused === true;
  },

  onFinish(listener: () => void): Remover {
    finishListeners.add(listener);
    return () => {
      finishListeners.delete(listener);
    };
  },

  onError(listener: (message: string) => void): Remover {
    errorListeners.add(listener);
    return () => {
      errorListeners.delete(listener);
    };
  },
};
