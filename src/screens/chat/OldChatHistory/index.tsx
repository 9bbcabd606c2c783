/*
 * Shows one saved question and answer taken from the route params, without fetching it.
 * shownExchange reshapes the entry for the Chat component, while saving and posting go by the
 * entry's type_id and not by the reshaped object. The share button toggles a modal with two ways
 * out: to other apps as text, or to the feed through postExchange. A completed save is announced
 * on the event bus with REFRESH_SAVED_CHATS, so the screen updates no list itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import type { Id, SavedChatItem } from '@/api/types';
import { SharePostModal } from '@/components/SharePostModal';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Chat } from '@/components/chat/Chat';
import { postExchange, saveExchange } from '@/components/chat/exchangeRequests';
import type { ChatMessage } from '@/components/chat/types';
import { AnswerShareText, shareChatText } from '@/components/chat/shareTexts';

type Entry = SavedChatItem & { answer?: string; user?: { profile_image?: string | null } | null };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The exchange the screen shows: the entry's `chat_history` when it has one, else the entry. */
export function shownExchange(item: Entry): ChatMessage {
  // Null and undefined both fall through to the entry, and the choice is whole: with chat_history
  // { question: 'Hi' } the answer becomes '' even if the entry has an answer of its own.
  const source = (item as { chat_history?: Partial<ChatMessage> | null }).chat_history ?? item;
  const exchange = source as Partial<ChatMessage> & { prompt?: { image?: string | null } };
  return {
    question: textOf(exchange.question),
    answer: textOf(exchange.answer),
    chat_history_id: null,
    image: exchange.image ?? null,
    prompt: exchange.prompt ?? undefined,
    chat_api_type: exchange.chat_api_type ?? 'gpt',
  } as ChatMessage;
}

/** One saved question and answer on its own; nothing is asked of the backend on opening. */
export function OldChatHistory() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'oldChatHistory'>>();
  const item = route.params.item as Entry;
  const post = route.params.post ?? null;
  const ownPicture = useAppSelector((state) => state.login.user?.profile_image ?? null);
  const [sharing, setSharing] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Chat' });
  }, [navigation]);

  const exchange = useMemo(() => shownExchange(item), [item]);
  // An entry that carries a user shows that user's picture, even when it is null; the signed-in
  // user's picture stands in only when the entry has no user.
  const profileImage = item.user ? (item.user.profile_image ?? null) : ownPicture;
  // The saved exchange's own id: the entry's `id` names the saved entry, not the exchange.
  const exchangeId: Id = item.type_id;

  const save = () => {
    void saveExchange(exchangeId, {
      postId: post?.id ?? null,
      onSaved: () => AppEventBus.emit(AppEvents.REFRESH_SAVED_CHATS),
    });
  };

  const toggleShare = () => setSharing((open) => !open);

  // The modal stays open until the share settles, and finally closes it on success and on failure
  // alike.
  const toApps = () => {
    void trackFeatureUsage('share-chat');
    void shareChatText(AnswerShareText(exchange.answer ?? '')).finally(() => setSharing(false));
  };

  // The modal closes before the request starts, so it does not wait for the reply.
  const toFeed = () => {
    setSharing(false);
    void postExchange(exchangeId, { showFailure: true });
  };

  return (
    <View style={styles.screen} testID="OldChatHistory">
      <ScrollView contentContainerStyle={styles.content}>
        <Chat
          item={exchange}
          index={0}
          profileImage={profileImage}
          disableTTS={false}
          onSave={save}
          onShare={toggleShare}
        />
      </ScrollView>
      <SharePostModal
        showModal={sharing}
        title="Share Message"
        postImage={toFeed}
        onShare={toApps}
        hideModal={() => setSharing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
});
