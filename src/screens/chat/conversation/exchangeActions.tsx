import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { trackFeatureUsage } from '@/api/analytics';
import { failureText } from '@/lib/failureText';
import { createPost } from '@/api/community';
import type { Id } from '@/api/types';
import { Loader } from '@/components/Loader';
import { SharePostModal } from '@/components/SharePostModal';
import { errorToast, successToast } from '@/components/toasts';
import { whenModalsDismissed } from '@/components/modalHandOff';
import { Chat } from '@/components/chat/Chat';
import { POSTED, postExchange, saveExchange } from '@/components/chat/exchangeRequests';
import { Options } from '@/screens/chat/components/Options';
import type { ModelNumber } from '@/components/chat/models';
import type { ChatMessage } from '@/components/chat/types';
import { AnswerShareText, RoomShareText, shareChatText } from '@/components/chat/shareTexts';

/** How many exchanges of the tab a shared room holds. */
export const ROOM_SHARE_LIMIT = 10;
/** The room's share choice opens and closes this long after interactions have settled. */
export const ROOM_CHOICE_DELAY_MS = 100;
/** The backend's id of an answered exchange, or null while there is nothing to save or share. */
export function savableId(item: ChatMessage): Id | null {
  if (typeof item.answer !== 'string' || item.answer === '') return null;
  const id = item.chat_history_id ?? item.id;
  return id === undefined || id === null || id === '' ? null : id;
}

export interface ExchangeRowOptions {
  profileImage: string | null;
  /** Dictation is on: the answers' read-aloud is off meanwhile. */
  listening: boolean;
  saveAnswer: (item: ChatMessage) => void;
  shareAnswer: (item: ChatMessage) => void;
  onChatChange: (model: ModelNumber, question: string) => void;
  onRegenerate: (question: string) => void;
  /** The emoji every answer wears as its badge (the chat tab's chosen emotion); none when absent. */
  reactions?: string | null;
}

/**
 * A conversation list's row renderer. The same function as long as these stay; every row gets
 * the same callbacks, so a keystroke or a new exchange re-renders no existing row.
 */
export function useExchangeRow({
  profileImage,
  listening,
  saveAnswer,
  shareAnswer,
  onChatChange,
  onRegenerate,
  reactions = null,
}: ExchangeRowOptions): ListRenderItem<ChatMessage> {
  return useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => (
      <Chat
        item={item}
        profileImage={profileImage}
        index={index}
        disableTTS={listening}
        onSave={saveAnswer}
        onShare={shareAnswer}
        hideSave={savableId(item) === null}
        hideShare={false}
        onChatChange={onChatChange}
        onRegenerate={onRegenerate}
        reactions={reactions}
      />
    ),
    [profileImage, listening, saveAnswer, shareAnswer, onChatChange, onRegenerate, reactions],
  );
}

export interface ExchangeActions {
  saveAnswer: (item: ChatMessage) => void;
  shareAnswer: (item: ChatMessage) => void;
  /** The room menu for the header, while the room has an id. */
  roomMenu: (roomId: Id) => ReactNode;
  /** The share choices and the busy overlay of a post; the screen places them once. */
  overlays: ReactNode;
}

/**
 * Saving and sharing of single answers ("Share Message") and of the whole room ("Share Chat
 * Room"), into the feed or to other apps. Posts from here always go without a caption.
 */
export interface ExchangeActionOptions {
  /** Offer "Save" in the room menu (the continued room: its owner only). */
  showPin?: boolean;
  /**
   * The continued room: a shared room holds every exchange and counts once its sheet has closed
   * without failing; a second call of an answer's share closes the choice, "Feed" posts without
   * the busy overlay, and "Share" closes the choice when the exchange is no longer listed.
   */
  continuedRoom?: boolean;
}

export function useExchangeActions(
  exchanges: readonly ChatMessage[],
  { showPin = true, continuedRoom = false }: ExchangeActionOptions = {},
): ExchangeActions {
  const roomShareLimit = continuedRoom ? Infinity : ROOM_SHARE_LIMIT;
  const countRoomShareAfterSheet = continuedRoom;
  // The choices act on the list as it is when a row is pressed.
  const exchangesRef = useRef(exchanges);
  useEffect(() => {
    exchangesRef.current = exchanges;
  }, [exchanges]);

  const [messageChoice, setMessageChoice] = useState(false);
  const rememberedRef = useRef<Id | null>(null);
  const [posting, setPosting] = useState(false);

  const [roomChoice, setRoomChoice] = useState(false);
  const roomRef = useRef<Id | null>(null);
  const roomPostingRef = useRef(false);

  const pending = useRef(new Set<{ cancel: () => void }>());
  useEffect(() => {
    const all = pending.current;
    return () => {
      all.forEach((task) => task.cancel());
      all.clear();
    };
  }, []);
  /** Runs once running interactions and animations have settled, and a moment later. */
  const afterInteractions = useCallback((run: () => void) => {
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

  const saveAnswer = useCallback((item: ChatMessage) => {
    const id = savableId(item);
    if (id !== null) void saveExchange(id);
  }, []);

  const shareAnswer = useCallback(
    (item: ChatMessage) => {
      const id = savableId(item);
      if (id === null) return;
      rememberedRef.current = id;
      // Opened from the answer's menu too: after that menu's dismissal on iOS.
      whenModalsDismissed(() => setMessageChoice((open) => (continuedRoom ? !open : true)));
    },
    [continuedRoom],
  );

  const closeMessageChoice = useCallback(() => setMessageChoice(false), []);

  const shareRememberedAnswer = useCallback(() => {
    const id = rememberedRef.current;
    const exchange = exchangesRef.current.find((item) => id !== null && savableId(item) === id);
    if (!exchange || typeof exchange.answer !== 'string') {
      if (continuedRoom) setMessageChoice(false);
      return;
    }
    void trackFeatureUsage('share-chat');
    void shareChatText(AnswerShareText(exchange.answer)).then((outcome) => {
      if (outcome !== 'unavailable') rememberedRef.current = null;
      setMessageChoice(false);
    });
  }, [continuedRoom]);

  const postRememberedAnswer = useCallback(() => {
    setMessageChoice(false);
    const id = rememberedRef.current;
    if (id === null) return;
    const covered = !continuedRoom;
    if (covered) setPosting(true);
    void postExchange(id).finally(() => {
      if (covered) setPosting(false);
    });
  }, [continuedRoom]);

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
  }, [roomShareLimit, countRoomShareAfterSheet]);

  const postRoom = useCallback(() => {
    const id = roomRef.current;
    // The choice stays up a moment longer: a second tap must not post the room twice.
    if (id === null || roomPostingRef.current) return;
    roomPostingRef.current = true;
    closeRoomChoice();
    createPost({ id, caption: '', type: 'chat_room' })
      .then((response) => {
        void trackFeatureUsage('community-share-chat');
        successToast(response.data.message, POSTED);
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

  const overlays = (
    <>
      <SharePostModal
        showModal={messageChoice}
        title="Share Message"
        hideModal={closeMessageChoice}
        postImage={postRememberedAnswer}
        onShare={shareRememberedAnswer}
      />
      <SharePostModal
        showModal={roomChoice}
        title="Share Chat Room"
        hideModal={closeRoomChoice}
        postImage={postRoom}
        onShare={shareRoom}
      />
      <Loader visible={posting} />
    </>
  );

  return { saveAnswer, shareAnswer, roomMenu, overlays };
}
