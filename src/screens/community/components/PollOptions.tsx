/*
 * Draws one row per poll option, with a bar behind it whose width is the option's share of the
 * votes. A press on the thumbnail opens the picture viewer, and a press on the rest of the row
 * reports a vote through `onVote`. No vote is stored here: bars and highlights follow from
 * `options`, so they move once the owner passes changed options.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id, PollOption } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { isVoted, pollPercentages, toolName } from './poll';
import { usePictureViewer } from './usePictureViewer';

const VOTED_BLUE = '#177BD8';
/**
 * The same blue with an alpha of 1A, 26 of 255 or about a tenth, so the text over the bar stays
 * readable.
 */
const VOTED_BAR = '#177BD81A';

/**
 * `pollId` carries the id of the pressed option, and `postId` tells the owner which post's record
 * to change.
 */
export interface PollVote {
  pollId: Id;
  postId: Id;
}

export interface PollOptionsProps {
  postId: Id;
  options: readonly PollOption[];
  /** A press on an option's row outside its picture; the owner changes the record. */
  onVote?: (vote: PollVote) => void;
}

/** The options of a poll post: bars of their share of the votes, pictures and tool names. */
function PollOptionsImpl({ postId, options, onVote }: PollOptionsProps) {
  // One viewer serves all the rows; each opening hands it a list of just the pressed option's
  // picture.
  const { open, viewer } = usePictureViewer();
  const percentages = pollPercentages(options);

  const openPicture = (option: PollOption) =>
    open([{ image: option.image, thumbnail: option.image_thumbnail }]);

  return (
    <View style={styles.list}>
      {options.map((option, index) => {
        const voted = isVoted(option);
        // Matched by position, so the percentages must keep the order of `options`. A value of 40
        // gives a bar 40% of the row's width and the label "40%".
        const percent = percentages[index];
        const name = toolName(option.ai_tool_type);
        return (
          <View key={String(option.id)} style={styles.row}>
            <View
              testID="poll-bar"
              style={[
                styles.bar,
                { width: `${percent}%`, backgroundColor: voted ? VOTED_BAR : Colors.mediumGrey },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Open picture ${index + 1}`}
              onPress={() => openPicture(option)}
            >
              <FastImageLoading source={{ uri: option.image_thumbnail }} style={styles.thumb} />
            </Pressable>
            {/* The rest of the row votes; its name is what it shows. */}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: voted }}
              onPress={() => onVote?.({ pollId: option.id, postId })}
              style={styles.vote}
            >
              <Text500 style={[styles.name, voted && styles.voted]}>{name}</Text500>
              <Text500 style={[styles.percent, voted && styles.voted]}>{`${percent}%`}</Text500>
            </Pressable>
          </View>
        );
      })}
      {viewer}
    </View>
  );
}

/**
 * The memo compares props shallowly: a vote must arrive as a new `options` array, as one changed
 * in place would leave the old bars standing.
 */
export const PollOptions = memo(PollOptionsImpl);

const styles = StyleSheet.create({
  list: { gap: 8, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.greyBg,
    padding: 6,
    gap: 10,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { width: 60, height: 60, borderRadius: 10 },
  vote: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  name: { flex: 1, fontSize: 14, color: Colors.black },
  percent: { fontSize: 14, color: Colors.black },
  voted: { color: VOTED_BLUE },
});
