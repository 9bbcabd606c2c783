import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { chatUpdate } from '@/api/chat';
import type { Id } from '@/api/types';
import type { ChatMessage } from '@/components/chat/types';

/**
 * The room's title and picture: the backend names a room and gives it a picture once it holds
 * its first exchange. A reply for a conversation that has since been replaced is dropped.
 */
export function useRoomTitle({
  enabled,
  exchanges,
  roomId,
  lastAnswerRef,
  conversationRef,
}: {
  enabled: boolean;
  exchanges: readonly ChatMessage[];
  roomId: Id | null;
  lastAnswerRef: RefObject<string | null>;
  conversationRef: RefObject<number>;
}) {
  const [roomTitle, setRoomTitle] = useState<string | null>(null);
  const [roomImage, setRoomImage] = useState<string | null>(null);
  const titledRoomRef = useRef<Id | null>(null);

  useEffect(() => {
    if (!enabled || exchanges.length !== 1 || roomId === null || roomId === '') return;
    if (titledRoomRef.current === roomId) return;
    titledRoomRef.current = roomId;
    const conversation = conversationRef.current;
    chatUpdate({ chat_id: roomId, response: lastAnswerRef.current ?? '' })
      .then((response) => {
        if (conversation !== conversationRef.current) return;
        const payload = response.payload;
        setRoomTitle(payload?.title ?? null);
        setRoomImage(payload?.image ?? null);
      })
      .catch(() => undefined);
  }, [exchanges, roomId, enabled, lastAnswerRef, conversationRef]);

  const clearTitle = useCallback(() => {
    setRoomTitle(null);
    setRoomImage(null);
    titledRoomRef.current = null;
  }, []);

  return { roomTitle, roomImage, clearTitle };
}
