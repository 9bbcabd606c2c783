import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReactionPopup, type ReactionChoice } from '@/components/ReactionPopup';
import { Text500, Text700 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { ReactionItems, type ReactionItem } from '@/theme/ReactionItems';
import { formatLargeNumber } from '@/theme/constants';
import { Icon } from '@/components/Icon';

export interface ReactionControlProps {
  /** The viewer's reaction, or none. */
  reaction: ReactionItem | undefined;
  count: number;
  /** A pick from the popup, or no argument for a press on the shown reaction (its removal). */
  onReact: (picked?: ReactionItem) => void;
}

/**
 * Reactions of a post: without a reaction the like icon opens the emoji popup; with one, the
 * popup is off and a press on the shown emoji takes it back. Entry 0 (the removal code) is never
 * offered.
 */
function ReactionControlImpl({ reaction, count, onReact }: ReactionControlProps) {
  const pick = (choice: ReactionChoice) => onReact(choice as ReactionItem);
  return (
    <View style={styles.item}>
      <ReactionPopup
        items={ReactionItems}
        onPick={pick}
        disabled={reaction !== undefined}
        accessibilityLabel="React"
      >
        {reaction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove reaction"
            onPress={() => onReact()}
            hitSlop={6}
          >
            <Text700 style={styles.emoji}>{reaction.emoji_code}</Text700>
          </Pressable>
        ) : (
          <Icon source={Images.like} style={styles.icon} resizeMode="contain" />
        )}
      </ReactionPopup>
      <Text500 style={styles.count}>{formatLargeNumber(count)}</Text500>
    </View>
  );
}

export const ReactionControl = memo(ReactionControlImpl);

export interface PostActionsProps extends ReactionControlProps {
  commentCount: number;
  /** The comments button; without it the count reads "N Comments" at the row's right. */
  onComments?: () => void;
  saved: boolean;
  savedCount: number;
  onSave: () => void;
  /** What stands at the row's right (share, "Chat >"). */
  right?: ReactNode;
}

/** The action row: reactions, comments and the save toggle, then the owner's right part. */
function PostActionsImpl({
  reaction,
  count,
  onReact,
  commentCount,
  onComments,
  saved,
  savedCount,
  onSave,
  right,
}: PostActionsProps) {
  return (
    <View style={styles.row}>
      <ReactionControl reaction={reaction} count={count} onReact={onReact} />
      {onComments ? (
        <View style={styles.item}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Comments"
            onPress={onComments}
            hitSlop={6}
          >
            <Icon source={Images.message} style={styles.icon} resizeMode="contain" />
          </Pressable>
          <Text500 style={styles.count}>{formatLargeNumber(commentCount)}</Text500>
        </View>
      ) : null}
      <View style={styles.item}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ selected: saved }}
          onPress={onSave}
          hitSlop={6}
        >
          <Icon
            source={Images.frame}
            style={[styles.icon, { tintColor: saved ? Colors.yellow : Colors.darkGrey }]}
            resizeMode="contain"
          />
        </Pressable>
        <Text500 style={styles.count}>{formatLargeNumber(savedCount)}</Text500>
      </View>
      <View style={styles.space} />
      {onComments ? null : (
        <Text500 style={styles.count}>{`${formatLargeNumber(commentCount)} Comments`}</Text500>
      )}
      {right}
    </View>
  );
}

export const PostActions = memo(PostActionsImpl);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 22, height: 22, tintColor: Colors.darkGrey },
  emoji: { fontSize: 20 },
  count: { fontSize: 13, color: Colors.darkGrey },
  space: { flex: 1 },
});
