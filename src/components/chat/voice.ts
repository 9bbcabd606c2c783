import { speech } from '@/platform/speech';
import { tts } from '@/platform/tts';

/** Spoken answers: one text at a time, so starting one stops any other. */
export const answerVoice = {
  speak(text: string): void {
    tts.speak(text);
  },
  stop(): void {
    void tts.stop();
  },
  /** True from `speak` until the text ends, fails or is stopped. */
  isSpeaking(): boolean {
    return tts.isSpeaking();
  },
  /** Any answer finishing or being cancelled; returns the remover. */
  onEnd(listener: () => void): () => void {
    const removeFinish = tts.onFinish(listener);
    const removeCancel = tts.onCancel(listener);
    return () => {
      removeFinish();
      removeCancel();
    };
  },
};

/**
 * Speech input through the app's one recogniser. The full press-and-hold flow (permissions,
 * the listening badge, partial results into the input) belongs to the chat tab's microphone.
 */
export const speechInput = {
  start(): void {
    void tts.stop();
    speech.start({ interimResults: true }).catch(() => undefined);
  },
  stop(): void {
    speech.stop().catch(() => undefined);
  },
};

/** Stops spoken answers and speech input, as every question and every blur does. */
export function stopVoice(): void {
  answerVoice.stop();
  speechInput.stop();
}
