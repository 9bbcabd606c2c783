/*
 * Puts one post and its comments on a single list: the post is the list's header and the comments
 * are its rows. Two hooks do the work, one for the post and one for the comment board, and both
 * are handed the same reason dialogs, which therefore have to be created before them. Post and
 * comment states are shared with the rows through the two providers, and the loading flags of both
 * hooks meet in one loader.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommentRecord, Id } from '@/api/types';
import { Loader } from '@/components/Loader';
import { ReactionPopupHost } from '@/components/ReactionPopup';
import type { MainStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { CommentBoardView } from '@/screens/community/commentThread/CommentBoardView';
import { CommentStatesProvider } from '@/screens/community/commentThread/commentStates';
import { useCommentBoard } from '@/screens/community/commentThread/useCommentBoard';
import { useCommentRow } from '@/screens/community/commentThread/useCommentRow';
import { useReasonModals } from '@/screens/community/commentThread/useReasonModals';
import { PostStatesProvider, usePostStates } from '@/screens/community/components/postCardState';
import { usePostDetails } from './usePostDetails';

/** One post in full with its comments, the comment bar and the post's own menu. */
export function PostScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'PostScreen'>>();
  const postId: Id = route.params.postId;
  const postStates = usePostStates();
  // One report and one block dialog for the post and its comments.
  const reasons = useReasonModals();
  // The same ref goes to the board hook and to the view, so the hook works on the very list that
  // is drawn.
  const listRef = useRef<FlashListRef<CommentRecord>>(null);
  const details = usePostDetails(postId, reasons);
  // The post fills most of the first screen: a few comments show under it.
  const board = useCommentBoard({ postId, reasons, listRef, load: 'open', firstDraw: 3 });
  const renderItem = useCommentRow(board, board.reload);

  const { list } = board;
  // One loader covers the post, the board and the comment list. `details.loading` starts as true,
  // so it shows from the first draw and goes only when all four flags are down.
  const busy = details.loading || board.busy || list.loading || list.refreshing;
  return (
    <PostStatesProvider value={postStates}>
      <CommentStatesProvider value={board.states}>
        <ReactionPopupHost>
          <View style={styles.screen} testID="PostScreen">
            <CommentBoardView
              board={board}
              listRef={listRef}
              renderItem={renderItem}
              header={details.header}
              testID="post-comments"
            />
          </View>
        </ReactionPopupHost>
      </CommentStatesProvider>
      {details.overlays}
      {reasons.overlays}
      <Loader visible={busy} />
    </PostStatesProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
