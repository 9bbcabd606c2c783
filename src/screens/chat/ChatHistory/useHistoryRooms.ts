import { useCallback, useRef, useState } from 'react';

import { home } from '@/api/chat';
import type { ChatRoomRecord } from '@/api/types';
import { requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';

const roomsOf = (value: unknown): ChatRoomRecord[] =>
  Array.isArray(value) ? (value as ChatRoomRecord[]) : [];

/** The tab's two room lists; the first load shows the busy overlay, later ones do not. */
export function useHistoryRooms() {
  const [recent, setRecent] = useState<ChatRoomRecord[]>([]);
  const [today, setToday] = useState<ChatRoomRecord[]>([]);
  const [roomsBusy, setRoomsBusy] = useState(false);
  const firstLoad = useRef(true);
  const roomsAsked = useRef(0);

  const loadRooms = useCallback(() => {
    if (!requireOnline()) return;
    // Loads may overlap (focus and an event): only the newest one's reply is shown.
    roomsAsked.current += 1;
    const asked = roomsAsked.current;
    if (firstLoad.current) setRoomsBusy(true);
    home(1)
      .then((response) => {
        if (asked !== roomsAsked.current) return;
        const payload = response?.payload;
        setRecent(roomsOf(payload?.recent_chats));
        setToday(roomsOf(payload?.todays_chat));
        firstLoad.current = false;
      })
      .catch((failure: unknown) => {
        if (asked !== roomsAsked.current) return;
        errorToast(failureText(failure));
      })
      .finally(() => {
        if (asked === roomsAsked.current) setRoomsBusy(false);
      });
  }, []);

  return { recent, today, roomsBusy, loadRooms };
}
