import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import { trackFeatureUsage } from '@/api/analytics';
import { failureText } from '@/lib/failureText';
import type { ChatReply, Id } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { modelOf, type ChatFamily, type ModelNumber } from '@/components/chat/models';
import { askModel, relatedOf } from './requests';
import { useConversation } from './useConversation';
import { useRoomTitle } from './useRoomTitle';
import type { Askable, ChatMessage } from '@/components/chat/types';
import { useLater } from '@/lib/useLater';
import type { ValueStore } from '@/lib/valueStore';

export const SCROLL_DELAY_MS = 100;
export const REASK_DELAY_MS = 500;

export interface ChatLoopOptions {
  /**
   * A room that already exists: every question goes into it, and the room a reply names is not
   * taken over.
   */
  fixedRoomId?: Id | null;
  /** Ask the backend to title the room once it holds its first exchange (the chat tab). */
  titleRoom?: boolean;
  /** Stops spoken answers and speech input; runs at every question, before the checks. */
  stopVoice?: () => void;
  /** How long after a change of the list it scrolls to its end. */
  scrollDelayMs?: number;
  /** How long after a reply (or its failure) it scrolls to its end as well. */
  replyScrollDelayMs?: number;
}

export interface ChatLoop {
  exchanges: ChatMessage[];
  roomId: Id | null;
  lastAnswer: string | null;
  related: string[];
  busy: boolean;
  model: ModelNumber;
  family: ChatFamily;
  emotionId: Id | null;
  roomTitle: string | null;
  roomImage: string | null;
  /** The question being typed: kept out of the loop's state, so typing re-renders only the field. */
  input: ValueStore<string>;
  setInput: (text: string) => void;
  setEmotionId: (id: Id | null | undefined) => void;
  /** A choice in the model drop-down, by its 0-based position. */
  chooseModel: (position: number) => void;
  /** The send button, a related row, "Regenerate" and a suggestion card. */
  send: (what: Askable) => void;
  /** An answer's model menu: the question again, to model `n`, half a second later. */
  askWithModel: (question: string, n: ModelNumber) => void;
  /** A new conversation: input, exchanges, room and its title cleared; the room is new again. */
  startConversation: () => void;
  clearRelated: () => void;
  /** Takes over a conversation held elsewhere (voice chat); the new-room flag stays as it is. */
  handOver: (exchanges: ChatMessage[], roomId: Id | null, lastAnswer: string | null) => void;
  listRef: React.RefObject<FlashListRef<ChatMessage> | null>;
  /** A room's history: its exchanges (oldest first) and its related questions. */
  loadRoom: (exchanges: ChatMessage[], related: string[]) => void;
}

/** A blank question, or no network: said, and nothing is asked. */
function refused(question: unknown): boolean {
  if (typeof question !== 'string' || question.trim() === '') {
    errorToast('Can not send empty chat');
    return true;
  }
  return !requireOnline();
}

/** The list with the reply's answer in the exchange it was asked for. */
function answered(list: ChatMessage[], localKey: string, reply: ChatReply): ChatMessage[] {
  return list.map((exchange) =>
    exchange.localKey === localKey
      ? { ...exchange, answer: reply.message, chat_history_id: reply.chat_history_id }
      : exchange,
  );
}

/** Scrolls the list to its end `delayMs` after each change, and on demand. */
function useScrollToEnd(
  listRef: RefObject<FlashListRef<ChatMessage> | null>,
  exchanges: readonly ChatMessage[],
  exchangesRef: RefObject<ChatMessage[]>,
  delayMs: number,
) {
  const later = useLater();
  const scrollToEnd = useCallback(
    (after: number) => {
      later(after, () => {
        if (exchangesRef.current.length > 0) listRef.current?.scrollToEnd({ animated: true });
      });
    },
    [later, exchangesRef, listRef],
  );
  useEffect(() => {
    if (exchanges.length > 0) scrollToEnd(delayMs);
  }, [exchanges, scrollToEnd, delayMs]);
  return scrollToEnd;
}

/** The exchange shown from sending until its reply: the question alone. */
function pendingExchange(localKey: string, what: Askable, family: ChatFamily): ChatMessage {
  const fromSuggestion = typeof what === 'object';
  return {
    localKey,
    question: fromSuggestion ? what.prompt : what,
    answer: null,
    chat_history_id: null,
    ...(fromSuggestion ? { image: what.image, promptId: what.id } : {}),
    chat_api_type: family,
  };
}

/**
 * The conversation loop of a chat screen: the question, the reply, the room it belongs to and
 * the related questions. Each question is tied to the exchange it was asked for, so a reply
 * fills that exchange even when another question was sent in between or replies come back out
 * of order; a reply to a conversation that has since been replaced is dropped.
 */
export function useChatLoop({
  fixedRoomId,
  titleRoom = true,
  stopVoice,
  scrollDelayMs = SCROLL_DELAY_MS,
  replyScrollDelayMs = SCROLL_DELAY_MS,
}: ChatLoopOptions = {}): ChatLoop {
  const listRef = useRef<FlashListRef<ChatMessage>>(null);

  const conversation = useConversation(fixedRoomId);
  const {
    exchanges,
    exchangesRef,
    setExchanges,
    roomRef,
    setRoomId,
    setLastAnswer,
    modelRef,
    setModel,
    emotionRef,
    newRoomRef,
    conversationRef,
    setRelated,
    setBusy,
    input,
    reset,
  } = conversation;
  const setInput = input.set;
  const runningRef = useRef(0);
  const askedRef = useRef(0);
  const { roomTitle, roomImage, clearTitle } = useRoomTitle({
    enabled: titleRoom,
    exchanges,
    roomId: conversation.roomId,
    lastAnswerRef: conversation.lastAnswerRef,
    conversationRef,
  });
  const later = useLater();

  const scrollToEnd = useScrollToEnd(listRef, exchanges, exchangesRef, scrollDelayMs);

  const ask = useCallback(
    (what: Askable, n: ModelNumber, familyOverride?: ChatFamily, reAsk = false) => {
      if (newRoomRef.current) {
        void trackFeatureUsage('chat-generation', { gptType: modelOf(n).gptType });
      }

      const fromSuggestion = typeof what === 'object';
      const question = fromSuggestion ? what.prompt : what;

      stopVoice?.();

      if (refused(question)) return;

      askedRef.current += 1;
      const localKey = `asked-${askedRef.current}`;
      const family = familyOverride ?? modelOf(modelRef.current).family;
      const pending = pendingExchange(localKey, what, family);
      const asked = conversationRef.current;
      runningRef.current += 1;
      setBusy(true);
      setInput('');
      setExchanges([...exchangesRef.current, pending]);

      const emotion = emotionRef.current;
      askModel(n, {
        question,
        new_chat: reAsk ? false : newRoomRef.current,
        chat_id: fixedRoomId ?? roomRef.current,
        ...(fromSuggestion ? { prompt_id: what.id } : {}),
        ...(emotion !== null ? { reaction_id: emotion } : {}),
      })
        .then((reply) => {
          if (asked !== conversationRef.current) return;
          setLastAnswer(reply.message);
          if (fixedRoomId === undefined || fixedRoomId === null) setRoomId(reply.chat_id);
          newRoomRef.current = false;
          setRelated(relatedOf(n, reply));
          setExchanges(answered(exchangesRef.current, localKey, reply));
        })
        .catch((failure: unknown) => errorToast(failureText(failure)))
        .finally(() => {
          runningRef.current -= 1;
          if (runningRef.current === 0) setBusy(false);
          scrollToEnd(replyScrollDelayMs);
        });
    },
    [
      fixedRoomId,
      setExchanges,
      setInput,
      setLastAnswer,
      setRoomId,
      scrollToEnd,
      replyScrollDelayMs,
      stopVoice,
      exchangesRef,
      emotionRef,
      modelRef,
      roomRef,
      newRoomRef,
      conversationRef,
      setBusy,
      setRelated,
    ],
  );

  const send = useCallback((what: Askable) => ask(what, modelRef.current), [ask, modelRef]);

  const askWithModel = useCallback(
    (question: string, n: ModelNumber) => {
      setModel(n);
      later(REASK_DELAY_MS, () => ask(question, n, modelOf(n).family, true));
    },
    [ask, later, setModel],
  );

  const startConversation = useCallback(() => {
    reset();
    clearTitle();
  }, [reset, clearTitle]);

  return {
    exchanges,
    roomId: conversation.roomId,
    lastAnswer: conversation.lastAnswer,
    related: conversation.related,
    busy: conversation.busy,
    model: conversation.model,
    family: modelOf(conversation.model).family,
    emotionId: conversation.emotionId,
    roomTitle,
    roomImage,
    input,
    setInput,
    setEmotionId: conversation.setEmotionId,
    chooseModel: conversation.chooseModel,
    send,
    askWithModel,
    startConversation,
    clearRelated: conversation.clearRelated,
    handOver: conversation.handOver,
    listRef,
    loadRoom: conversation.loadRoom,
  };
}
