/*
 * Draws the post that stands above its comments, in one of two ways. Chat posts go to
 * `ChatPostBody`, which takes a single exchange from the post itself or loads a room's exchanges
 * through `useRoomExchanges`. Other posts go to the feed's `Post` card, after `shownAs` has mapped
 * the types that card would leave nearly blank. Sharing an exchange takes two steps: its id is
 * stored when the modal opens, and the choice made in the modal acts on that id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { trackFeatureUsage } from '@/api/analytics';
import { chatHistory } from '@/api/chat';
import type { Id, PostRecord } from '@/api/types';
import { Loader } from '@/components/Loader';
import { SharePostModal } from '@/components/SharePostModal';
import { isOnline, requireOnline } from '@/components/offline';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import { Chat } from '@/components/chat/Chat';
import type { ChatMessage } from '@/components/chat/types';
import { AnswerShareText, shareChatText } from '@/components/chat/shareTexts';
import { postExchange, saveExchange } from '@/components/chat/exchangeRequests';
import { Colors } from '@/theme/Colors';
import { Post } from '@/screens/community/components/Post';
import { PostActions } from '@/screens/community/components/PostActions';
import { PostHead } from '@/screens/community/components/PostHead';
import { usePostCardState } from '@/screens/community/components/postCardState';
import { usePostActions } from '@/screens/community/components/usePostActions';

export interface PostHeaderProps {
  item: PostRecord | null;
  style?: StyleProp<ViewStyle>;
  /** Nothing at all is drawn (the post has not loaded). */
  hideData?: boolean;
  /**
   * This flag and the three callbacks reach only the feed's card; chat posts are drawn without
   * them.
   */
  isSelf?: boolean;
  onReport?: () => void;
  onBlock?: () => void;
  onRemove?: () => void;
}

/**
 * The id is optional, so drawing falls back to the position in the list as the key.
 */
type Exchange = ChatMessage & { id?: Id };

/** The badge on every answer: the first picture style's name. */
function badgeOf(reactions: unknown): { name?: string | null } | null {
  // Accepts a list or a single value: `[{ type: 'Style', name: 'Anime' }]` gives `{ name: 'Anime'
  // }`, while an empty list gives null.
  const first = Array.isArray(reactions) ? reactions[0] : reactions;
  const name = (first as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name !== '' ? { name } : null;
}

/** A room's exchanges, oldest first; loaded again only when the room changes. */
const isRoomId = (id: Id | undefined | null): id is Id =>
  id !== undefined && id !== null && id !== '';

/**
 * Without a room id, as for a single exchange, this asks nothing and returns an empty list that is
 * not busy. The caller can therefore call it for either kind of chat post, as the rules of hooks
 * require.
 */
function useRoomExchanges(roomId: Id | undefined | null) {
  const [exchanges, setExchanges] = useState<Exchange[]>([]);
  // The owner keys this by post, so the room is fixed for the hook's life.
  const [busy, setBusy] = useState(() => isRoomId(roomId) && isOnline());
  useEffect(() => {
    if (!isRoomId(roomId)) return undefined;
    // A mount without a connection ends here. `busy` started from `isOnline()`, so no loader is
    // left waiting for a reply that will not come.
    if (!requireOnline()) return undefined;
    // Cleared on unmount or when the room changes, so a late reply cannot write an earlier room's
    // exchanges or end the newer load's loader.
    let live = true;
    chatHistory(roomId)
      .then((response) => {
        const chats = response?.payload?.chats;
        // The reply lists the newest first, so ids 62, 61 are shown as 61, 62. It is copied first
        // because `reverse` changes an array in place. Anything but a list counts as empty.
        if (live) setExchanges(Array.isArray(chats) ? ([...chats].reverse() as Exchange[]) : []);
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => {
        if (live) setBusy(false);
      });
    return () => {
      live = false;
    };
  }, [roomId]);
  return { exchanges, busy };
}

function ChatPostBody({ post }: { post: PostRecord }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const [state, states] = usePostCardState(post);
  const { react, toggleSave } = usePostActions(post, states, undefined, { track: false });
  // The type decides, not the presence of a room: a `chat_history` post that also carries
  // `chat_room` loads nothing.
  const room = post.type === 'chat_room' ? post.chat_room?.id : undefined;
  const loaded = useRoomExchanges(room);
  const [shareTarget, setShareTarget] = useState<Id | undefined>(undefined);
  const [sharing, setSharing] = useState(false);
  // A single exchange comes with the post, needs no request and offers no Regenerate.
  const single = post.type === 'chat_history';
  const exchanges: Exchange[] = single
    ? post.chat_history && typeof post.chat_history === 'object'
      ? [post.chat_history as Exchange]
      : []
    : loaded.exchanges;
  const badge = badgeOf(post.image_reactions);
  const asker = typeof post.user?.profile_image === 'string' ? post.user.profile_image : null;
  const authorId = post.user?.id;

  // Saves the one exchange by its own id; saving the whole post is `toggleSave` in the row below.
  const saveOne = useCallback((exchange: Exchange) => {
    void saveExchange(exchange.id as Id);
  }, []);
  // Only the id is kept; `toApps` looks the exchange up again when a choice is made.
  const openShare = useCallback((exchange: Exchange) => {
    setShareTarget(exchange.id);
    setSharing(true);
  }, []);

  // The modal closes before the request is sent, so the outcome shows over the post and not behind
  // the modal.
  const toFeed = () => {
    setSharing(false);
    // Said aloud: a post that did not go out must not pass for one that did.
    void postExchange(shareTarget as Id, { showFailure: true, countOnSuccess: true });
  };
  const toApps = () => {
    void trackFeatureUsage('share-chat');
    // Compared as text, so 61 and "61" match. If nothing matches or the answer is not text, an
    // empty answer is shared.
    const exchange = exchanges.find((shown) => String(shown.id) === String(shareTarget));
    // A rejected share is dropped silently and leaves the target set; the modal closes in either
    // case.
    shareChatText(AnswerShareText(typeof exchange?.answer === 'string' ? exchange.answer : ''))
      .then(() => setShareTarget(undefined))
      .catch(() => undefined)
      .finally(() => setSharing(false));
  };

  return (
    <View style={styles.card} testID={`post-${String(post.id)}`}>
      <PostHead
        user={post.user}
        createdAt={post.created_at}
        onAuthorPress={() => {
          // A post may come without its author's id, and then the press does nothing.
          if (authorId !== undefined && authorId !== null) {
            navigation.navigate('OtherUsersProfile', { id: authorId });
          }
        }}
      />
      <View style={styles.body}>
        {exchanges.map((exchange, index) => (
          <Chat
            key={String(exchange.id ?? index)}
            item={exchange}
            profileImage={asker}
            index={index}
            disableTTS={false}
            onSave={saveOne}
            onShare={openShare}
            reactions={badge}
            hideRegenerate={single}
          />
        ))}
        <PostActions
          reaction={state.reaction}
          count={state.likeCount}
          onReact={react}
          commentCount={state.commentCount}
          saved={state.saved}
          savedCount={state.savedCount}
          onSave={toggleSave}
        />
      </View>
      <SharePostModal
        showModal={sharing}
        title="Share Message"
        postImage={toFeed}
        onShare={toApps}
        hideModal={() => setSharing(false)}
      />
      {loaded.busy ? <Loader visible /> : null}
    </View>
  );
}

/**
 * Undefined and null are listed because a post without a type is drawn as a picture too.
 */
const PICTURE_TYPES: readonly unknown[] = ['image', 'video', 'chat', undefined, null];

/**
 * The feed's card draws only the author line for a type it does not know and for a poll
 * without options; the header draws both as a picture post.
 */
function shownAs(item: PostRecord): PostRecord {
  if (PICTURE_TYPES.includes(item.type)) return item;
  if (item.type === 'poll' && Array.isArray(item.poll) && item.poll.length > 0) return item;
  // A copy, so that the caller's record keeps its real type: "story" becomes null here, and so
  // does a poll with an empty option list.
  return { ...item, type: null };
}

/**
 * The post in full above its comments. Chat posts show their exchanges whole, with a share
 * choice per exchange; pictures and polls are the feed's card in its details form.
 */
function PostHeaderImpl({
  item,
  style,
  hideData,
  isSelf,
  onReport,
  onBlock,
  onRemove,
}: PostHeaderProps) {
  // The card gets a function even when the prop is absent, and a new one only when the prop itself
  // changes.
  const report = useCallback(() => onReport?.(), [onReport]);
  const block = useCallback(() => onBlock?.(), [onBlock]);
  const remove = useCallback(() => onRemove?.(), [onRemove]);
  // `shownAs` may build a new object; keeping the result gives the card the same item until the
  // post changes.
  const shown = useMemo(() => (item ? shownAs(item) : null), [item]);
  // This return has to stay below the hooks, which must run in the same order on each draw, with
  // or without a post.
  if (hideData || !item || !shown) return null;
  // Checks `item` and not `shown`, because `shownAs` knows no chat types and has already turned
  // them into null. Keying the body by post id starts a different post afresh, with its own room,
  // loader and share target.
  if (item.type === 'chat_history' || item.type === 'chat_room') {
    return (
      <View style={style}>
        <ChatPostBody key={String(item.id)} post={item} />
      </View>
    );
  }
  return (
    <Post
      item={shown}
      style={style}
      details
      isSelf={isSelf}
      onReport={report}
      onBlock={block}
      onRemove={remove}
    />
  );
}

/**
 * Skips a redraw when the props are shallowly equal, so a parent that passes new callbacks or a
 * new style object on each draw loses the benefit.
 */
export const PostHeader = memo(PostHeaderImpl);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  body: { marginTop: 12, gap: 8 },
});
