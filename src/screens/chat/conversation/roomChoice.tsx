import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

import { trackFeatureUsage } from '@/api/analytics';
import { createPost } from '@/api/community';
import type { Id } from '@/api/types';
import { POSTED } from '@/components/chat/exchangeRequests';
import { RoomShareText, shareChatText } from '@/components/chat/shareTexts';
import type { ChatMessage } from '@/components/chat/types';
import { whenModalsDismissed } from '@/components/modalHandOff';
import { SharePostModal } from '@/components/SharePostModal';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { Options } from '@/screens/chat/components/Options';

/** How many exchanges of the tab a shared room holds. */
export const ROOM_SHARE_LIMIT = 10;
/** The room's share choice opens and closes this long after interactions have settled. */
export const ROOM_CHOICE_DELAY_MS = 100;

/** Runs a task once running interactions and animations have settled, and a moment later. */
function useAfterInteractions() {
  const pending = useRef(new Set<{ cancel: () => void }>());
  useEffect(() => {
    const all = pending.current;
    return () => {
      all.forEach((task) => task.cancel());
      all.clear();
    };
  }, []);
  return useCallback((run: () => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      timer = setTimeout(() => {
        pending.current.delete(task);
        run();
      }, ROOM_CHOICE_DELAY_MS);
    };
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(settled) : null;
    if (idle === null) settled();
    const task = {
      cancel: () => {
        if (idle !== null) cancelIdleCallback(idle);
        if (timer !== undefined) clearTimeout(timer);
      },
    };
    pending.current.add(task);
  }, []);
}

/**
 * "Share Chat Room" behind the room menu: the whole room into the feed or to other apps. The
 * continued room shares every exchange and counts a share once its sheet has closed without
 * failing; the chat tab shares its first ten and counts when "Share" is chosen.
 */
export function useRoomChoice(
  exchangesRef: RefObject<readonly ChatMessage[]>,
  { showPin, continuedRoom }: { showPin: boolean; continuedRoom: boolean },
) {
  const roomShareLimit = continuedRoom ? Infinity : ROOM_SHARE_LIMIT;
  const countRoomShareAfterSheet = continuedRoom;
  const [roomChoice, setRoomChoice] = useState(false);
  const roomRef = useRef<Id | null>(null);
  const roomPostingRef = useRef(false);
  const afterInteractions = useAfterInteractions();

  const openRoomChoice = useCallback(
    (roomId: Id) => {
      roomRef.current = roomId;
      // The room menu is still fading out: iOS shows the choice only after its dismissal.
      afterInteractions(() => whenModalsDismissed(() => setRoomChoice(true)));
    },
    [afterInteractions],
  );

  const closeRoomChoice = useCallback(
    () => afterInteractions(() => setRoomChoice(false)),
    [afterInteractions],
  );

  const shareRoom = useCallback(() => {
    if (!countRoomShareAfterSheet) void trackFeatureUsage('share-chat');
    void shareChatText(RoomShareText(exchangesRef.current, roomShareLimit)).then((outcome) => {
      // Closing the sheet without sharing is no failure; a sheet that could not open is.
      if (countRoomShareAfterSheet && outcome !== 'unavailable') {
        void trackFeatureUsage('share-chat');
      }
      setRoomChoice(false);
    });
  }, [roomShareLimit, countRoomShareAfterSheet, exchangesRef]);

  const postRoom = useCallback(() => {
    const id = roomRef.current;
    // The choice stays up a moment longer: a second tap must not post the room twice.
    if (id === null || roomPostingRef.current) return;
    roomPostingRef.current = true;
    closeRoomChoice();
    createPost({ id, caption: '', type: 'chat_room' })
      .then((response) => {
        void trackFeatureUsage('community-share-chat');
        successToast(response.message, POSTED);
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => {
        roomPostingRef.current = false;
      });
  }, [closeRoomChoice]);

  const roomMenu = useCallback(
    (roomId: Id): ReactNode => (
      <Options id={roomId} showPin={showPin} showPostModal={() => openRoomChoice(roomId)} />
    ),
    [openRoomChoice, showPin],
  );

  const overlay = (
    <SharePostModal
      showModal={roomChoice}
      title="Share Chat Room"
      hideModal={closeRoomChoice}
      postImage={postRoom}
      onShare={shareRoom}
    />
  );

  return { roomMenu, overlay };
}
