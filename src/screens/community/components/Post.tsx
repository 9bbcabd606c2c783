import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Id, PostRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Loader } from '@/components/Loader';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { Text400, Text500 } from '@/components/Texts';
import { shareToOtherApps } from '@/components/shareToOtherApps';
import { useHaptic } from '@/components/useHaptic';
import { useLater } from '@/lib/useLater';
import type { RootParamList } from '@/navigation/types';
import { copyText } from '@/platform/clipboard';
import { tts } from '@/platform/tts';
import { AIChat } from '@/components/chat/AIChat';
import { UserChat } from '@/components/chat/UserChat';
import { postTeaserAnswer, shareConversationTeaser } from '@/components/chat/shareTexts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { PollOptions, type PollVote } from './PollOptions';
import { PostActions } from './PostActions';
import { PostHead } from './PostHead';
import { ReadMore } from './ReadMore';
import { usePostCardState, type CardState, type PostStates } from './postCardState';
import { usePictureViewer } from './usePictureViewer';
import { usePostActions } from './usePostActions';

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

type Navigation = NativeStackNavigationProp<RootParamList>;

interface Chip {
  type?: unknown;
  name?: unknown;
}

function chipsOf(value: unknown): Chip[] {
  if (Array.isArray(value)) return value.filter((chip) => chip && typeof chip === 'object');
  return value && typeof value === 'object' ? [value as Chip] : [];
}

const CHIP_COLOURS = ['#feba00', Colors.blue];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

interface ExchangeView {
  question?: unknown;
  answer?: unknown;
  reaction?: unknown;
}

/** The exchange a chat post shows, and whose picture stands beside its question. */
function exchangeOf(post: PostRecord): { exchange: ExchangeView; asker: string } {
  if (post.type === 'chat_history') {
    return {
      exchange: (post.chat_history ?? {}) as ExchangeView,
      asker: textOf(post.user?.profile_image),
    };
  }
  const room = post.chat_room;
  return {
    exchange: (room?.chat_history ?? {}) as ExchangeView,
    asker: textOf((room as { user?: { profile_image?: unknown } } | null)?.user?.profile_image),
  };
}

interface BodyProps {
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
function CardActions({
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

function ChatBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave } = usePostActions(post, states, props.removePost);
  const { exchange, asker } = exchangeOf(post);
  const question = textOf(exchange.question);
  const answer = textOf(exchange.answer);
  const reaction = textOf(exchange.reaction);
  const openPost = () => navigation.navigate('PostScreen', { postId: post.id });
  const share = () => {
    const teaser = postTeaserAnswer(post);
    if (teaser !== null) void shareConversationTeaser(teaser).catch(() => undefined);
  };
  return (
    <>
      <View>
        {question !== '' ? (
          <Pressable accessibilityRole="button" onPress={openPost}>
            <UserChat text={question} profileImage={asker} numLines={2} />
          </Pressable>
        ) : null}
        {answer !== '' ? (
          // Room at the left for the answer's badge, which sits beyond the bubble's corner.
          <View style={styles.answer}>
            <AIChat
              text={answer}
              numLines={5}
              showReaction={reaction !== ''}
              reaction={reaction}
              onChatPress={openPost}
              hideShare
            />
          </View>
        ) : null}
      </View>
      <PostActions
        reaction={state.reaction}
        count={state.likeCount}
        onReact={react}
        commentCount={state.commentCount}
        onComments={() => navigation.navigate('Comments', { id: post.id })}
        saved={state.saved}
        savedCount={state.savedCount}
        onSave={toggleSave}
        right={
          <View style={styles.right}>
            <Text500 accessibilityRole="button" onPress={openPost} style={styles.chatLink}>
              {'Chat >'}
            </Text500>
            <ShareButton onPress={share} />
          </View>
        }
      />
    </>
  );
}

function ShareButton({ onPress, anchor }: { onPress: () => void; anchor?: Ref<View> }) {
  return (
    <Pressable
      ref={anchor}
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onPress}
      hitSlop={6}
      collapsable={false}
    >
      <Image source={Images.share} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

function PictureBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave, translate } = usePostActions(post, states, props.removePost, {
    track: !props.details,
  });
  const { open: openViewer, viewer } = usePictureViewer();
  const [menuOpen, setMenuOpen] = useState(false);
  const [shareLoading, setShareLoading] = useState(false);
  const anchor = useRef<View>(null);
  const later = useLater();
  const pulse = useHaptic();

  const name = textOf(post.user?.name);
  const caption = textOf(post.caption);
  // Copy, Play and Share always use the caption as written.
  const plain = `@${name} ${caption}`;
  const shown = state.translation !== '' ? state.translation : caption;
  const chips = chipsOf(post.image_reactions);

  const openPost = () =>
    props.details
      ? openViewer([{ image: textOf(post.image), thumbnail: textOf(post.image_thumbnail) }])
      : navigation.navigate('PostScreen', { postId: post.id });
  const close = () => setMenuOpen(false);

  const share = () => {
    close();
    later(SHARE_AFTER_MS, () => {
      void shareToOtherApps(textOf(post.image_thumbnail), plain, setShareLoading);
    });
  };
  const afterMenu = (handler?: (post: PostRecord) => void) => () => {
    close();
    later(MENU_HANDLER_AFTER_MS, () => handler?.(post));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.details ? 'Open picture' : 'Open post'}
        onPress={openPost}
      >
        <FastImageLoading
          source={{ uri: textOf(post.image_thumbnail) }}
          placeholderImage={Images.placeholderImage}
          style={styles.picture}
          resizeMode="cover"
        />
      </Pressable>
      {post.type === 'video' ? (
        <View style={styles.playLayer} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play video"
            onPress={() => navigation.navigate('VideoPlayer', { uri: textOf(post.image) })}
            style={styles.play}
          >
            <Image source={Images.videoPlay} style={styles.playIcon} resizeMode="contain" />
          </Pressable>
        </View>
      ) : null}
      <CardActions
        post={post}
        state={state}
        navigation={navigation}
        details={props.details}
        onReact={react}
        onSave={toggleSave}
        right={<ShareButton onPress={share} anchor={anchor} />}
      />
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip, index) => (
            <Text500
              key={index}
              style={[styles.chip, { color: CHIP_COLOURS[index] ?? Colors.red }]}
            >{`${textOf(chip.type)} | ${textOf(chip.name)}`}</Text500>
          ))}
        </View>
      ) : null}
      <Pressable
        onLongPress={() => {
          pulse();
          setMenuOpen(true);
        }}
        accessibilityHint="Long press for caption options"
        style={[styles.caption, menuOpen && styles.captionOpen]}
      >
        <ReadMore text={`@${name} ${shown}`}>
          <Text500>{`@${name}`}</Text500>
          <Text400>{` ${shown}`}</Text400>
        </ReadMore>
      </Pressable>
      <PopupMenu visible={menuOpen} onClose={close} anchor={anchor}>
        <PopupMenuItem
          title="Copy"
          icon={Images.copy}
          onPress={() => {
            void copyText(plain);
            close();
          }}
        />
        <PopupMenuItem
          title="save"
          icon={Images.frame}
          tintColor={state.saved ? Colors.yellow : undefined}
          onPress={() => {
            close();
            toggleSave();
          }}
        />
        <PopupMenuItem
          title="Translate"
          icon={Images.language}
          onPress={() => {
            close();
            translate(caption);
          }}
        />
        <PopupMenuItem
          title="Play"
          icon={Images.sound}
          onPress={() => {
            close();
            void tts.stop();
            tts.speak(plain);
          }}
        />
        <PopupMenuItem title="Share" icon={Images.share} onPress={share} />
        {props.isSelf ? (
          <PopupMenuItem title="Remove" icon={Images.trash} onPress={afterMenu(props.onRemove)} />
        ) : (
          <>
            <PopupMenuItem
              title="Report"
              icon={Images.report}
              onPress={afterMenu(props.onReport)}
            />
            <PopupMenuItem title="Block" icon={Images.block} onPress={afterMenu(props.onBlock)} />
          </>
        )}
      </PopupMenu>
      {shareLoading ? <Loader visible /> : null}
      {viewer}
    </>
  );
}

function PollBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave } = usePostActions(post, states, props.removePost, {
    track: !props.details,
  });
  return (
    <>
      <Text400 style={styles.pollCaption}>{`Caption: ${textOf(post.caption)}`}</Text400>
      <PollOptions postId={post.id} options={post.poll ?? []} onVote={props.handlePoll} />
      <CardActions
        post={post}
        state={state}
        navigation={navigation}
        details={props.details}
        onReact={react}
        onSave={toggleSave}
      />
    </>
  );
}

type BodyKind = 'chat' | 'picture' | 'poll' | null;

function bodyKind(post: PostRecord): BodyKind {
  switch (post.type) {
    case 'chat_history':
    case 'chat_room':
      return 'chat';
    case 'image':
    case 'chat':
    case 'video':
    case undefined:
    case null:
      return 'picture';
    case 'poll':
      return Array.isArray(post.poll) && post.poll.length > 0 ? 'poll' : null;
    default:
      return null;
  }
}

/**
 * One community post in a list: the author's head, a body by the post's type (a chat exchange,
 * a picture or video with its caption menu, a poll) and the action row. Reactions, saves and
 * translations are the card's own calls; everything else goes to the owner's handlers, which
 * receive the post, so one stable handler serves a whole list. The card redraws only when its
 * inputs or its post's state change; put a `PostStatesProvider` around a list of cards.
 */
function PostImpl(props: PostProps) {
  const { item, style, showOptions } = props;
  const navigation = useNavigation<Navigation>();
  const [state, states] = usePostCardState(item);
  const kind = bodyKind(item);
  const authorId = item.user?.id;

  const openAuthor = useCallback(() => {
    if (authorId !== undefined && authorId !== null) {
      navigation.navigate('OtherUsersProfile', { id: authorId });
    }
  }, [authorId, navigation]);
  const more = useCallback(
    (event: GestureResponderEvent) => showOptions?.(event, item),
    [item, showOptions],
  );

  const body: BodyProps = { post: item, state, states, navigation, props };
  return (
    <View style={[styles.card, style]} testID={`post-${String(item.id)}`}>
      <PostHead
        user={item.user}
        createdAt={item.created_at}
        onAuthorPress={openAuthor}
        onMorePress={showOptions ? more : undefined}
      />
      {kind ? (
        <View style={styles.body}>
          {/* Keyed by post: a reused cell starts with its own menu and picture state. */}
          {kind === 'chat' ? <ChatBody key={String(item.id)} {...body} /> : null}
          {kind === 'picture' ? <PictureBody key={String(item.id)} {...body} /> : null}
          {kind === 'poll' ? <PollBody key={String(item.id)} {...body} /> : null}
        </View>
      ) : null}
    </View>
  );
}

export const Post = memo(PostImpl);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  body: { marginTop: 12 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  playLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { padding: 8 },
  playIcon: { width: 56, height: 56 },
  icon: { width: 22, height: 22, tintColor: Colors.darkGrey },
  answer: { paddingLeft: 24 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chatLink: { fontSize: 13, color: Colors.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { fontSize: 12 },
  caption: { marginTop: 8, borderRadius: 6 },
  captionOpen: { backgroundColor: Colors.yellowDarkBg },
  pollCaption: { fontSize: 14, color: Colors.black },
});
