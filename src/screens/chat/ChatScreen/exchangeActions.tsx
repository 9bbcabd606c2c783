import { useCallback, type ReactNode } from 'react';

import { failureMessage } from '../../../api/client';
import { saveChatMessage } from '../../../api/community';
import type { Id } from '../../../api/types';
import { errorToast, successToast } from '../../../components/toasts';
import type { ChatMessage } from '../conversation/types';

/** The backend's id of an answered exchange, or null while there is nothing to save or share. */
export function savableId(item: ChatMessage): Id | null {
  if (typeof item.answer !== 'string' || item.answer === '') return null;
  const id = item.chat_history_id ?? item.id;
  return id === undefined || id === null || id === '' ? null : id;
}

export interface ExchangeActions {
  saveAnswer: (item: ChatMessage) => void;
  shareAnswer: (item: ChatMessage) => void;
  /** The room menu for the header, while the room has an id. */
  roomMenu: (roomId: Id) => ReactNode;
}

/**
 * Saving and sharing of single answers. The share choice ("Share Message") and the room menu
 * with its "Share Chat Room" choice plug in here.
 */
export function useExchangeActions(): ExchangeActions {
  const saveAnswer = useCallback((item: ChatMessage) => {
    const id = savableId(item);
    if (id === null) return;
    saveChatMessage(id, 'chat_history')
      .then((response) => successToast(response.data.message))
      .catch((failure: unknown) => errorToast(failureMessage(failure)));
  }, []);

  const shareAnswer = useCallback((item: ChatMessage) => {
    const id = savableId(item);
    if (id === null) return;
    // The share choice for this answer opens here.
  }, []);

  // The room menu ("Save", "Share") goes into the header here.
  const roomMenu = useCallback((_roomId: Id): ReactNode => null, []);

  return { saveAnswer, shareAnswer, roomMenu };
}
