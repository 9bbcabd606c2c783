/*
 * Carries one question from transcript to spoken answer: fetch the key, append the exchange, ask
 * the chat backend, fill in the answer, then turn it into audio and play it. After each wait the
 * turn is checked before anything is shown or spoken, while recording the answer depends on the
 * session alone. Failures in a current turn put the page back to listening and show a toast.
 */
import { getChatGpt4OApi, getGTP4OApiKey, getTextToSpeech } from '@/api/ai';
import { utf8ToText } from '@/api/base64';
import { chatUpdate } from '@/api/chat';
import type { ChatReply } from '@/api/types';
import { errorToast } from '@/components/toasts';
import { failureText, ownMessage, replyMessage } from '@/lib/failureText';
import { audioPlayer } from '@/platform/audioPlayer';
import type { VoiceCore } from './voiceChatState';

const DEFAULT_VOICE = 'alloy';
const NO_KEY = 'Cannot proceed further for now, try again later';

/** The speech call reads its reply as bytes, so an error body arrives as bytes too. */
function speechFailureMessage(failure: unknown): string | undefined {
  // Optional chaining lets a thrown null or a plain value pass through as "no data".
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
 * Asks for the title and picture once, after the first exchange and only with a room id. The flag
 * is set before the request, so a failure is not retried.
 */
function requestTitle({ s }: VoiceCore, session: number): void {
  if (s.titleAsked || s.exchanges.length !== 1 || s.roomId === null) return;
  s.titleAsked = true;
  chatUpdate({ chat_id: s.roomId, response: s.lastAnswer ?? '' })
    .then((response) => {
      // Tests the session, not the turn: a trip to the background should not lose the title, but a
      // left page must not receive it.
      if (session !== s.session) return;
      const payload = response?.payload;
      s.title = payload?.title ?? null;
      s.picture = payload?.image ?? null;
    })
    .catch(() => undefined);
}

/** The provider key, fetched anew for every turn; null (after telling the user) without one. */
async function fetchKey(core: VoiceCore, turn: number): Promise<string | null> {
  try {
    const reply = await getGTP4OApiKey();
    // A null without toast or status change: whoever raised the turn has already set the page's
    // state.
    if (turn !== core.s.turn) return null;
    const key = reply?.payload?.api_key;
    if (typeof key === 'string' && key !== '') return key;
    core.listenAgain();
    errorToast(NO_KEY);
  } catch (error) {
    if (turn !== core.s.turn) return null;
    core.listenAgain();
    errorToast(replyMessage(error));
  }
  return null;
}

/** One turn: the heard question asked, the answer put in place and spoken. */
export async function runTurn(core: VoiceCore): Promise<void> {
  const { s } = core;
  // Both are captured before the first wait. The session tells whether the answer may still be
  // stored, the turn whether it may still be heard.
  const session = s.session;
  const turn = s.turn;
  if (s.transcript === '') {
    // Nothing was heard: listen again rather than sit in "listening" with the mic off.
    core.listenAgain();
    return;
  }
  audioPlayer.stop();

  const apiKey = await fetchKey(core, turn);
  if (apiKey === null) return;

  const question = s.transcript;
  // Emptied so that the next round of listening cannot send this question again.
  s.transcript = '';
  // Position the new exchange is about to take: with 2 exchanges already there it is 2, and the
  // answer is later written to that entry.
  const index = s.exchanges.length;
  core.setExchanges([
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
    // Thrown inside the try on purpose of sharing its catch: a reply without text is handled like
    // a failed request.
    if (!reply?.payload || typeof reply.payload.message !== 'string') {
      throw new Error('The chat reply carries no answer');
    }
    payload = reply.payload;
  } catch (error) {
    if (turn !== s.turn) return;
    core.listenAgain();
    errorToast(replyMessage(error));
    return;
  }
  // A page already handed over keeps what it handed; the late answer is dropped.
  if (session !== s.session) return;

  // Sent as chat_id with the next question, which together with `newRoom` being false continues
  // the same conversation.
  s.roomId = payload.chat_id;
  s.lastAnswer = payload.message;
  core.setExchanges(
    s.exchanges.map((exchange, at) =>
      at === index
        ? { ...exchange, answer: payload.message, chat_history_id: payload.chat_history_id }
        : exchange,
    ),
  );
  s.newRoom = false;
  requestTitle(core, session);

  // The app went to the background while the answer was on its way: it is recorded but not spoken.
  if (turn !== s.turn) return;
  await speakAnswer(core, payload.message, apiKey, turn);
}

async function speakAnswer(
  core: VoiceCore,
  answer: string,
  apiKey: string,
  turn: number,
): Promise<void> {
  let audio: ArrayBuffer;
  try {
    // The voice is read here, so a pick made while the answer was pending still applies; a missing
    // or empty one falls back to the default.
    audio = await getTextToSpeech({
      input: answer,
      model: 'tts-1',
      voice: core.deps.voice() || DEFAULT_VOICE,
      apiKey,
    });
  } catch (error) {
    if (turn !== core.s.turn) return;
    errorToast(speechFailureMessage(error));
    core.listenAgain();
    return;
  }
  if (turn !== core.s.turn) return;
  // Set before play, because the playback-end handler ignores events unless the status is
  // 'speaking' or 'paused'; an early finish or error would otherwise leave the loop stuck.
  core.setStatus('speaking');
  try {
    audioPlayer.play(audio);
  } catch (error) {
    errorToast(ownMessage(error));
    core.listenAgain();
  }
}
