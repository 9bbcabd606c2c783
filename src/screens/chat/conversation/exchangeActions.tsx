import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { trackFeatureUsage } from '@/api/analytics';
import type { Id } from '@/api/types';
import { Loader } from '@/components/Loader';
import { SharePostModal } from '@/components/SharePostModal';
import { whenModalsDismissed } from '@/components/modalHandOff';
import { Chat } from '@/components/chat/Chat';
import { postExchange, saveExchange } from '@/components/chat/exchangeRequests';
import type { ModelNumber } from '@/components/chat/models';
import type { ChatMessage } from '@/components/chat/types';
import { AnswerShareText, shareChatText } from '@/components/chat/shareTexts';
import { useRoomChoice } from './roomChoice';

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
  // The choices act on the list as it is when a row is pressed.
  const exchangesRef = useRef(exchanges);
  useEffect(() => {
    exchangesRef.current = exchanges;
  }, [exchanges]);

  const answer = useAnswerChoice(exchangesRef, continuedRoom);
  const room = useRoomChoice(exchangesRef, { showPin, continuedRoom });

  const overlays = (
    <>
      {answer.modal}
      {room.overlay}
      {answer.loader}
    </>
  );

  return {
    saveAnswer: answer.saveAnswer,
    shareAnswer: answer.shareAnswer,
    roomMenu: room.roomMenu,
    overlays,
  };
}

/** "Share Message": one answer, into the feed or to other apps; and saving an answer. */
function useAnswerChoice(exchangesRef: RefObject<readonly ChatMessage[]>, continuedRoom: boolean) {
  const [messageChoice, setMessageChoice] = useState(false);
  const rememberedRef = useRef<Id | null>(null);
  const [posting, setPosting] = useState(false);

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
  }, [continuedRoom, exchangesRef]);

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

  const modal = (
    <SharePostModal
      showModal={messageChoice}
      title="Share Message"
      hideModal={closeMessageChoice}
      postImage={postRememberedAnswer}
      onShare={shareRememberedAnswer}
    />
  );

  return { saveAnswer, shareAnswer, modal, loader: <Loader visible={posting} /> };
}
