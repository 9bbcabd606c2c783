import { AppState, Platform } from 'react-native';

import { getChatGpt4OApi, getGTP4OApiKey, getTextToSpeech } from '../../../api/ai';
import { chatUpdate } from '../../../api/chat';
import { utf8ToText } from '../../../api/base64';
import type { ChatReply, Id } from '../../../api/types';
import { AppEventBus, AppEvents, type HandedOverExchange } from '@/lib/eventBus';
import { failureText, ownMessage, replyMessage } from '@/lib/failureText';
import {
  CheckPermissions,
  RequestPermissions,
  speechPermissions,
  type PermissionAnswer,
} from '../../../components/permissions';
import { errorToast } from '../../../components/toasts';
import { audioPlayer } from '../../../platform/audioPlayer';
import { permissions } from '../../../platform/permissions';
import { speech, type SpeechError, type SpeechResults } from '../../../platform/speech';

export type VoiceStatus =
  'listening' | 'connecting' | 'speaking' | 'paused' | 'finished' | 'failed';

/** One exchange of the page; answer and id stay null until the backend has answered. */
export type VoiceExchange = HandedOverExchange;

export interface VoiceChatSnapshot {
  status: VoiceStatus;
  exchanges: VoiceExchange[];
  recognitionAvailable: boolean;
}

export interface VoiceChatDeps {
  /** The offline guard: false (after telling the user) when the device is offline. */
  requireOnline: () => boolean;
  /** The chosen voice's name, read when an answer is to be spoken. */
  voice: () => string | null | undefined;
  goBack: () => void;
  onChange: (snapshot: VoiceChatSnapshot) => void;
}

const END_OF_SPEECH_MS = 2000;
const DEFAULT_VOICE = 'alloy';
const NO_KEY = 'Cannot proceed further for now, try again later';
const SETTINGS_DIALOG = {
  title: 'We need access to Microphone and Speech Recognition',
  message:
    'We need access to your Microphone and Speech Recognition to allow you to record audio. Please allow Microphone and Speech Recognition permission from settings',
};

/** iOS hears partial results and decides the end itself; Android and web take final results. */
const isIOS = () => Platform.OS === 'ios';

/** The speech call reads its reply as bytes, so an error body arrives as bytes too. */
function speechFailureMessage(failure: unknown): string | undefined {
  const data = (failure as { data?: unknown } | null)?.data;
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) {
    try {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      const message = replyMessage({ data: JSON.parse(utf8ToText(bytes)) as unknown });
      if (message) return message;
    } catch {
      // Not a JSON body: fall back to the error's own message.
    }
    return ownMessage(failure);
  }
  return failureText(failure);
}

/**
 * The voice-chat loop: listen, ask, speak the answer, listen again. Kept outside React so the
 * recogniser's and the player's callbacks always see the current state.
 */
export function createVoiceChat(deps: VoiceChatDeps) {
  const s = {
    status: 'listening' as VoiceStatus,
    exchanges: [] as VoiceExchange[],
    recognitionAvailable: true,
    roomId: null as Id | null,
    newRoom: true,
    transcript: '',
    lastAnswer: null as string | null,
    title: null as string | null,
    picture: null as string | null,
    titleAsked: false,
    handedOver: false,
    /** Events of a recognition count only while it is ours and running. */
    recognising: false,
    timer: null as ReturnType<typeof setTimeout> | null,
    /** Bumped on focus and on loss of focus: what a left page still awaits is dropped. */
    session: 0,
    /** Bumped also when the app goes to the background: an answer then arriving stays silent. */
    turn: 0,
  };

  const publish = () =>
    deps.onChange({
      status: s.status,
      exchanges: s.exchanges,
      recognitionAvailable: s.recognitionAvailable,
    });

  function setStatus(next: VoiceStatus): void {
    const previous = s.status;
    s.status = next;
    publish();
    if (next === 'connecting' && previous !== 'connecting') void runTurn();
  }

  function setExchanges(list: VoiceExchange[]): void {
    s.exchanges = list;
    publish();
  }

  function clearTimer(): void {
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
  }

  function restartTimer(): void {
    clearTimer();
    s.timer = setTimeout(() => {
      s.timer = null;
      s.transcript = s.transcript.trim();
      const turn = s.turn;
      const heardNothing = s.transcript === '';
      void stopRecognition('connecting').then(() => {
        // Nothing was heard: listen again rather than sit in "listening" with the mic off.
        if (heardNothing && turn === s.turn && s.status === 'listening') void startListening();
      });
    }, END_OF_SPEECH_MS);
  }

  async function startListening(): Promise<void> {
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
    if (turn !== s.turn) return;
    if (answer === 1) {
      if (!deps.requireOnline()) return;
      try {
        s.recognising = true;
        await speech.start({ interimResults: isIOS() });
      } catch {
        s.recognising = false;
        errorToast('startListeningError');
      }
      return;
    }
    if (answer === 0) {
      s.recognising = false;
      clearTimer();
      await speech.stop().catch(() => undefined);
      audioPlayer.stop();
      setStatus('finished');
      const asked = await RequestPermissions(speechPermissions()).catch(() => 0);
      if (asked === -1 && turn === s.turn) permissions.showSettingsDialog(SETTINGS_DIALOG);
    }
    // -1: asking cannot help; nothing happens.
  }

  async function stopRecognition(next?: VoiceStatus): Promise<void> {
    audioPlayer.stop();
    s.recognising = false;
    clearTimer();
    try {
      await speech.stop();
    } catch {
      errorToast('StopListeningError');
      return;
    }
    if (next && s.transcript !== '') setStatus(next);
  }

  function listenAgain(): void {
    setStatus('listening');
    void startListening();
  }

  function requestTitle(session: number): void {
    if (s.titleAsked || s.exchanges.length !== 1 || s.roomId === null) return;
    s.titleAsked = true;
    chatUpdate({ chat_id: s.roomId, response: s.lastAnswer ?? '' })
      .then((response) => {
        if (session !== s.session) return;
        const payload = response.data?.payload;
        s.title = payload?.title ?? null;
        s.picture = payload?.image ?? null;
      })
      .catch(() => undefined);
  }

  async function runTurn(): Promise<void> {
    const session = s.session;
    const turn = s.turn;
    if (s.transcript === '') {
      // Nothing was heard: listen again rather than sit in "listening" with the mic off.
      listenAgain();
      return;
    }
    audioPlayer.stop();

    let apiKey: string;
    try {
      const reply = await getGTP4OApiKey();
      if (turn !== s.turn) return;
      const key = reply?.payload?.api_key;
      if (typeof key !== 'string' || key === '') {
        listenAgain();
        errorToast(NO_KEY);
        return;
      }
      apiKey = key;
    } catch (error) {
      if (turn !== s.turn) return;
      listenAgain();
      errorToast(replyMessage(error));
      return;
    }

    const question = s.transcript;
    s.transcript = '';
    const index = s.exchanges.length;
    setExchanges([
      ...s.exchanges,
      {
        question,
        answer: null,
        chat_history_id: null,
        image: null,
        promptId: null,
        chat_api_type: 'gpt',
      },
    ]);

    let payload: ChatReply;
    try {
      const reply = await getChatGpt4OApi({
        question,
        chat_gpt_4o: true,
        new_chat: s.newRoom,
        prompt_id: null,
        chat_id: s.roomId,
        gpt_chat_type: 'voice',
      });
      if (!reply?.payload || typeof reply.payload.message !== 'string') {
        throw new Error('The chat reply carries no answer');
      }
      payload = reply.payload;
    } catch (error) {
      if (turn !== s.turn) return;
      listenAgain();
      errorToast(replyMessage(error));
      return;
    }
    // A page already handed over keeps what it handed; the late answer is dropped.
    if (session !== s.session) return;

    s.roomId = payload.chat_id;
    s.lastAnswer = payload.message;
    setExchanges(
      s.exchanges.map((exchange, at) =>
        at === index
          ? { ...exchange, answer: payload.message, chat_history_id: payload.chat_history_id }
          : exchange,
      ),
    );
    s.newRoom = false;
    requestTitle(session);

    if (turn !== s.turn) return;
    await speakAnswer(payload.message, apiKey, turn);
  }

  async function speakAnswer(answer: string, apiKey: string, turn: number): Promise<void> {
    let audio: ArrayBuffer;
    try {
      audio = await getTextToSpeech({
        input: answer,
        model: 'tts-1',
        voice: deps.voice() || DEFAULT_VOICE,
        apiKey,
      });
    } catch (error) {
      if (turn !== s.turn) return;
      errorToast(speechFailureMessage(error));
      listenAgain();
      return;
    }
    if (turn !== s.turn) return;
    setStatus('speaking');
    try {
      audioPlayer.play(audio);
    } catch (error) {
      errorToast(ownMessage(error));
      listenAgain();
    }
  }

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

  function onResults({ results, isFinal }: SpeechResults): void {
    if (!s.recognising) return;
    if (results === null) {
      setStatus('failed');
      void stopRecognition();
      return;
    }
    if (isIOS()) {
      s.transcript = results[0] ?? '';
      restartTimer();
      return;
    }
    if (!isFinal) return;
    s.recognising = false;
    s.transcript = (results[0] ?? '').trim();
    if (audioPlayer.isActive()) audioPlayer.stop();
    setStatus('connecting');
  }

  function onNothingRecognised(): void {
    if (!s.recognising) return;
    s.recognising = false;
    clearTimer();
    setStatus('finished');
  }

  function onError({ code }: SpeechError): void {
    if (!s.recognising) return;
    if (code === 'no-speech') {
      onNothingRecognised();
      return;
    }
    s.recognising = false;
    clearTimer();
    setStatus('failed');
  }

  function onSpeechEdge(): void {
    if (isIOS() && s.recognising) restartTimer();
  }

  function onPlaybackEnd(): void {
    if (s.status === 'speaking' || s.status === 'paused') listenAgain();
  }

  function toBackground(): void {
    s.turn += 1;
    audioPlayer.stop();
    s.recognising = false;
    clearTimer();
    void speech.stop().catch(() => undefined);
    setStatus('finished');
  }

  return {
    get snapshot(): VoiceChatSnapshot {
      return {
        status: s.status,
        exchanges: s.exchanges,
        recognitionAvailable: s.recognitionAvailable,
      };
    },

    /** Call when the page gains focus; the returned function when it loses it. */
    focus(): () => void {
      s.session += 1;
      s.turn += 1;
      s.handedOver = false;
      s.newRoom = true;
      s.recognitionAvailable = speech.isAvailable();
      const removers = [
        speech.onSpeechStart(onSpeechEdge),
        speech.onSpeechEnd(onSpeechEdge),
        speech.onResults(onResults),
        speech.onNoMatch(onNothingRecognised),
        speech.onError(onError),
        audioPlayer.onFinish(onPlaybackEnd),
        audioPlayer.onError(() => {
          errorToast();
          onPlaybackEnd();
        }),
      ];
      const appState = AppState.addEventListener('change', (next) => {
        if (next === 'background') toBackground();
      });
      listenAgain();

      return () => {
        handOver();
        s.session += 1;
        s.turn += 1;
        audioPlayer.stop();
        clearTimer();
        s.recognising = false;
        void speech.abort().catch(() => undefined);
        for (const remove of removers) remove();
        appState.remove();
      };
    },

    /** The red button: listen again after an end, else hand the conversation over and leave. */
    pressRed(): void {
      if (s.status === 'finished' || s.status === 'failed') {
        listenAgain();
        return;
      }
      handOver();
      audioPlayer.stop();
      deps.goBack();
    },

    /** "Tap to stop": abandon the answer and listen. */
    pressStatus(): void {
      if (s.status !== 'speaking' && s.status !== 'paused') return;
      audioPlayer.stop();
      listenAgain();
    },

    pressPlayPause(): void {
      if (s.status === 'speaking') {
        audioPlayer.pause();
        setStatus('paused');
      } else if (s.status === 'paused') {
        audioPlayer.resume();
        setStatus('speaking');
      }
    },
  };
}

export type VoiceChat = ReturnType<typeof createVoiceChat>;
