import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { textTranslation } from '@/api/chat';
import {
  deleteSelfComment,
  editSelfComment,
  getNestedComments,
  likeCommentsStatus,
  savePostComments,
  unSavePostComments,
} from '@/api/community';
import type { CommentRecord, Id } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { Text400, Text500, Text600 } from '@/components/Texts';
import { shareTextToOtherApps } from '@/components/shareToOtherApps';
import { errorToast, successToast } from '@/components/toasts';
import { useHaptic } from '@/components/useHaptic';
import { fromPaged } from '@/components/usePagedList';
import { formatBackendDate } from '@/lib/dates';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { copyText } from '@/platform/clipboard';
import { tts } from '@/platform/tts';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { sameId } from '../components/PostOptionsModal';
import { usePictureViewer } from '../components/usePictureViewer';
import { ConfirmModal, type ConfirmModalHandle } from './ConfirmModal';
import { EditCommentModal, MODAL_STEP_MS, type EditCommentModalHandle } from './EditCommentModal';
import { commentKey, useCommentState, type CommentStates } from './commentStates';

export const NAME_MAX = 15;
export const OVERLAY_AFTER_MS = 500;
export const SAVE_AFTER_MS = 100;
export const COMMENT_SAVED = 'Comment saved successfully';
export const COMMENT_UNSAVED = 'Comment unsaved successfully';
export const DELETE_TITLE = 'Delete Your Comment?';
export const DELETE_DESCRIPTION = 'Are you sure you want to delete this comment?';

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

function atOrPast(current: unknown, last: unknown): boolean {
  const c = Number(current);
  const l = Number(last);
  return !Number.isFinite(l) || !Number.isFinite(c) || c >= l;
}

function useReplies(threadId: Id, key: string, states: CommentStates, enabled: boolean) {
  const loading = useRef(false);
  const load = useCallback(
    (page: number) => {
      if (loading.current) return;
      loading.current = true;
      getNestedComments(threadId, page)
        .then((response) => {
          const { items, currentPage, lastPage } = fromPaged(response);
          states.update(key, (state) => ({
            ...state,
            replies: page === 1 ? items : [...(state.replies ?? []), ...items],
            repliesPage: page,
            moreReplies: !atOrPast(currentPage ?? page, lastPage),
          }));
        })
        .catch((failure: unknown) => {
          // A further page that fails is asked again on the next tap, silently.
          if (page === 1) errorToast(failureText(failure));
        })
        .finally(() => {
          loading.current = false;
        });
    },
    [key, states, threadId],
  );
  useEffect(() => {
    if (!enabled) return;
    const state = states.peek(key);
    if (state?.repliesAsked) return;
    states.update(key, (current) => ({ ...current, repliesAsked: true }));
    load(1);
  }, [enabled, key, load, states]);
  return load;
}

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

function CommentRow(props: CommentProps & { rowKey: string }) {
  const { item, isNested = false, parentId, hideReportBlock = false, style, rowKey: key } = props;
  const isSaved = props.isSaved === true && !isNested;
  const id = item.comment_id ?? item.id;
  const [state, states] = useCommentState(key, item);
  const viewerId = useAppSelector((s) => s.login.user?.id);
  const language = useAppSelector((s) => s.login.user?.language_preference ?? null);
  const later = useLater();
  const pulse = useHaptic();
  const anchor = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<'edit' | 'delete' | null>(null);
  const [editing, setEditing] = useState(false);
  const editRef = useRef<EditCommentModalHandle>(null);
  const confirmRef = useRef<ConfirmModalHandle>(null);
  const { open: openViewer, viewer } = usePictureViewer();

  const author = authorOf(item);
  const threadId: Id = parentId ?? item.comment_id ?? item.id;
  const loadReplies = useReplies(id, key, states, !isNested && !isSaved);
  const ownTopLevel =
    sameId(author.id, viewerId) && !isNested && item.type !== 'nested' && !item.parentId;
  const shown = state.translation !== '' ? state.translation : item.comment;

  // The dialog opens once, when it is first mounted: a reload that brings the edited text must
  // not open it again.
  const editText = useRef('');
  useEffect(() => {
    if (dialog === 'edit') editRef.current?.show(editText.current);
  }, [dialog]);

  const like = () => {
    const before = states.read(key, item).liked;
    states.update(key, (s) => ({ ...s, liked: !before }));
    likeCommentsStatus({
      type: isSaved
        ? item.type === 'nested'
          ? 'nested'
          : 'main'
        : !isNested && 'nested_comments' in item
          ? 'main'
          : 'nested',
      // A saved entry's own id is the entry's; elsewhere `id` is the comment's.
      comment_id: isSaved ? (item.comment_id ?? item.id) : item.id,
      liking: !before,
    })
      .then((response) => {
        states.update(key, (s) => ({ ...s, likes: Math.max(0, s.likes + (before ? -1 : 1)) }));
        successToast(textOf(response.data?.message));
      })
      .catch((failure: unknown) => {
        // A refused like must not leave the heart saying otherwise.
        states.update(key, (s) => ({ ...s, liked: before }));
        errorToast(failureText(failure));
      });
  };

  const close = () => setMenuOpen(false);
  const save = () => {
    close();
    later(SAVE_AFTER_MS, () => {
      if (isSaved) {
        // A saved entry is un-saved by its own id.
        unSavePostComments(item.id)
          .then(() => {
            props.refresh?.();
            successToast(COMMENT_UNSAVED);
          })
          .catch((failure: unknown) => errorToast(failureText(failure)));
        return;
      }
      savePostComments(item.id)
        .then(() => successToast(COMMENT_SAVED))
        .catch((failure: unknown) => errorToast(failureText(failure)));
    });
  };
  const translate = () => {
    close();
    successToast('Text will automatically update once translation is done');
    textTranslation(item.comment, language)
      .then((reply) => {
        successToast('Translation complete for selected Answer');
        const translated = textOf(reply.payload?.translated_text);
        states.update(key, (s) => ({ ...s, translation: translated }));
      })
      .catch(() => undefined);
  };
  const share = () => {
    close();
    later(OVERLAY_AFTER_MS, () => void shareTextToOtherApps(item.comment, '').catch(() => null));
  };
  const openEdit = () => {
    close();
    later(OVERLAY_AFTER_MS, () => {
      editText.current = item.comment;
      if (dialog === 'edit') editRef.current?.show(item.comment);
      else setDialog('edit');
    });
  };
  const openDelete = () => {
    close();
    later(OVERLAY_AFTER_MS, () => {
      if (dialog === 'delete') confirmRef.current?.toggle();
      else setDialog('delete');
    });
  };
  const report = () => {
    close();
    // A saved entry names the comment itself by `comment_id`.
    later(OVERLAY_AFTER_MS, () => props.onReport?.(isSaved ? id : item.id));
  };
  const block = () => {
    close();
    later(OVERLAY_AFTER_MS, () => props.onBlock?.(isSaved ? id : item.id));
  };

  const edit = ({ text }: { text: string }) => {
    setEditing(true);
    editSelfComment({ comment_id: id, comment: text })
      .then((body) => {
        props.refresh?.();
        successToast(textOf(body?.message));
      })
      .catch((failure: unknown) => errorToast(failureText(failure)))
      .finally(() => setEditing(false));
  };
  const remove = () => {
    confirmRef.current?.toggle();
    later(MODAL_STEP_MS, () => {
      deleteSelfComment(id)
        .then((body) => {
          props.refresh?.();
          successToast(textOf(body?.message));
        })
        .catch((failure: unknown) => errorToast(failureText(failure)));
    });
  };

  const replies = state.replies ?? [];
  const ownId = viewerId;
  const onReplyBlock = props.onNestedCommentBlock;

  return (
    <View style={style} testID={`comment-${isNested ? 'reply-' : ''}${String(item.id)}`}>
      <Pressable
        onLongPress={() => {
          pulse();
          setMenuOpen(true);
        }}
        accessibilityHint="Long press for comment options"
        style={[styles.row, menuOpen && styles.open]}
      >
        <Pressable
          accessibilityRole={author.picture ? 'button' : undefined}
          accessibilityLabel={author.picture ? `Open ${author.name}'s picture` : undefined}
          disabled={!author.picture}
          onPress={() => openViewer([{ image: author.picture, thumbnail: '' }])}
        >
          {author.picture ? (
            <FastImageLoading
              source={{ uri: author.picture }}
              placeholderImage={Images.profilePlaceholder}
              style={isNested ? styles.smallAvatar : styles.avatar}
            />
          ) : (
            <Image
              source={Images.profilePlaceholder}
              style={isNested ? styles.smallAvatar : styles.avatar}
              accessible={false}
            />
          )}
        </Pressable>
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Like"
            accessibilityState={{ selected: state.liked }}
            onPress={like}
            hitSlop={6}
          >
            <Image
              source={state.liked ? Images.isLiked : Images.unlike}
              style={styles.heart}
              resizeMode="contain"
            />
          </Pressable>
          {/* The count toggles too; the heart is the control that names it. */}
          <Pressable accessible={false} onPress={like}>
            <Text400 style={styles.likes}>{String(state.likes)}</Text400>
          </Pressable>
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
              hideReportBlock={sameId((reply as CommentItem).created_by?.id, ownId)}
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
      <PopupMenu visible={menuOpen} onClose={close} anchor={anchor}>
        <PopupMenuItem
          title="Copy"
          icon={Images.copy}
          onPress={() => {
            close();
            void copyText(item.comment);
          }}
        />
        {!isNested ? (
          <PopupMenuItem title={isSaved ? 'Un Save' : 'save'} icon={Images.frame} onPress={save} />
        ) : null}
        <PopupMenuItem title="Translate" icon={Images.language} onPress={translate} />
        <PopupMenuItem
          title="Play"
          icon={Images.sound}
          onPress={() => {
            close();
            void tts.stop();
            tts.speak(item.comment);
          }}
        />
        <PopupMenuItem title="Share" icon={Images.share} onPress={share} />
        {ownTopLevel ? (
          <>
            <PopupMenuItem title="Edit" icon={Images.edit} onPress={openEdit} />
            <PopupMenuItem title="Delete" icon={Images.trash} onPress={openDelete} />
          </>
        ) : null}
        {!ownTopLevel && !hideReportBlock ? (
          <>
            <PopupMenuItem title="Report" icon={Images.report} onPress={report} />
            <PopupMenuItem title="Block" icon={Images.block} onPress={block} />
          </>
        ) : null}
      </PopupMenu>
      {dialog === 'edit' ? (
        <EditCommentModal ref={editRef} onSubmit={edit} isLoading={editing} />
      ) : null}
      {dialog === 'delete' ? (
        <ConfirmModal
          ref={confirmRef}
          initiallyVisible
          title={DELETE_TITLE}
          description={DELETE_DESCRIPTION}
          onYesPress={remove}
        />
      ) : null}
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
