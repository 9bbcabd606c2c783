/**
 * Speech recognition, always in "en-US": the app's one recogniser.
 *
 *   speech.isAvailable()          is there a recogniser at all (web: the Web Speech API)?
 *   speech.start({ interimResults })   throws when it cannot start (unavailable included)
 *   speech.stop()                 ends the recognition; a final result may still arrive
 *   speech.abort()                tears it down; nothing more arrives for this recognition
 *   speech.onSpeechStart / onSpeechEnd / onResults / onNoMatch / onError / onEnd (listener)
 *                                 → remover
 *
 * Listeners stay registered across recognitions; a screen adds its own when it gains focus and
 * calls the removers when it loses focus. Where no recogniser exists nothing is faked: the
 * availability says so and `start` throws `SpeechUnavailableError`.
 *
 * Permissions (the microphone, and on iOS the recogniser) go through the kit's
 * `CheckPermissions(speechPermissions())` / `RequestPermissions`, like every other permission.
 */
type Recogniser = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];

export interface SpeechResults {
  /** The transcripts, best first; null when the event carried no list at all. */
  results: string[] | null;
  isFinal: boolean;
}

export interface SpeechError {
  /** The recogniser's code: "no-speech", "not-allowed", "network", "aborted", … */
  code: string;
  message: string;
}

export type Remover = () => void;

const LANGUAGE = 'en-US';

export class SpeechUnavailableError extends Error {
  constructor() {
    super('Speech recognition is not available');
    this.name = 'SpeechUnavailableError';
  }
}

let loaded: Recogniser | null | undefined;

/**
 * Loaded on first use: loading looks its native part up at once, and a build without it must
 * still start (and then say "unavailable") rather than fail for every screen.
 */
function recogniser(): Recogniser | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require('expo-speech-recognition') as typeof import('expo-speech-recognition');
      loaded = module.ExpoSpeechRecognitionModule ?? null;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function isAvailable(): boolean {
  try {
    return recogniser()?.isRecognitionAvailable() === true;
  } catch {
    return false;
  }
}

function subscribe(name: string, listener: (event: unknown) => void): Remover {
  const module = recogniser();
  if (!module) return () => undefined;
  try {
    const add = module.addListener as unknown as (
      event: string,
      cb: (event: unknown) => void,
    ) => { remove: () => void };
    const subscription = add.call(module, name, listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export const speech = {
  isAvailable,

  /** Starts a recognition; partial results only when `interimResults` is set. */
  async start({ interimResults = false }: { interimResults?: boolean } = {}): Promise<void> {
    const module = recogniser();
    if (!module || !isAvailable()) throw new SpeechUnavailableError();
    module.start({ lang: LANGUAGE, interimResults, continuous: false });
  },

  async stop(): Promise<void> {
    if (isAvailable()) recogniser()?.stop();
  },

  async abort(): Promise<void> {
    if (isAvailable()) recogniser()?.abort();
  },

  onSpeechStart(listener: () => void): Remover {
    return subscribe('speechstart', () => listener());
  },

  onSpeechEnd(listener: () => void): Remover {
    return subscribe('speechend', () => listener());
  },

  /** Ends of a recognition, however it ended (result, error, stop). */
  onEnd(listener: () => void): Remover {
    return subscribe('end', () => listener());
  },

  /** Speech was heard but nothing was recognised (no result will follow). */
  onNoMatch(listener: () => void): Remover {
    return subscribe('nomatch', () => listener());
  },

  onResults(listener: (event: SpeechResults) => void): Remover {
    return subscribe('result', (raw) => {
      const event = raw as { isFinal?: boolean; results?: { transcript?: string }[] } | null;
      const list = event?.results;
      listener({
        results: Array.isArray(list)
          ? list.map((entry) => (typeof entry?.transcript === 'string' ? entry.transcript : ''))
          : null,
        isFinal: event?.isFinal === true,
      });
    });
  },

  onError(listener: (event: SpeechError) => void): Remover {
    return subscribe('error', (raw) => {
      const event = raw as { error?: string; message?: string } | null;
      listener({ code: String(event?.error ?? 'unknown'), message: String(event?.message ?? '') });
    });
  },
};
