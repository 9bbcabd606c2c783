import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { CommentRecord } from '@/api/types';
import { useAppSelector } from '@/store/hooks';
import { sameId } from '@/screens/community/components/PostOptionsModal';
import { Comment } from './Comment';
import type { useCommentBoard } from './useCommentBoard';

type CommentBoard = Pick<
  ReturnType<typeof useCommentBoard>,
  'onReplyPress' | 'openCommentReport' | 'openCommentBlock' | 'openReplyReport' | 'openReplyBlock'
>;

/**
 * The list's row renderer for a comment board: one stable callback for every row. The viewer's
 * own comments carry no report or block; `refresh` is a row's reload after an edit or a delete.
 */
export function useCommentRow(board: CommentBoard, refresh: () => void) {
  const viewerId = useAppSelector((state) => state.login.user?.id);
  const { onReplyPress, openCommentReport, openCommentBlock, openReplyReport, openReplyBlock } =
    board;
  return useCallback(
    ({ item }: { item: CommentRecord }) => (
      <Comment
        item={item}
        onReplyPress={onReplyPress}
        onReport={openCommentReport}
        onBlock={openCommentBlock}
        onNestedCommentReport={openReplyReport}
        onNestedCommentBlock={openReplyBlock}
        hideReportBlock={sameId(item.user?.id, viewerId)}
        refresh={refresh}
        style={styles.comment}
      />
    ),
    [
      onReplyPress,
      openCommentBlock,
      openCommentReport,
      openReplyBlock,
      openReplyReport,
      refresh,
      viewerId,
    ],
  );
}

const styles = StyleSheet.create({
  comment: { paddingHorizontal: 16 },
});
