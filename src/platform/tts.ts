/**
 * The app's text-to-speech engine: one text speaks at a time.
 *
 *   tts.speak(text, { voice? })   stops whatever speaks, then speaks `text`
 *   tts.stop()                    stops it; cancel listeners hear about it at once
 *   tts.isSpeaking()              true from `speak` until it finishes or is cancelled
 *   tts.isAvailable()             false on a browser without speechSynthesis
 *   tts.onFinish(listener)        a text was spoken to its end        → remover
 *   tts.onCancel(listener)        a text was stopped, replaced or failed → remover
 *
 * Besides: `configure` (audio session, once at start-up), `voiceIds`, `setDefaultVoice` /
 * `defaultVoice` and `chooseDefaultVoice`.
 */
import { setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

export type Remover = () => void;
type Listener = () => void;

let defaultVoice: string | undefined;
/** Counts utterances so that late engine events of a replaced one are ignored. */
let current = 0;
let speaking = false;
const finishListeners = new Set<Listener>();
const cancelListeners = new Set<Listener>();

function notify(listeners: Set<Listener>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not silence the others.
    }
  }
}

/** Ends the utterance `id` once, whichever of the engine and `stop` reports first. */
function settle(id: number, finished: boolean): void {
  if (id !== current || !speaking) return;
  speaking = false;
  notify(finished ? finishListeners : cancelListeners);
}

function hasWebSynthesis(): boolean {
  return typeof window !== 'undefined' && typeof window.speechSynthesis !== 'undefined';
}

/**
 * expo-speech on web waits for the voice list before it speaks with a named voice, and a
 * browser without voices never sends one; name a voice there only when the list has it.
 */
function usableVoice(voice: string | undefined): string | undefined {
  if (!voice || Platform.OS !== 'web') return voice;
  try {
    const known = window.speechSynthesis.getVoices().some((entry) => entry.voiceURI === voice);
    return known ? voice : undefined;
  } catch {
    return undefined;
  }
}

function subscribe(listeners: Set<Listener>, listener: Listener): Remover {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const tts = {
  /** Lowers other audio while the app speaks, and speaks with the iOS ringer muted. */
  async configure(): Promise<void> {
    try {
      await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
    } catch {
      // Not every platform has an audio session to set up.
    }
  },
  async voiceIds(): Promise<string[]> {
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((voice) => voice.identifier);
    } catch {
      return [];
    }
  },
  setDefaultVoice(id: string): void {
    defaultVoice = id;
  },
  get defaultVoice(): string | undefined {
    return defaultVoice;
  },

  isAvailable(): boolean {
    return Platform.OS !== 'web' || hasWebSynthesis();
  },

  isSpeaking(): boolean {
    return speaking;
  },

  /**
   * Speaks `text` after stopping any other. Android (and web, which follows it) speaks at half
   * volume; the engine's pan and audio stream are not reachable through expo-speech.
   */
  speak(text: string, { voice }: { voice?: string } = {}): void {
    if (speaking) {
      settle(current, false);
      void Speech.stop().catch(() => undefined);
    }
    current += 1;
    const id = current;
    speaking = true;
    if (!tts.isAvailable()) {
      settle(id, false);
      return;
    }
    try {
      Speech.speak(text, {
        voice: usableVoice(voice ?? defaultVoice),
        ...(Platform.OS === 'ios' ? {} : { volume: 0.5 }),
        onDone: () => settle(id, true),
        onStopped: () => settle(id, false),
        onError: () => settle(id, false),
      });
    } catch {
      settle(id, false);
    }
  },

  async stop(): Promise<void> {
    settle(current, false);
    try {
      await Speech.stop();
    } catch {
      // Nothing was speaking, or the engine is gone: either way it is silent now.
    }
  },

  onFinish(listener: Listener): Remover {
    return subscribe(finishListeners, listener);
  },

  onCancel(listener: Listener): Remover {
    return subscribe(cancelListeners, listener);
  },
};

/** The English voice the app prefers when the engine has it. */
export const preferredVoiceId =
  Platform.OS === 'ios' ? 'com.apple.voice.compact.en-US.Samantha' : 'en-US-default';

export async function chooseDefaultVoice(): Promise<void> {
  const ids = await tts.voiceIds();
  if (ids.length > 0 && ids.includes(preferredVoiceId)) tts.setDefaultVoice(preferredVoiceId);
}
