import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Id, PostRecord } from '@/api/types';
import type { RootParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import type { PollVote } from './PollOptions';
import { PostActions } from './PostActions';
import type { CardState, PostStates } from './postCardState';
import { Icon } from '@/components/Icon';

export const SHARE_AFTER_MS = 500;
export const MENU_HANDLER_AFTER_MS = 250;

export interface PostProps {
  /** The post as the backend sent it; a new object resets the card's counts from it. */
  item: PostRecord;
  style?: StyleProp<ViewStyle>;
  /** The signed-in user wrote it: the menu offers "Remove" instead of "Report" and "Block". */
  isSelf?: boolean;
  /** The head's "more" button; the owner reads the touch's page position from the event. */
  showOptions?: (event: GestureResponderEvent, post: PostRecord) => void;
  /** The caption menu's "Report", "Block" and "Remove", 250 ms after the menu closed. */
  onReport?: (post: PostRecord) => void;
  onBlock?: (post: PostRecord) => void;
  onRemove?: (post: PostRecord) => void;
  /** A press on a poll option; the owner updates the record it hands back. */
  handlePoll?: (vote: PollVote) => void;
  /** After an un-save the backend confirms with "Post un-saved successfully." (saved lists). */
  removePost?: (id: Id) => void;
  /**
   * Drawn in full on the post's own screen: a picture tap opens the viewer, the row reads
   * "N Comments" instead of the comments button, and saves report no analytics.
   */
  details?: boolean;
}

export type Navigation = NativeStackNavigationProp<RootParamList>;

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface BodyProps {
  post: PostRecord;
  state: CardState;
  states: PostStates;
  navigation: Navigation;
  props: PostProps;
}

interface CardActionsProps {
  post: PostRecord;
  state: CardState;
  navigation: Navigation;
  details: PostProps['details'];
  onReact: ComponentProps<typeof PostActions>['onReact'];
  onSave: () => void;
  right?: ReactNode;
}

/** The card's reaction, comments and save row; on post details the comments are already open. */
export function CardActions({
  post,
  state,
  navigation,
  details,
  onReact,
  onSave,
  right,
}: CardActionsProps) {
  return (
    <PostActions
      reaction={state.reaction}
      count={state.likeCount}
      onReact={onReact}
      commentCount={state.commentCount}
      onComments={details ? undefined : () => navigation.navigate('Comments', { id: post.id })}
      saved={state.saved}
      savedCount={state.savedCount}
      onSave={onSave}
      right={right}
    />
  );
}

export function ShareButton({ onPress, anchor }: { onPress: () => void; anchor?: Ref<View> }) {
  return (
    <Pressable
      ref={anchor}
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onPress}
      hitSlop={6}
      collapsable={false}
    >
      <Icon source={Images.share} style={partStyles.icon} resizeMode="contain" />
    </Pressable>
  );
}

export const partStyles = StyleSheet.create({
  icon: { width: 22, height: 22, tintColor: Colors.darkGrey },
});
