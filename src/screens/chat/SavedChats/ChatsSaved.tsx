/*
 * Draws one saved room or answer as a card, with its exchange, the reactions and counts of its
 * post, and buttons for unsaving, opening, commenting and sharing. Opening, sharing, commenting
 * and unsaving are handed to the parent; only reactions are sent from here. The counts live in the
 * card's state, start from the record and start over whenever a different record object arrives.
 * In between, reactions and the comment event change them locally, without a reload of the list.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { addLike } from '@/api/community';
import type { SavedChatItem } from '@/api/types';
import { Card } from '@/components/Card';
import { FastImageLoading } from '@/components/FastImageLoading';
import { requireOnline } from '@/components/offline';
import { ReactionPopup, type ReactionChoice } from '@/components/ReactionPopup';
import { Text500, Text600 } from '@/components/Texts';
import { errorToast } from '@/components/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { replyMessage } from '@/lib/failureText';
import { Colors } from '@/theme/Colors';
import { formatLargeNumber } from '@/theme/constants';
import { Images } from '@/theme/Images';
import { ReactionItems, reactionForCode, type ReactionItem } from '@/theme/ReactionItems';
import { AIChat } from '@/components/chat/AIChat';
import { UserChat } from '@/components/chat/UserChat';
import { hasRoomPicture } from '@/screens/chat/history/roomPicture';

export interface ChatsSavedProps {
  item: SavedChatItem;
  /** Unsaves the item. */
  onSave: (item: SavedChatItem) => void;
  /** Opens the room or the answer. */
  onNavigate: (item: SavedChatItem) => void;
  onShare: (item: SavedChatItem) => void;
  onComments: (item: SavedChatItem) => void;
}

interface Counts {
  reaction: ReactionItem | undefined;
  likes: number;
  comments: number;
  saved: number;
}

/**
 * NaN, Infinity, null and numeric strings all become 0, so the arithmetic on counts stays numeric.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An item without a post gets 0 for each count.
 */
function countsOf(item: SavedChatItem): Counts {
  const post = item.post;
  return {
    reaction: reactionForCode(post?.emoji_code),
    likes: count(post?.like_count),
    comments: count(post?.comment_count),
    saved: count(post?.saved_count),
  };
}

/** One saved room or answer: its room, the exchange, and the post's reactions and comments. */
function ChatsSavedImpl({ item, onSave, onNavigate, onShare, onComments }: ChatsSavedProps) {
  // The counts are the card's own, taken again whenever another record comes for it.
  const [state, setState] = useState(() => ({ from: item, counts: countsOf(item) }));
  // A local copy, because a state update made during render does not change the state variable in
  // the current pass.
  let counts = state.counts;
  // The comparison is by object identity, so a reloaded record resets the counts even if its id is
  // unchanged. Setting state during render makes React render again before it shows the old
  // counts, and storing the new item ends the repetition.
  if (state.from !== item) {
    counts = countsOf(item);
    setState({ from: item, counts });
  }
  const setCounts = (next: Counts) => setState({ from: item, counts: next });
  // A ref and not state: it has to block a second press at once, before any render, and changing
  // it needs no redraw.
  const reacting = useRef(false);

  const post = item.post ?? null;
  const postId = post?.id;

  // A comment written on the comments screen counts here at once.
  useEffect(() => {
    // Without a post there is nothing to match, so no listener is added.
    if (postId === undefined || postId === null) return undefined;
    // What the bus returns is handed to React as the effect's cleanup, which runs when the post
    // changes or the card unmounts.
    return AppEventBus.on(AppEvents.POST_COMMENT_ADDED, (id) => {
      // Both sides are turned into strings, so an id of 7 matches '7'.
      if (String(id) !== String(postId)) return;
      // The updater form is required: the listener is set up once per post, and counts captured at
      // that time would be stale. Two events in a row therefore add 2.
      setState((now) => ({ ...now, counts: { ...now.counts, comments: now.counts.comments + 1 } }));
    });
  }, [postId]);
  const room = item.chat ?? null;
  // A room keeps its exchange under chat_history, while an answer carries question and response on
  // the item itself. Anything missing becomes '' and its bubble is left out below.
  const room_exchange = item.type === 'chat_room' ? room?.chat_history : null;
  const question =
    item.type === 'chat_room' ? textOf(room_exchange?.question) : textOf(item.question);
  const answer = item.type === 'chat_room' ? textOf(room_exchange?.answer) : textOf(item.response);
  const avatar = room?.user?.profile_image ?? null;

  // A reaction shows at once; one the backend refuses is taken back, with its message.
  const sendReaction = (next: ReactionItem | undefined, code: string, likes: number) => {
    // While one reaction is in flight further presses are ignored, so before always describes the
    // state ahead of a single request.
    if (!post || reacting.current) return;
    if (!requireOnline()) return;
    // Taken before the optimistic change, so a refusal can return to it. For example, 5 likes
    // become 6 on a press and go back to 5 if the backend refuses.
    const before = counts;
    reacting.current = true;
    setCounts({ ...counts, reaction: next, likes });
    addLike({ post_id: post.id, emoji_code: code })
      .catch((failure: unknown) => {
        // Only the reaction and the likes are restored. A comment counted while the request was
        // running stays, which putting back the whole of before would lose.
        setState((now) => ({
          ...now,
          counts: { ...now.counts, reaction: before.reaction, likes: before.likes },
        }));
        errorToast(replyMessage(failure));
      })
      .finally(() => {
        reacting.current = false;
      });
  };

  const pick = (choice: ReactionChoice) => {
    // The popup's choice is matched by id to the full entry, which supplies the emoji code to
    // send; an unknown id does nothing.
    const picked = ReactionItems.find((entry) => entry.id === choice.id);
    if (picked) sendReaction(picked, picked.emoji_code, counts.likes + 1);
  };
  // Removing goes through the same request as adding, and always sends the first entry's code
  // whichever reaction was shown. The likes stop at 0, so a count of 0 does not turn into -1.
  const takeBack = () =>
    sendReaction(undefined, ReactionItems[0].emoji_code, Math.max(0, counts.likes - 1));

  const open = () => onNavigate(item);

  return (
    <Card style={styles.card} onPress={open} testID={`saved-${String(item.id)}`}>
      <View style={styles.head}>
        {hasRoomPicture(room?.image) ? (
          <FastImageLoading
            source={{ uri: room?.image ?? null }}
            placeholderImage={Images.placeholderChat}
            style={styles.roomPicture}
          />
        ) : (
          <Image source={Images.placeholderChat} style={styles.roomPicture} />
        )}
        <Text600 style={styles.title} numberOfLines={1}>
          {textOf(room?.title)}
        </Text600>
      </View>
      {question !== '' ? <UserChat text={question} numLines={2} profileImage={avatar} /> : null}
      {answer !== '' ? (
        <AIChat text={answer} numLines={5} onChatPress={open} onShare={() => onShare(item)} />
      ) : null}
      <View style={styles.foot}>
        <View style={styles.left}>
          {post ? (
            <>
              <View style={styles.action}>
                <ReactionPopup
                  items={ReactionItems}
                  disabled={counts.reaction !== undefined}
                  onPick={pick}
                  accessibilityLabel="React"
                >
                  {counts.reaction ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Remove reaction ${counts.reaction.emoji_code}`}
                      onPress={takeBack}
                    >
                      <Text600 style={styles.emoji}>{counts.reaction.emoji_code}</Text600>
                    </Pressable>
                  ) : (
                    <Image source={Images.like} style={[styles.icon, styles.grey]} />
                  )}
                </ReactionPopup>
                <Text500 style={styles.count}>{formatLargeNumber(counts.likes)}</Text500>
              </View>
              <View style={styles.action}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Comments"
                  onPress={() => onComments(item)}
                >
                  <Image source={Images.message} style={[styles.icon, styles.grey]} />
                </Pressable>
                <Text500 style={styles.count}>{formatLargeNumber(counts.comments)}</Text500>
              </View>
            </>
          ) : null}
          <View style={styles.action}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove from saved"
              onPress={() => onSave(item)}
            >
              <Image source={Images.frame} style={[styles.icon, styles.yellow]} />
            </Pressable>
            <Text500 style={styles.count} testID="saved-count">
              {formatLargeNumber(post ? counts.saved : 0)}
            </Text500>
          </View>
        </View>
        <View style={styles.right}>
          <Pressable accessibilityRole="button" onPress={open} hitSlop={6}>
            <Text600 style={styles.chatLink}>Chat {'>'}</Text600>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => onShare(item)}
            hitSlop={6}
          >
            <Image source={Images.share} style={styles.icon} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * A card renders again only when one of its props changes by reference, so a parent that passes
 * new handlers on each render loses the benefit.
 */
export const ChatsSaved = memo(ChatsSavedImpl);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 14, borderRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  roomPicture: { width: 36, height: 36, borderRadius: 18 },
  title: { flex: 1, fontSize: 15 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  action: { alignItems: 'center', minWidth: 32 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  grey: { tintColor: Colors.iconGrey },
  yellow: { tintColor: Colors.yellow },
  emoji: { fontSize: 18, lineHeight: 22 },
  count: { fontSize: 12, color: Colors.darkGrey },
  chatLink: { fontSize: 14, color: Colors.black },
});
