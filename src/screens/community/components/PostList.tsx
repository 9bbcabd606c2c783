import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { PostRecord } from '@/api/types';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { ReactionPopupHost } from '@/components/ReactionPopup';
import { Colors } from '@/theme/Colors';
import { CaptionMenuHost } from './CaptionMenu';
import { PostStatesProvider, type PostStates } from './postCardState';

const keyOf = (post: PostRecord) => String(post.id);

// A reload whose new post comes first shows that post at the top, not the old first one.
const NO_SHIFT = { disabled: true };

function Separator() {
  return <View style={styles.separator} />;
}

export type PostListProps = Omit<
  FlashListProps<PostRecord>,
  | 'keyExtractor'
  | 'ItemSeparatorComponent'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'maintainVisibleContentPosition'
> & {
  /** The cards' shared states, from `usePostStates()`. */
  states: PostStates;
  onRefresh: () => void;
  /** The pull-to-refresh spinner. */
  refreshing?: boolean;
  listRef?: Ref<FlashListRef<PostRecord>>;
};

/**
 * A paged list of post cards, keyed by post id, with their states, one reaction popup and one
 * caption menu for all cards, and a pull refresh.
 */
export function PostList({
  states,
  onRefresh,
  refreshing = false,
  listRef,
  ...list
}: PostListProps) {
  return (
    <PostStatesProvider value={states}>
      <ReactionPopupHost>
        <CaptionMenuHost>
          <FlashList
            overrideProps={FIRST_LAYOUT_STEPS}
            ref={listRef}
            {...list}
            keyExtractor={keyOf}
            ItemSeparatorComponent={Separator}
            onEndReachedThreshold={0.01}
            maintainVisibleContentPosition={NO_SHIFT}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[Colors.yellow]}
                tintColor={Colors.yellow}
              />
            }
          />
        </CaptionMenuHost>
      </ReactionPopupHost>
    </PostStatesProvider>
  );
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: Colors.mediumGrey },
});
