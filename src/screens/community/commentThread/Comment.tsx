import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CommentRecord, Id } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text500, Text600 } from '@/components/Texts';
import { useHaptic } from '@/components/useHaptic';
import { formatBackendDate } from '@/lib/dates';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { sameId } from '@/screens/community/components/PostOptionsModal';
import { usePictureViewer } from '@/screens/community/components/usePictureViewer';
import { CommentMenu } from './CommentMenu';
import { commentKey, useCommentState } from './commentStates';
import { useCommentActions } from './useCommentActions';
import { useReplies } from './useReplies';
import { Icon } from '@/components/Icon';

export const NAME_MAX = 15;

/** A record as the backend or the sender gives it; replies may carry `parentId`, `type`. */
export type CommentItem = CommentRecord & {
  parentId?: Id;
  parent_id?: Id;
  type?: string;
};

export interface CommentProps {
  item: CommentItem;
  /** "Reply": the author's name, the author's id and the thread's id. */
  onReplyPress?: (name: string, userId: Id | undefined, threadId: Id) => void;
  /** Report or block of this top-level comment, with its id. */
  onReport?: (commentId: Id) => void;
  onBlock?: (commentId: Id) => void;
  /** Report of one of this comment's replies, with the reply's id. */
  onNestedCommentReport?: (replyId: Id) => void;
  /** Block of one of this comment's replies: the reply's id and the thread's id. */
  onNestedCommentBlock?: (replyId: Id, threadId: Id) => void;
  /** On replies: the thread's top-level comment id. */
  parentId?: Id;
  hideReportBlock?: boolean;
  isNested?: boolean;
  /** In the saved comments list: no "Reply", no replies, "Un Save" in the menu. */
  isSaved?: boolean;
  /** The owner reloads its list (after an edit or a delete). */
  refresh?: () => void;
  style?: StyleProp<ViewStyle>;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A name of more than 15 characters shows its first 15 and "...". */
export function shortName(name: string): string {
  return name.length > NAME_MAX ? `${name.slice(0, NAME_MAX)}...` : name;
}

/** "-- View 2 Replies", "-- View 1 Reply". */
export function moreRepliesText(total: unknown, loaded: number): string {
  const left = Math.max(0, (Number(total) || 0) - loaded);
  return `-- View ${left} ${left === 1 ? 'Reply' : 'Replies'}`;
}

const authorOf = (item: CommentItem) => ({
  name: textOf(item.user?.name) || textOf(item.created_by?.name),
  id: item.user?.id ?? item.created_by?.id,
  picture: textOf(item.user?.profile_image) || textOf(item.created_by?.profile_image),
});

/**
 * One comment with its single level of replies: author, date, text, picture, "Reply", the like
 * toggle and a long-press menu. Likes, translations and replies are kept by comment id in the
 * list's `CommentStatesProvider`, so a reused cell never shows another comment's.
 */
function CommentImpl(props: CommentProps) {
  const key = commentKey(props.isNested ? 'nested' : 'main', props.item.id);
  // A cell reused for another comment starts afresh: menu and dialogs closed.
  return <CommentRow key={key} rowKey={key} {...props} />;
}

function Avatar({ name, picture, small, onOpen }: AvatarProps) {
  const style = small ? styles.smallAvatar : styles.avatar;
  return (
    <Pressable
      accessibilityRole={picture ? 'button' : undefined}
      accessibilityLabel={picture ? `Open ${name}'s picture` : undefined}
      disabled={!picture}
      onPress={onOpen}
    >
      {picture ? (
        <FastImageLoading
          source={{ uri: picture }}
          placeholderImage={Images.profilePlaceholder}
          style={style}
        />
      ) : (
        <Icon source={Images.profilePlaceholder} style={style} />
      )}
    </Pressable>
  );
}

interface AvatarProps {
  name: string;
  picture: string;
  small: boolean;
  onOpen: () => void;
}

function LikeControl({
  liked,
  likes,
  onPress,
}: {
  liked: boolean;
  likes: number;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Like"
        accessibilityState={{ selected: liked }}
        onPress={onPress}
        hitSlop={6}
      >
        <Icon
          source={liked ? Images.isLiked : Images.unlike}
          style={styles.heart}
          resizeMode="contain"
        />
      </Pressable>
      {/* The count toggles too; the heart is the control that names it. */}
      <Pressable accessible={false} onPress={onPress}>
        <Text400 style={styles.likes}>{String(likes)}</Text400>
      </Pressable>
    </>
  );
}

function CommentRow(props: CommentProps & { rowKey: string }) {
  const { item, isNested = false, parentId, hideReportBlock = false, style, rowKey: key } = props;
  const isSaved = props.isSaved === true && !isNested;
  const id = item.comment_id ?? item.id;
  const [state, states] = useCommentState(key, item);
  const viewerId = useAppSelector((s) => s.login.user?.id);
  const pulse = useHaptic();
  const anchor = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // The row's menu is made when first asked for; a long list of rows makes none up front.
  const [menuMade, setMenuMade] = useState(false);
  const { open: openViewer, viewer } = usePictureViewer();
  const close = useCallback(() => setMenuOpen(false), []);
  const actions = useCommentActions({
    item,
    rowKey: key,
    states,
    isNested,
    isSaved,
    closeMenu: close,
    refresh: props.refresh,
    onReport: props.onReport,
    onBlock: props.onBlock,
  });

  const author = authorOf(item);
  const threadId: Id = parentId ?? item.comment_id ?? item.id;
  const loadReplies = useReplies(id, key, states, !isNested && !isSaved);
  const ownTopLevel =
    sameId(author.id, viewerId) && !isNested && item.type !== 'nested' && !item.parentId;
  const shown = state.translation !== '' ? state.translation : item.comment;
  const replies = state.replies ?? [];
  const onReplyBlock = props.onNestedCommentBlock;

  return (
    <View style={style} testID={`comment-${isNested ? 'reply-' : ''}${String(item.id)}`}>
      <Pressable
        onLongPress={() => {
          pulse();
          setMenuMade(true);
          setMenuOpen(true);
        }}
        accessibilityHint="Long press for comment options"
        style={[styles.row, menuOpen && styles.open]}
      >
        <Avatar
          name={author.name}
          picture={author.picture}
          small={isNested}
          onOpen={() => openViewer([{ image: author.picture, thumbnail: '' }])}
        />
        <View style={styles.main}>
          <View style={styles.nameRow}>
            <Text600 style={styles.name}>{shortName(author.name)}</Text600>
            <Text400
              style={styles.date}
            >{` • ${formatBackendDate(item.created_at, 'MMM DD,YYYY')}`}</Text400>
          </View>
          <Text400 style={styles.text}>{shown}</Text400>
          {item.file_path ? (
            <FastImageLoading
              source={{ uri: item.file_path }}
              placeholderImage={Images.placeholderImage}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : null}
          {!isSaved ? (
            <Text500
              accessibilityRole="button"
              style={styles.reply}
              onPress={() => props.onReplyPress?.(author.name, author.id, threadId)}
            >
              Reply
            </Text500>
          ) : null}
        </View>
        <View ref={anchor} collapsable={false} style={styles.like}>
          <LikeControl liked={state.liked} likes={state.likes} onPress={actions.like} />
        </View>
      </Pressable>
      {!isNested && !isSaved ? (
        <View style={styles.replies}>
          {/* Drawn reversed: the first entry lowest, so a new reply ends the thread. */}
          {[...replies].reverse().map((reply) => (
            <Comment
              key={String(reply.id)}
              item={reply}
              isNested
              parentId={id}
              hideReportBlock={sameId((reply as CommentItem).created_by?.id, viewerId)}
              onReplyPress={props.onReplyPress}
              onReport={props.onNestedCommentReport}
              onBlock={onReplyBlock ? (replyId) => onReplyBlock(replyId, id) : undefined}
            />
          ))}
          {state.moreReplies ? (
            <Text500
              accessibilityRole="button"
              style={styles.more}
              onPress={() => loadReplies(state.repliesPage + 1)}
            >
              {moreRepliesText(item.nested_comments, replies.length)}
            </Text500>
          ) : null}
        </View>
      ) : null}
      {menuMade ? (
        <CommentMenu
          visible={menuOpen}
          onClose={close}
          anchor={anchor}
          actions={actions}
          isNested={isNested}
          isSaved={isSaved}
          ownTopLevel={ownTopLevel}
          hideReportBlock={hideReportBlock}
        />
      ) : null}
      {actions.dialogs}
      {viewer}
    </View>
  );
}

export const Comment = memo(CommentImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderRadius: 8 },
  open: { backgroundColor: Colors.yellowDarkBg },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  smallAvatar: { width: 28, height: 28, borderRadius: 14 },
  main: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 14, color: Colors.black },
  date: { fontSize: 12, color: Colors.darkGrey },
  text: { fontSize: 14, color: Colors.black, marginTop: 2 },
  picture: { width: '100%', aspectRatio: 3 / 2, borderRadius: 10, marginTop: 6 },
  reply: { fontSize: 12, color: Colors.darkGrey, marginTop: 4, alignSelf: 'flex-start' },
  like: { alignItems: 'center', paddingHorizontal: 4 },
  heart: { width: 18, height: 18 },
  likes: { fontSize: 12, color: Colors.darkGrey },
  replies: { marginLeft: 46 },
  more: { fontSize: 12, color: Colors.darkGrey, paddingVertical: 4 },
});
