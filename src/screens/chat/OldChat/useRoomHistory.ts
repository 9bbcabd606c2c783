import { useCallback, useState } from 'react';

import { chatHistory } from '@/api/chat';
import type { ChatHistoryPayload, Id } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import type { ChatMessage } from '@/components/chat/types';
import { relatedLabel } from '@/screens/chat/conversation/relatedText';

export interface RoomOwner {
  id: Id;
  profile_image?: string | null;
}

/**
 * The room's history, loaded each time the screen gains focus: exchanges oldest first, the
 * owner, and the related questions without their list numbers.
 */
export function useRoomHistory(
  roomId: Id,
  loadRoom: (exchanges: ChatMessage[], related: string[]) => void,
) {
  const [loading, setLoading] = useState(false);
  // undefined: no reply yet; null: the reply named no owner.
  const [owner, setOwner] = useState<RoomOwner | null | undefined>(undefined);

  const load = useCallback(() => {
    if (!requireOnline()) return;
    setLoading(true);
    chatHistory(roomId)
      .then((response) => {
        const payload: Partial<ChatHistoryPayload> = response.payload ?? {};
        const chats = Array.isArray(payload.chats) ? payload.chats : [];
        const related = [payload.question_1, payload.question_2, payload.question_3].map((q) =>
          typeof q === 'string' ? relatedLabel(q) : '',
        );
        loadRoom([...chats].reverse() as ChatMessage[], related);
        const user = payload.user;
        setOwner(user && user.id !== undefined && user.id !== null ? user : null);
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => setLoading(false));
  }, [loadRoom, roomId]);

  return { loading, owner, load };
}

/** The owner test: the same id as a value, a number and its text alike. */
export function isOwner(viewerId: unknown, owner: RoomOwner | null | undefined): boolean {
  if (!owner || viewerId === undefined || viewerId === null) return false;
  return String(viewerId) === String(owner.id);
}
