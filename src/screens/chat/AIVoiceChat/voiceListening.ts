/*
 * Runs the microphone side of the loop: permission, starting and stopping the recogniser, and
 * turning its events into status changes. On iOS each partial result restarts a silence timer
 * whose expiry ends the question; elsewhere the final result does. Both paths leave the question
 * in `s.transcript` before setting 'connecting', since that change starts the turn that reads it.
 * The `recognising` flag gates the recogniser's events, so clearing it first makes late ones
 * harmless.
 */
import { Platform } from 'react-native';

import {
  CheckPermissions,
  RequestPermissions,
  speechPermissions,
  type PermissionAnswer,
} from '@/components/permissions';
import { errorToast } from '@/components/toasts';
import { audioPlayer } from '@/platform/audioPlayer';
import { permissions } from '@/platform/permissions';
import { speech, type SpeechError, type SpeechResults } from '@/platform/speech';
import type { VoiceCore, VoiceStatus } from './voiceChatState';

/**
 * Silence that ends a question on iOS. With results at 0 ms and 1500 ms, the timer set at 0 is
 * cancelled and the recogniser is stopped at 3500 ms.
 */
const END_OF_SPEECH_MS = 2000;
const SETTINGS_DIALOG = {
  title: 'We need access to Microphone and Speech Recognition',
  message:
    'We need access to your Microphone and Speech Recognition to allow you to record audio. Please allow Microphone and Speech Recognition permission from settings',
};

/** iOS hears partial results and decides the end itself; Android and web take final results. */
const isIOS = () => Platform.OS === 'ios';

export function clearTimer({ s }: VoiceCore): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
}

function restartTimer(core: VoiceCore): void {
  const { s } = core;
  clearTimer(core);
  s.timer = setTimeout(() => {
    s.timer = null;
    s.transcript = s.transcript.trim();
    // Remembered before the asynchronous stop: if the page is left or the app goes to the
    // background meanwhile, the number differs and listening does not restart.
    const turn = s.turn;
    const heardNothing = s.transcript === '';
    void stopRecognition(core, 'connecting').then(() => {
      // Nothing was heard: listen again rather than sit in "listening" with the mic off.
      if (heardNothing && turn === s.turn && s.status === 'listening') void startListening(core);
    });
  }, END_OF_SPEECH_MS);
}

export async function startListening(core: VoiceCore): Promise<void> {
  const { s } = core;
  const turn = s.turn;
  if (s.status === 'speaking' || audioPlayer.isActive()) audioPlayer.stop();
  // No recogniser at all: the page says so, and there is nothing to ask for.
  if (!s.recognitionAvailable) return;
  let answer: PermissionAnswer;
  try {
    answer = await CheckPermissions(speechPermissions());
  } catch {
    if (turn === s.turn) errorToast('startListeningError');
    return;
  }
  // The permission check may outlast the visit; a stale call must not open the microphone.
  if (turn !== s.turn) return;
  if (answer === 1) {
    if (!core.deps.requireOnline()) return;
    try {
      // Set before the await, so events that arrive while the recogniser is still starting are
      // counted.
      s.recognising = true;
      await speech.start({ interimResults: isIOS() });
    } catch {
      s.recognising = false;
      errorToast('startListeningError');
    }
    return;
  }
  // Not granted yet, but asking is possible. The page goes to 'finished' first, so a grant does
  // not start listening by itself: the user presses the red button again.
  if (answer === 0) {
    s.recognising = false;
    clearTimer(core);
    await speech.stop().catch(() => undefined);
    audioPlayer.stop();
    core.setStatus('finished');
    const asked = await RequestPermissions(speechPermissions()).catch(() => 0);
    // A refusal that can no longer be asked about leaves the settings as the remaining way; a
    // failed request counts as 0 and shows no dialog.
    if (asked === -1 && turn === s.turn) permissions.showSettingsDialog(SETTINGS_DIALOG);
  }
  // -1: asking cannot help; nothing happens.
}

async function stopRecognition(core: VoiceCore, next?: VoiceStatus): Promise<void> {
  const { s } = core;
  audioPlayer.stop();
  s.recognising = false;
  clearTimer(core);
  try {
    await speech.stop();
  } catch {
    errorToast('StopListeningError');
    return;
  }
  // With an empty transcript the status stays as it is, and the timer's caller decides whether to
  // listen again.
  if (next && s.transcript !== '') core.setStatus(next);
}

/** The recogniser's events, and the app going to the background. */
export function recognitionHandlers(core: VoiceCore) {
  const { s } = core;

  function onResults({ results, isFinal }: SpeechResults): void {
    if (!s.recognising) return;
    if (results === null) {
      core.setStatus('failed');
      void stopRecognition(core);
      return;
    }
    // Each partial result replaces the whole transcript instead of being appended.
    if (isIOS()) {
      s.transcript = results[0] ?? '';
      restartTimer(core);
      return;
    }
    if (!isFinal) return;
    s.recognising = false;
    s.transcript = (results[0] ?? '').trim();
    if (audioPlayer.isActive()) audioPlayer.stop();
    // A final result may be empty after trimming; the turn then sees '' and goes back to
    // listening.
    core.setStatus('connecting');
  }

  function onNothingRecognised(): void {
    if (!s.recognising) return;
    s.recognising = false;
    clearTimer(core);
    core.setStatus('finished');
  }

  function onError({ code }: SpeechError): void {
    if (!s.recognising) return;
    // Silence is an ordinary end, shown as 'finished'; other codes show 'failed'.
    if (code === 'no-speech') {
      onNothingRecognised();
      return;
    }
    s.recognising = false;
    clearTimer(core);
    core.setStatus('failed');
  }

  function onSpeechEdge(): void {
    if (isIOS() && s.recognising) restartTimer(core);
  }

  function toBackground(): void {
    // The session stays the same, so an answer already asked for is still recorded in its
    // exchange.
    s.turn += 1;
    audioPlayer.stop();
    s.recognising = false;
    clearTimer(core);
    void speech.stop().catch(() => undefined);
    core.setStatus('finished');
  }

  return { onResults, onNothingRecognised, onError, onSpeechEdge, toBackground };
}
