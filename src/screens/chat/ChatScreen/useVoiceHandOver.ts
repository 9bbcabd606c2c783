import { useCallback, useEffect, useRef } from 'react';

import type { Id } from '@/api/types';
import type { ChatMessage } from '@/components/chat/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { useLater } from '@/lib/useLater';

/** Voice chat's conversation lands this long after its event, after the tab's focus reset. */
export const HAND_OVER_DELAY_MS = 500;

interface HandOver {
  exchanges: ChatMessage[];
  roomId: Id | null;
  lastAnswer: string | null;
}

/**
 * The conversation voice chat hands back. It is applied after the tab's focus reset, however
 * late: on its timer while the tab has focus, else by `takeWaiting` when the tab gains it.
 */
export function useVoiceHandOver(
  handOver: (exchanges: ChatMessage[], roomId: Id | null, lastAnswer: string | null) => void,
  isFocused: () => boolean,
) {
  const later = useLater();
  const handedRef = useRef<HandOver | null>(null);
  useEffect(
    () =>
      AppEventBus.on(AppEvents.ADD_AI_CHAT, (list, id, answer) => {
        const handed = {
          exchanges: Array.isArray(list) ? [...list] : [],
          roomId: id,
          lastAnswer: answer,
        };
        handedRef.current = handed;
        later(HAND_OVER_DELAY_MS, () => {
          if (handedRef.current !== handed) return;
          handOver(handed.exchanges, handed.roomId, handed.lastAnswer);
          if (isFocused()) handedRef.current = null;
        });
      }),
    [handOver, later, isFocused],
  );

  return useCallback(() => {
    const handed = handedRef.current;
    if (!handed) return;
    handedRef.current = null;
    handOver(handed.exchanges, handed.roomId, handed.lastAnswer);
  }, [handOver]);
}
