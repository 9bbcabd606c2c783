/*
 * Shows the comments of the post named in the route and joins the pieces that do the work. The
 * board hook receives the post id, the reason dialogs and the list's ref, and gives back the list
 * state and the actions. Those feed the row renderer and the view, while the provider shares the
 * comment states with everything drawn below it. The same ref goes to the hook and to the view, so
 * the hook can scroll the list that the view mounts.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommentRecord, Id } from '@/api/types';
import { Loader } from '@/components/Loader';
import type { MainStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { CommentBoardView } from '@/screens/community/commentThread/CommentBoardView';
import { CommentStatesProvider } from '@/screens/community/commentThread/commentStates';
import { useCommentBoard } from '@/screens/community/commentThread/useCommentBoard';
import { useCommentRow } from '@/screens/community/commentThread/useCommentRow';
import { useReasonModals } from '@/screens/community/commentThread/useReasonModals';

/** The comments of one post, page by page, with the bar that writes comments and replies. */
export function Comments() {
  const route = useRoute<RouteProp<MainStackParamList, 'Comments'>>();
  const postId: Id = route.params.id;
  const reasons = useReasonModals();
  const listRef = useRef<FlashListRef<CommentRecord>>(null);
  const board = useCommentBoard({
    postId,
    reasons,
    listRef,
    load: 'focus',
    closeKeyboardFirst: true,
  });
  const { list, reload, scrollToTop } = board;

  /** A row's own reload (after an edit or a delete) also starts from the top. */
  const refresh = useCallback(() => {
    scrollToTop();
    reload();
  }, [reload, scrollToTop]);
  const renderItem = useCommentRow(board, refresh);

  // An empty list alone proves nothing, since it is also empty before page 1 answers and may be
  // during a reload. With no items, this is false while answered is false or a load runs, and true
  // once an empty page 1 is in.
  const empty = board.answered && !list.loading && !list.refreshing && list.items.length === 0;
  return (
    <CommentStatesProvider value={board.states}>
      <View style={styles.screen} testID="Comments">
        <CommentBoardView
          board={board}
          listRef={listRef}
          renderItem={renderItem}
          empty={empty}
          testID="comments-list"
        />
      </View>
      {reasons.overlays}
      <Loader visible={board.busy || list.loading || list.refreshing} />
    </CommentStatesProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
