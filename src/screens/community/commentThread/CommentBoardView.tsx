/*
 * Lays out a comment board from state its owner holds: `board` supplies the records, paging, form
 * and send action, while the owner supplies the row renderer and list ref. Nearing the list's end
 * calls `board.loadMore`, and new items come back through `board.list`. The input bar stays
 * outside the empty check, so a comment can be written when there are none.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';

import type { CommentRecord } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { NoDataFound } from '@/components/NoDataFound';
import { SmallLoader } from '@/components/SmallLoader';
import { CommentInputBar } from './CommentInputBar';
import type { useCommentBoard } from './useCommentBoard';

export interface CommentBoardViewProps {
  board: ReturnType<typeof useCommentBoard>;
  /**
   * Null while `empty` is set, since no list is mounted then; check it before scrolling.
   */
  listRef: RefObject<FlashListRef<CommentRecord> | null>;
  renderItem: ListRenderItem<CommentRecord>;
  /** Above the first comment (the post, on post details). */
  header?: ReactElement;
  /** "No Data Found" in place of the list. */
  empty?: boolean;
  testID: string;
}

const keyOf = (comment: CommentRecord) => String(comment.id);

/** The comment list, with its foot spinner until the last page, and the bar under it. */
export function CommentBoardView({
  board,
  listRef,
  renderItem,
  header,
  empty = false,
  testID,
}: CommentBoardViewProps) {
  const { list } = board;
  // The footer counts as ended only once `answered` is true and `hasMore` is false, so a list
  // still waiting for its first answer isn't taken for a finished one.
  return (
    <>
      {empty ? (
        <NoDataFound />
      ) : (
        <FlashList
          overrideProps={FIRST_LAYOUT_STEPS}
          ref={listRef}
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={<SmallLoader onEndReached={board.answered && !list.hasMore} />}
          onEndReached={board.loadMore}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        />
      )}
      <CommentInputBar
        control={board.form.control}
        inputRef={board.inputRef}
        onPickPicture={board.pickPicture}
        onSend={board.send}
      />
    </>
  );
}
