import { useEffect, useRef, useState } from 'react';

import { textTranslation } from '@/api/chat';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, SOMETHING_WENT_WRONG } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { copyText } from '@/platform/clipboard';
import { useAppSelector } from '@/store/hooks';
import { answerVoice } from './voice';

export const SPEAKING_AFTER_MS = 200;
export const COPY_REFUSED = 'Could not copy the answer';

// The answer that last started speaking, shared by every answer bubble of the app.
let speakingIndex: number | null = null;

/** What an answer does with its text: read it aloud, copy it, translate it. */
export function useAnswerTools({
  text,
  index,
  disableTTS,
}: {
  text: string;
  index: number;
  disableTTS: boolean;
}) {
  const language = useAppSelector((state) => state.login.user?.language_preference ?? null);
  const [speaking, setSpeaking] = useState(false);
  const [translated, setTranslated] = useState('');
  const mounted = useRef(true);
  const later = useLater();

  useEffect(() => {
    mounted.current = true;
    const removeEnd = answerVoice.onEnd(() => {
      if (speakingIndex === index) setSpeaking(false);
    });
    return () => {
      mounted.current = false;
      removeEnd();
      answerVoice.stop();
    };
  }, [index]);

  const togglePlay = () => {
    if (disableTTS) return;
    if (speaking) {
      setSpeaking(false);
      answerVoice.stop();
      return;
    }
    answerVoice.stop();
    speakingIndex = index;
    answerVoice.speak(text);
    // "Mute" only while this answer is really being spoken: speech that ended or failed in
    // the meantime (or a browser without speech) leaves Play.
    later(SPEAKING_AFTER_MS, () => {
      if (speakingIndex === index && answerVoice.isSpeaking()) setSpeaking(true);
    });
  };

  const copy = () =>
    copyText(text).then((copied) => {
      if (!copied) errorToast(COPY_REFUSED);
      return copied;
    });

  const translate = () => {
    successToast('Text will automatically update once translation is done');
    textTranslation(text, language)
      .then((reply) => {
        const translation = reply.payload?.translated_text;
        if (!mounted.current) return;
        if (typeof translation !== 'string' || translation === '') {
          errorToast(SOMETHING_WENT_WRONG);
          return;
        }
        successToast('Translation complete for selected Answer');
        setTranslated(translation);
      })
      .catch((failure: unknown) => {
        if (mounted.current) errorToast(failureText(failure));
      });
  };

  return { speaking, togglePlay, copy, translated, translate };
}
