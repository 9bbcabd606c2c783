import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { SettingsDialogTexts } from '@/components/permissions';
import type { TimerCardHandle } from '@/components/TimerCard';
import type { ValueStore } from '@/lib/valueStore';
import { useSpeechInput } from './useSpeechInput';

/**
 * A chat screen's question field with its press-and-hold microphone: dictated words go into
 * the field, which keeps focus without the keyboard until it is pressed.
 */
export function useQuestionField({
  dialog,
  input,
}: {
  dialog: SettingsDialogTexts;
  input: ValueStore<string>;
}) {
  const timerRef = useRef<TimerCardHandle>(null);
  const inputRef = useRef<TextInput>(null);
  const [softKeyboard, setSoftKeyboard] = useState(true);
  const { listening, startListening, stopListening } = useSpeechInput({
    dialog,
    timer: timerRef,
    append: (words) => input.set(input.get() + words),
    onListen: () => {
      setSoftKeyboard(false);
      inputRef.current?.focus();
    },
  });
  const micIn = useCallback(() => void startListening(), [startListening]);
  const micOut = useCallback(() => void stopListening(), [stopListening]);
  const allowKeyboard = useCallback(() => setSoftKeyboard(true), []);
  /** What the input bar takes from the field. */
  const barProps = {
    onMicrophoneIn: micIn,
    onMicrophoneOut: micOut,
    timerRef,
    inputRef,
    softKeyboard,
    onInputPress: allowKeyboard,
  };
  return { listening, stopListening, barProps };
}
