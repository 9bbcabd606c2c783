/*
 * Turns a post record into a card: the head, then at most one body chosen from the post's type.
 * `PostImpl` reads the card state once and hands it, with the post, the navigation and the owner's
 * props, to the chosen body. Each body gets its own react and save calls from `usePostActions` and
 * passes them to its action row. Chat and poll bodies are drawn here, while pictures and videos go
 * to `PictureBody`.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PostRecord } from '@/api/types';
import { Text400, Text500 } from '@/components/Texts';
import { AIChat } from '@/screens/chat/components/AnswerBubble';
import { UserChat } from '@/screens/chat/components/QuestionBubble';
import { postTeaserAnswer, shareConversationTeaser } from '@/screens/chat/shareTexts';
import { Colors } from '@/theme/Colors';
import {
  CardActions,
  ShareButton,
  textOf,
  type BodyProps,
  type Navigation,
  type PostProps,
} from './cardParts';
import { PictureBody } from './PictureBody';
import { PollOptions } from './PollOptions';
import { PostActions } from './PostActions';
import { PostHead } from './PostHead';
import { usePostCardState } from './postCardState';
import { usePostActions } from './usePostActions';

export { MENU_HANDLER_AFTER_MS, SHARE_AFTER_MS, type PostProps } from './cardParts';

/**
 * The fields are unknown because the exchange is cast from the record unchecked; `ChatBody` passes
 * each through `textOf` before use.
 */
interface ExchangeView {
  question?: unknown;
  answer?: unknown;
  reaction?: unknown;
}

/** The exchange a chat post shows, and whose picture stands beside its question. */
function exchangeOf(post: PostRecord): { exchange: ExchangeView; asker: string } {
  // Here the exchange sits on the post itself, so the asker is the post's author.
  if (post.type === 'chat_history') {
    return {
      exchange: (post.chat_history ?? {}) as ExchangeView,
      asker: textOf(post.user?.profile_image),
    };
  }
  // A room post nests its exchange one level down, and the asker is the room's user, who need not
  // be the post's author. A missing room gives an empty exchange instead of throwing.
  const room = post.chat_room;
  return {
    exchange: (room?.chat_history ?? {}) as ExchangeView,
    asker: textOf((room as { user?: { profile_image?: unknown } } | null)?.user?.profile_image),
  };
}

/**
 * Question and answer are drawn independently, so an exchange with just one of them shows one
 * bubble. Either bubble, like the chat link, opens the post.
 */
function ChatBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave } = usePostActions(post, states, props.removePost);
  const { exchange, asker } = exchangeOf(post);
  const question = textOf(exchange.question);
  const answer = textOf(exchange.answer);
  const reaction = textOf(exchange.reaction);
  const openPost = () => navigation.navigate('PostScreen', { postId: post.id });
  // A null teaser means there is nothing to share, and the press does nothing. A rejected share
  // ends silently, with no unhandled rejection.
  const share = () => {
    const teaser = postTeaserAnswer(post);
    if (teaser !== null) void shareConversationTeaser(teaser).catch(() => undefined);
  };
  return (
    <>
      <View>
        {question !== '' ? (
          <Pressable accessibilityRole="button" onPress={openPost}>
            <UserChat text={question} profileImage={asker} numLines={2} />
          </Pressable>
        ) : null}
        {answer !== '' ? (
          // Room at the left for the answer's badge, which sits beyond the bubble's corner.
          <View style={styles.answer}>
            <AIChat
              text={answer}
              numLines={5}
              showReaction={reaction !== ''}
              reaction={reaction}
              onChatPress={openPost}
              hideShare
            />
          </View>
        ) : null}
      </View>
      <PostActions
        reaction={state.reaction}
        count={state.likeCount}
        onReact={react}
        commentCount={state.commentCount}
        onComments={() => navigation.navigate('Comments', { id: post.id })}
        saved={state.saved}
        savedCount={state.savedCount}
        onSave={toggleSave}
        right={
          <View style={styles.right}>
            <Text500 accessibilityRole="button" onPress={openPost} style={styles.chatLink}>
              {'Chat >'}
            </Text500>
            <ShareButton onPress={share} />
          </View>
        }
      />
    </>
  );
}

/**
 * The vote goes straight to the owner's `handlePoll`; the poll options are read from the post, not
 * from the card state.
 */
function PollBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave } = usePostActions(post, states, props.removePost, {
    track: !props.details,
  });
  return (
    <>
      <Text400 style={styles.pollCaption}>{`Caption: ${textOf(post.caption)}`}</Text400>
      <PollOptions postId={post.id} options={post.poll ?? []} onVote={props.handlePoll} />
      <CardActions
        post={post}
        state={state}
        navigation={navigation}
        details={props.details}
        onReact={react}
        onSave={toggleSave}
      />
    </>
  );
}

type BodyKind = 'chat' | 'picture' | 'poll' | null;

/**
 * Null means a card with a head and no body, which is what an unknown type or a poll without
 * options gets. A post with no type counts as a picture, and so does 'chat': just 'chat_history'
 * and 'chat_room' lead to the chat body.
 */
function bodyKind(post: PostRecord): BodyKind {
  switch (post.type) {
    case 'chat_history':
    case 'chat_room':
      return 'chat';
    case 'image':
    case 'chat':
    case 'video':
    case undefined:
    case null:
      return 'picture';
    case 'poll':
      return Array.isArray(post.poll) && post.poll.length > 0 ? 'poll' : null;
    default:
      return null;
  }
}

/**
 * One community post in a list: the author's head, a body by the post's type (a chat exchange,
 * a picture or video with its caption menu, a poll) and the action row. Reactions, saves and
 * translations are the card's own calls; everything else goes to the owner's handlers, which
 * receive the post, so one stable handler serves a whole list. The card redraws only when its
 * inputs or its post's state change; put a `PostStatesProvider` around a list of cards.
 */
function PostImpl(props: PostProps) {
  const { item, style, showOptions } = props;
  const navigation = useNavigation<Navigation>();
  // Read above the keyed bodies, so the key does not reset it when a cell is reused; it is given
  // the current item on each render instead.
  const [state, states] = usePostCardState(item);
  const kind = bodyKind(item);
  const authorId = item.user?.id;

  // Tests for null and undefined rather than truthiness, so an id of 0 still opens a profile.
  // Without an author id the press does nothing.
  const openAuthor = useCallback(() => {
    if (authorId !== undefined && authorId !== null) {
      navigation.navigate('OtherUsersProfile', { id: authorId });
    }
  }, [authorId, navigation]);
  // Adds the post to the event, which lets the owner use one handler for the whole list. The head
  // receives it only when `showOptions` was given.
  const more = useCallback(
    (event: GestureResponderEvent) => showOptions?.(event, item),
    [item, showOptions],
  );

  // The owner's props travel whole, as each body needs different ones: `PollBody` takes
  // `handlePoll`, for example, and `PictureBody` the menu handlers.
  const body: BodyProps = { post: item, state, states, navigation, props };
  return (
    <View style={[styles.card, style]} testID={`post-${String(item.id)}`}>
      <PostHead
        user={item.user}
        createdAt={item.created_at}
        onAuthorPress={openAuthor}
        onMorePress={showOptions ? more : undefined}
      />
      {kind ? (
        <View style={styles.body}>
          {/* Keyed by post: a reused cell starts with its own menu and picture state. */}
          {kind === 'chat' ? <ChatBody key={String(item.id)} {...body} /> : null}
          {kind === 'picture' ? <PictureBody key={String(item.id)} {...body} /> : null}
          {kind === 'poll' ? <PollBody key={String(item.id)} {...body} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so a list should pass stable handlers and a stable `style`; an inline
 * function would redraw each card whenever the list renders.
 */
export const Post = memo(PostImpl);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  body: { marginTop: 12 },
  answer: { paddingLeft: 24 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chatLink: { fontSize: 13, color: Colors.black },
  pollCaption: { fontSize: 14, color: Colors.black },
});
