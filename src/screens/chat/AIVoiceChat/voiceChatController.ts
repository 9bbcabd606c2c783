/*
 * Owns the state of the voice-chat page and the transitions between its statuses. Listening fills
 * the transcript and moves to 'connecting', which starts a turn; the turn moves to 'speaking', and
 * the end of playback leads back to listening. All helpers work on the same mutable state object
 * through `core`. Slow work compares the session and turn counters it started with against the
 * current ones, so raising them cancels its effect.
 */
import { AppState } from 'react-native';

import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { errorToast } from '@/components/toasts';
import { audioPlayer } from '@/platform/audioPlayer';
import { speech } from '@/platform/speech';
import {
  newVoiceState,
  type VoiceChatDeps,
  type VoiceChatSnapshot,
  type VoiceCore,
} from './voiceChatState';
import { clearTimer, recognitionHandlers, startListening } from './voiceListening';
import { runTurn } from './voiceTurn';

export type {
  VoiceChatDeps,
  VoiceChatSnapshot,
  VoiceExchange,
  VoiceStatus,
} from './voiceChatState';

/**
 * The voice-chat loop: listen, ask, speak the answer, listen again. Kept outside React so the
 * recogniser's and the player's callbacks always see the current state.
 */
export function createVoiceChat(deps: VoiceChatDeps) {
  const s = newVoiceState();
  const snapshot = (): VoiceChatSnapshot => ({
    status: s.status,
    exchanges: s.exchanges,
    recognitionAvailable: s.recognitionAvailable,
  });
  const core: VoiceCore = {
    s,
    deps,
    // The state is written before runTurn starts, because that reads it at once. Comparing with
    // the previous status keeps a repeated 'connecting' from starting a second turn.
    setStatus(next) {
      const previous = s.status;
      s.status = next;
      deps.onChange(snapshot());
      if (next === 'connecting' && previous !== 'connecting') void runTurn(core);
    },
    setExchanges(list) {
      s.exchanges = list;
      deps.onChange(snapshot());
    },
    listenAgain() {
      core.setStatus('listening');
      void startListening(core);
    },
  };
  const recognition = recognitionHandlers(core);

  // Leaving by the red button comes through here twice, once from the press and once from the blur
  // that follows; the flag lets a single event out per focus. An empty conversation is not
  // announced.
  function handOver(): void {
    if (s.handedOver || s.exchanges.length === 0) return;
    s.handedOver = true;
    AppEventBus.emit(
      AppEvents.ADD_AI_CHAT,
      s.exchanges,
      s.roomId,
      s.lastAnswer,
      s.title,
      s.picture,
    );
  }

  // A finish event that arrives after the status has moved on, for example to 'finished' in the
  // background, must not switch the microphone on again.
  function onPlaybackEnd(): void {
    if (s.status === 'speaking' || s.status === 'paused') core.listenAgain();
  }

  return {
    get snapshot(): VoiceChatSnapshot {
      return snapshot();
    },

    /** Call when the page gains focus; the returned function when it loses it. */
    focus(): () => void {
      s.session += 1;
      s.turn += 1;
      s.handedOver = false;
      s.newRoom = true;
      s.recognitionAvailable = speech.isAvailable();
      const removers = [
        speech.onSpeechStart(recognition.onSpeechEdge),
        speech.onSpeechEnd(recognition.onSpeechEdge),
        speech.onResults(recognition.onResults),
        speech.onNoMatch(recognition.onNothingRecognised),
        speech.onError(recognition.onError),
        audioPlayer.onFinish(onPlaybackEnd),
        audioPlayer.onError(() => {
          // A playback error counts as the end of the answer, so the loop continues after the
          // toast.
          errorToast();
          onPlaybackEnd();
        }),
      ];
      const appState = AppState.addEventListener('change', (next) => {
        if (next === 'background') recognition.toBackground();
      });
      // Comes last, so that the listeners are in place and the counters raised before the
      // recogniser can report anything.
      core.listenAgain();

      return () => {
        handOver();
        // From here on, replies still awaited by this visit find other counters and are dropped.
        s.session += 1;
        s.turn += 1;
        audioPlayer.stop();
        clearTimer(core);
        s.recognising = false;
        void speech.abort().catch(() => undefined);
        for (const remove of removers) remove();
        appState.remove();
      };
    },

    /** The red button: listen again after an end, else hand the conversation over and leave. */
    pressRed(): void {
      if (s.status === 'finished' || s.status === 'failed') {
        core.listenAgain();
        return;
      }
      // Handed over before goBack, so the receiver has the conversation before the page starts to
      // leave.
      handOver();
      audioPlayer.stop();
      deps.goBack();
    },

    /** "Tap to stop": abandon the answer and listen. */
    pressStatus(): void {
      if (s.status !== 'speaking' && s.status !== 'paused') return;
      audioPlayer.stop();
      core.listenAgain();
    },

    // Does nothing in the other statuses, where there is no answer to pause or resume.
    pressPlayPause(): void {
      if (s.status === 'speaking') {
        audioPlayer.pause();
        core.setStatus('paused');
      } else if (s.status === 'paused') {
        audioPlayer.resume();
        core.setStatus('speaking');
      }
    },
  };
}

export type VoiceChat = ReturnType<typeof createVoiceChat>;
