/*
 * Drives the speech recogniser for a question field and turns its growing results into words to
 * append. A press calls startListening, which passes permission, network and availability checks
 * before the recogniser starts; results then arrive through the handlers set on focus, and
 * addedBySpeech cuts each one down to its new words. Release, end of speech and leaving the
 * foreground go through stopListening, while errors and loss of focus tidy up by themselves. Refs
 * carry the state that must be read after an await or inside a long-lived handler, where a
 * rendered value would be stale.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { MICROPHONE_DIALOG } from '@/components/microphone';
import { requireOnline } from '@/components/offline';
import {
  ensurePermissions,
  speechPermissions,
  type SettingsDialogTexts,
} from '@/components/permissions';
import type { TimerCardHandle } from '@/components/TimerCard';
import { errorToast } from '@/components/toasts';
import { speech, type Remover } from '@/platform/speech';
import { addedBySpeech } from './speechWords';
import { answerVoice } from '@/components/chat/voice';

export const SPEECH_UNAVAILABLE = 'Speech recognition is not available on this device';

/** The chat tab asks with the app's usual microphone dialog. */
export const TAB_MICROPHONE_DIALOG: SettingsDialogTexts = MICROPHONE_DIALOG;

export const ROOM_MICROPHONE_DIALOG: SettingsDialogTexts = {
  title: 'We need access to microphone and speech recognition',
  message:
    'We need access to your microphone and speech recognition to allow you to listen to the audio. So please allow microphone and speech recognition permission from settings',
};

export interface SpeechInputOptions {
  dialog: SettingsDialogTexts;
  timer: RefObject<TimerCardHandle | null>;
  /** Appends dictated words to the question. */
  append: (words: string) => void;
  /** Recognition is about to start: the field takes focus without the keyboard. */
  onListen?: () => void;
}

/**
 * Press-and-hold dictation into a chat screen's question. The handlers are set each time the
 * screen gains focus and the recogniser is released when it loses focus; the app going to the
 * background ends a recording too.
 */
export function useSpeechInput({ dialog, timer, append, onListen }: SpeechInputOptions) {
  const [listening, setListening] = useState(false);
  // The same flag as the state, readable from the focus cleanup, whose closure would otherwise
  // keep the value of an older render.
  const listeningRef = useRef(false);
  // True from press to release. It differs from the listening flag in that startListening reads it
  // after its await, to learn whether the press still lasts.
  const holdingRef = useRef(false);
  const lastPartial = useRef<string | null>(null);
  // The newest options, so the focus handlers and startListening can use them without listing them
  // as dependencies. Callers may pass fresh inline functions at each render without the handlers
  // being removed and set again.
  const latest = useRef({ dialog, append, onListen });
  useEffect(() => {
    latest.current = { dialog, append, onListen };
  });

  const mark = useCallback((on: boolean) => {
    listeningRef.current = on;
    setListening(on);
  }, []);

  // The hold flag falls before anything is awaited, so a startListening still waiting for
  // permissions gives up when it resumes. The flag and the timer card are cleared before the
  // recogniser confirms, so the display doesn't wait for it and stays cleared if stopping fails.
  const stopListening = useCallback(async () => {
    holdingRef.current = false;
    answerVoice.stop();
    mark(false);
    timer.current?.timerHideHandler();
    try {
      await speech.stop();
    } catch {
      errorToast('StopListeningError');
    }
  }, [mark, timer]);

  const startListening = useCallback(async () => {
    holdingRef.current = true;
    answerVoice.stop();
    mark(true);
    const allowed = await ensurePermissions(speechPermissions(), latest.current.dialog);
    if (!allowed) return;
    if (!requireOnline()) return;
    // Released while the permissions were checked: nothing to listen for.
    if (!holdingRef.current) return;
    if (!speech.isAvailable()) {
      mark(false);
      errorToast(SPEECH_UNAVAILABLE);
      return;
    }
    latest.current.onListen?.();
    try {
      await speech.start({ interimResults: true });
      timer.current?.timerShowHandler();
    } catch {
      mark(false);
      timer.current?.timerHideHandler();
      errorToast('startListeningError');
    }
  }, [mark, timer]);

  useFocusEffect(
    useCallback(() => {
      lastPartial.current = null;
      const removers: Remover[] = [
        speech.onResults((event) => {
          // Only the first entry is used, and an empty or missing list is ignored. Results repeat
          // the whole phrase so far: after "what is", the result "what is the best" appends " the
          // best".
          const first = event.results?.[0];
          if (typeof first !== 'string' || first === lastPartial.current) return;
          const added = addedBySpeech(lastPartial.current, first);
          lastPartial.current = first;
          if (added !== '') latest.current.append(added);
        }),
        speech.onSpeechEnd(() => void stopListening()),
        speech.onError(() => {
          answerVoice.stop();
          mark(false);
          timer.current?.timerHideHandler();
        }),
      ];
      return () => {
        // The handlers go first, so nothing that the abort below sets off can reach a screen that
        // has lost focus. Clearing the hold flag also keeps a pending startListening from starting
        // the recogniser after its permission check.
        removers.forEach((remove) => remove());
        holdingRef.current = false;
        answerVoice.stop();
        if (listeningRef.current) {
          mark(false);
          timer.current?.timerHideHandler();
        }
        void speech.abort().catch(() => undefined);
      };
    }, [mark, stopListening, timer]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') void stopListening();
    });
    return () => subscription.remove();
  }, [stopListening]);

  return { listening, startListening, stopListening };
}
