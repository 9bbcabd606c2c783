import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import { trackFeatureUsage } from '../../../api/analytics';
import { chatUpdate } from '../../../api/chat';
import { failureText } from '@/lib/failureText';
import type { Id } from '../../../api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '../../../components/toasts';
import {
  DEFAULT_MODEL,
  modelOf,
  type ChatFamily,
  type ModelNumber,
} from '@/components/chat/models';
import { askModel, relatedOf } from './requests';
import type { Askable, ChatMessage } from '@/components/chat/types';
import { useLater } from '@/lib/useLater';
import { createValueStore, type ValueStore } from '@/lib/valueStore';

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

  // The refs hold the live values the asking road reads (also from timers); the state mirrors
  // them for drawing.
  const [exchanges, setExchangesState] = useState<ChatMessage[]>([]);
  const exchangesRef = useRef<ChatMessage[]>([]);
  const [roomId, setRoomIdState] = useState<Id | null>(fixedRoomId ?? null);
  const roomRef = useRef<Id | null>(fixedRoomId ?? null);
  const [lastAnswer, setLastAnswerState] = useState<string | null>(null);
  const lastAnswerRef = useRef<string | null>(null);
  const [model, setModelState] = useState<ModelNumber>(DEFAULT_MODEL);
  const modelRef = useRef<ModelNumber>(DEFAULT_MODEL);
  const [emotionId, setEmotionState] = useState<Id | null>(null);
  const emotionRef = useRef<Id | null>(null);
  const newRoomRef = useRef(true);
  const conversationRef = useRef(0);
  const runningRef = useRef(0);
  const askedRef = useRef(0);

  const [related, setRelated] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [input] = useState(() => createValueStore(''));
  const setInput = input.set;
  const [roomTitle, setRoomTitle] = useState<string | null>(null);
  const [roomImage, setRoomImage] = useState<string | null>(null);
  const titledRoomRef = useRef<Id | null>(null);

  const later = useLater();

  const setExchanges = useCallback((next: ChatMessage[]) => {
    exchangesRef.current = next;
    setExchangesState(next);
  }, []);
  const setRoomId = useCallback((id: Id | null) => {
    roomRef.current = id;
    setRoomIdState(id);
  }, []);
  const setLastAnswer = useCallback((text: string | null) => {
    lastAnswerRef.current = text;
    setLastAnswerState(text);
  }, []);
  const setModel = useCallback((n: ModelNumber) => {
    modelRef.current = n;
    setModelState(n);
  }, []);
  const setEmotionId = useCallback((id: Id | null | undefined) => {
    const chosen = id === undefined || id === null || id === '' ? null : id;
    emotionRef.current = chosen;
    setEmotionState(chosen);
  }, []);

  const scrollToEnd = useCallback(
    (delayMs: number) => {
      later(delayMs, () => {
        if (exchangesRef.current.length > 0) listRef.current?.scrollToEnd({ animated: true });
      });
    },
    [later],
  );

  useEffect(() => {
    if (exchanges.length > 0) scrollToEnd(scrollDelayMs);
  }, [exchanges, scrollToEnd, scrollDelayMs]);

  const ask = useCallback(
    (what: Askable, n: ModelNumber, familyOverride?: ChatFamily, reAsk = false) => {
      if (newRoomRef.current) {
        void trackFeatureUsage('chat-generation', { gptType: modelOf(n).gptType });
      }

      const fromSuggestion = typeof what === 'object';
      const question = fromSuggestion ? what.prompt : what;

      stopVoice?.();

      if (typeof question !== 'string' || question.trim() === '') {
        errorToast('Can not send empty chat');
        return;
      }
      if (!requireOnline()) return;

      askedRef.current += 1;
      const localKey = `asked-${askedRef.current}`;
      const pending: ChatMessage = {
        localKey,
        question,
        answer: null,
        chat_history_id: null,
        ...(fromSuggestion ? { image: what.image, promptId: what.id } : {}),
        chat_api_type: familyOverride ?? modelOf(modelRef.current).family,
      };
      const conversation = conversationRef.current;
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
          if (conversation !== conversationRef.current) return;
          setLastAnswer(reply.message);
          if (fixedRoomId === undefined || fixedRoomId === null) setRoomId(reply.chat_id);
          newRoomRef.current = false;
          setRelated(relatedOf(n, reply));
          setExchanges(
            exchangesRef.current.map((exchange) =>
              exchange.localKey === localKey
                ? { ...exchange, answer: reply.message, chat_history_id: reply.chat_history_id }
                : exchange,
            ),
          );
        })
        .catch((failure: unknown) => {
          errorToast(failureText(failure));
        })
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
    ],
  );

  const send = useCallback((what: Askable) => ask(what, modelRef.current), [ask]);

  const askWithModel = useCallback(
    (question: string, n: ModelNumber) => {
      setModel(n);
      later(REASK_DELAY_MS, () => ask(question, n, modelOf(n).family, true));
    },
    [ask, later, setModel],
  );

  const chooseModel = useCallback(
    (position: number) => {
      const n = position + 1;
      if (n >= 1 && n <= 6) setModel(n as ModelNumber);
    },
    [setModel],
  );

  const startConversation = useCallback(() => {
    conversationRef.current += 1;
    setInput('');
    setExchanges([]);
    newRoomRef.current = true;
    setRoomId(fixedRoomId ?? null);
    setRoomTitle(null);
    setRoomImage(null);
    titledRoomRef.current = null;
  }, [fixedRoomId, setExchanges, setInput, setRoomId]);

  const clearRelated = useCallback(() => setRelated([]), []);

  const loadRoom = useCallback(
    (list: ChatMessage[], roomRelated: string[]) => {
      setExchanges(list);
      setRelated(roomRelated);
    },
    [setExchanges],
  );

  const handOver = useCallback(
    (list: ChatMessage[], id: Id | null, answer: string | null) => {
      conversationRef.current += 1;
      setExchanges(Array.isArray(list) ? list : []);
      setRoomId(id ?? null);
      setLastAnswer(answer ?? null);
    },
    [setExchanges, setLastAnswer, setRoomId],
  );

  // The backend names a room and gives it a picture once it holds its first exchange.
  useEffect(() => {
    if (!titleRoom || exchanges.length !== 1 || roomId === null || roomId === '') return;
    if (titledRoomRef.current === roomId) return;
    titledRoomRef.current = roomId;
    const conversation = conversationRef.current;
    chatUpdate({ chat_id: roomId, response: lastAnswerRef.current ?? '' })
      .then((response) => {
        if (conversation !== conversationRef.current) return;
        const payload = response.data.payload;
        setRoomTitle(payload?.title ?? null);
        setRoomImage(payload?.image ?? null);
      })
      .catch(() => undefined);
  }, [exchanges, roomId, titleRoom]);

  return {
    exchanges,
    roomId,
    lastAnswer,
    related,
    busy,
    model,
    family: modelOf(model).family,
    emotionId,
    roomTitle,
    roomImage,
    input,
    setInput,
    setEmotionId,
    chooseModel,
    send,
    askWithModel,
    startConversation,
    clearRelated,
    handOver,
    listRef,
    loadRoom,
  };
}
