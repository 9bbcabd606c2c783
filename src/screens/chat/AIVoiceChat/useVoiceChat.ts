/*
 * Connects one voice-chat controller to React. The controller reports each change through onChange
 * into local state, which redraws the screen, while the screen's presses go back to the
 * controller's own methods. Focus starts the loop and loss of focus ends it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { DropDownItem } from '@/components/DropDown';
import { requireOnline } from '@/components/offline';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { stateAiVoice, stateUpdateAiVoice } from '@/store/loginSlice';
import { createVoiceChat, type VoiceChatSnapshot } from './voiceChatController';

/** A drop-down entry whose label and value are both the voice's name. */
export type VoiceOption = DropDownItem & { value: string };

/**
 * The name doubles as the value, which is later sent as the voice of the speech request.
 */
export const VOICES: VoiceOption[] = ['alloy', 'echo', 'fable', 'onyx', 'nova', 'shimmer'].map(
  (name) => ({ label: name, value: name }),
);

/** Wires the voice-chat loop to the screen: focus, store, navigation and redraws. */
export function useVoiceChat() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const aiVoice = useAppSelector(stateAiVoice);

  const [view, setView] = useState<VoiceChatSnapshot | null>(null);
  // The lazy initialiser creates the controller once per mounted screen, so these callbacks are
  // those of the first render.
  const [chat] = useState(() =>
    createVoiceChat({
      requireOnline,
      // Read from the store at call time: the `aiVoice` of the first render would miss a later
      // pick.
      voice: () => store.getState().login.aiVoice?.value,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      onChange: setView,
    }),
  );

  // focus() returns its own cleanup, which runs on blur. Without the stable callback the effect
  // would restart, and so end the session, on every redraw.
  useFocusEffect(useCallback(() => chat.focus(), [chat]));

  const pickVoice = useCallback(
    (item: VoiceOption) => {
      dispatch(stateUpdateAiVoice({ voice: { label: item.label, value: item.value } }));
    },
    [dispatch],
  );

  // No change has been reported before the first focus, so the controller's initial snapshot fills
  // in.
  return {
    ...(view ?? chat.snapshot),
    aiVoice,
    pickVoice,
    pressRed: chat.pressRed,
    pressStatus: chat.pressStatus,
    pressPlayPause: chat.pressPlayPause,
  };
}
