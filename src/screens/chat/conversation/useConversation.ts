import { useCallback, useRef, useState } from 'react';

import type { Id } from '@/api/types';
import { DEFAULT_MODEL, type ModelNumber } from '@/components/chat/models';
import type { ChatMessage } from '@/components/chat/types';
import { createValueStore } from '@/lib/valueStore';
import { useLiveState } from './useLiveState';

/**
 * What a conversation holds, and the changes that ask nothing of the backend. The refs hold
 * the live values the asking road reads (also from timers); the state mirrors them for drawing.
 */
export function useConversation(fixedRoomId: Id | null | undefined) {
  const [exchanges, exchangesRef, setExchanges] = useLiveState<ChatMessage[]>([]);
  const [roomId, roomRef, setRoomId] = useLiveState<Id | null>(fixedRoomId ?? null);
  const [lastAnswer, lastAnswerRef, setLastAnswer] = useLiveState<string | null>(null);
  const [model, modelRef, setModel] = useLiveState<ModelNumber>(DEFAULT_MODEL);
  const [emotionId, emotionRef, setEmotion] = useLiveState<Id | null>(null);
  const newRoomRef = useRef(true);
  // Grows with each new conversation, so a reply for a replaced one is dropped.
  const conversationRef = useRef(0);
  const [related, setRelated] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [input] = useState(() => createValueStore(''));

  const setEmotionId = useCallback(
    (id: Id | null | undefined) =>
      setEmotion(id === undefined || id === null || id === '' ? null : id),
    [setEmotion],
  );

  const chooseModel = useCallback(
    (position: number) => {
      const n = position + 1;
      if (n >= 1 && n <= 6) setModel(n as ModelNumber);
    },
    [setModel],
  );

  /** Input, exchanges and room cleared; the room is new again. */
  const reset = useCallback(() => {
    conversationRef.current += 1;
    input.set('');
    setExchanges([]);
    newRoomRef.current = true;
    setRoomId(fixedRoomId ?? null);
  }, [fixedRoomId, input, setExchanges, setRoomId]);

  // Called on every leaving of the chat tab: an empty list stays the same, so the covered tab is
  // not drawn again for nothing.
  const clearRelated = useCallback(
    () => setRelated((current) => (current.length === 0 ? current : [])),
    [],
  );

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

  return {
    exchanges,
    exchangesRef,
    setExchanges,
    roomId,
    roomRef,
    setRoomId,
    lastAnswer,
    lastAnswerRef,
    setLastAnswer,
    model,
    modelRef,
    setModel,
    emotionId,
    emotionRef,
    setEmotionId,
    newRoomRef,
    conversationRef,
    related,
    setRelated,
    busy,
    setBusy,
    input,
    chooseModel,
    reset,
    clearRelated,
    loadRoom,
    handOver,
  };
}
