/*
 * Lists the entries for one comment and wires each to a handler from useCommentActions, holding no
 * state of its own. Those handlers close the menu themselves before they act, so the entries do
 * not call `onClose`, which is just passed on to PopupMenu.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { Images } from '@/theme/Images';
import type { useCommentActions } from './useCommentActions';

export interface CommentMenuProps {
  visible: boolean;
  onClose: () => void;
  anchor: RefObject<View | null>;
  actions: ReturnType<typeof useCommentActions>;
  isNested: boolean;
  /**
   * Changes the label only. `actions.save` chooses between saving and un-saving by the `isSaved`
   * given to useCommentActions, so both must get the same value.
   */
  isSaved: boolean;
  /** Edit and Delete instead of Report and Block. */
  ownTopLevel: boolean;
  /**
   * Matters only when `ownTopLevel` is false: with both true, Edit and Delete still show; with
   * this one alone true, neither pair does.
   */
  hideReportBlock: boolean;
}

/** A comment's long-press menu, anchored to its heart. */
export function CommentMenu({
  visible,
  onClose,
  anchor,
  actions,
  isNested,
  isSaved,
  ownTopLevel,
  hideReportBlock,
}: CommentMenuProps) {
  return (
    <PopupMenu visible={visible} onClose={onClose} anchor={anchor}>
      <PopupMenuItem title="Copy" icon={Images.copy} onPress={actions.copy} />
      {!isNested ? (
        <PopupMenuItem
          title={isSaved ? 'Un Save' : 'save'}
          icon={Images.frame}
          onPress={actions.save}
        />
      ) : null}
      <PopupMenuItem title="Translate" icon={Images.language} onPress={actions.translate} />
      <PopupMenuItem title="Play" icon={Images.sound} onPress={actions.play} />
      <PopupMenuItem title="Share" icon={Images.share} onPress={actions.share} />
      {ownTopLevel ? (
        <>
          <PopupMenuItem title="Edit" icon={Images.edit} onPress={actions.openEdit} />
          <PopupMenuItem title="Delete" icon={Images.trash} onPress={actions.openDelete} />
        </>
      ) : null}
      {!ownTopLevel && !hideReportBlock ? (
        <>
          <PopupMenuItem title="Report" icon={Images.report} onPress={actions.report} />
          <PopupMenuItem title="Block" icon={Images.block} onPress={actions.block} />
        </>
      ) : null}
    </PopupMenu>
  );
}
