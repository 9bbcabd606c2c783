/*
 * Draws the body of a picture or video post and connects its presses to navigation, post actions
 * and the caption menu. The post supplies the raw texts and image addresses, while `state`
 * supplies what the viewer changes, such as the translation and the saved mark. A long press on
 * the caption builds the menu entries and shows them; each entry closes the menu as part of its
 * action. Share, report, block and remove run after a delay that starts once the menu has been
 * told to close.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Loader } from '@/components/Loader';
import { Text400, Text500 } from '@/components/Texts';
import { shareToOtherApps } from '@/components/shareToOtherApps';
import { useHaptic } from '@/components/useHaptic';
import { useLater } from '@/lib/useLater';
import { copyText } from '@/platform/clipboard';
import { tts } from '@/platform/tts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useCaptionMenu, type CaptionMenuEntry } from './CaptionMenu';
import {
  CardActions,
  MENU_HANDLER_AFTER_MS,
  SHARE_AFTER_MS,
  ShareButton,
  textOf,
  type BodyProps,
} from './cardParts';
import { ReadMore } from './ReadMore';
import { usePictureViewer } from './usePictureViewer';
import { usePostActions } from './usePostActions';
import { Icon } from '@/components/Icon';

/**
 * Both fields are `unknown` because the post's data is not checked here; they go through `textOf`
 * when drawn.
 */
interface Chip {
  type?: unknown;
  name?: unknown;
}

/**
 * Accepts a list, a single object or nothing. The truthiness test is needed because `typeof null`
 * is 'object'. For example, [null, 'x', { name: 'A' }] gives one chip, { name: 'A' } alone also
 * gives one, and null gives an empty list, which hides the chip row.
 */
function chipsOf(value: unknown): Chip[] {
  if (Array.isArray(value)) return value.filter((chip) => chip && typeof chip === 'object');
  return value && typeof value === 'object' ? [value as Chip] : [];
}

/**
 * Colours go by position, not by chip type: index 0 and 1 take these two, and from index 2 on the
 * lookup is undefined and falls back to red.
 */
const CHIP_COLOURS = ['#feba00', Colors.blue];

/** A picture or video post: the picture, the action row, the chips and the caption with its menu. */
export function PictureBody({ post, state, states, navigation, props }: BodyProps) {
  const { react, toggleSave, translate } = usePostActions(post, states, props.removePost, {
    track: !props.details,
  });
  const { open: openViewer, viewer } = usePictureViewer();
  // Only drives the caption's highlight; whether the menu is visible is held by the caption menu
  // itself.
  const [menuOpen, setMenuOpen] = useState(false);
  const [shareLoading, setShareLoading] = useState(false);
  // Shared by the share button and the caption menu, so a long press on the caption opens the menu
  // beside that button.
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
  // Kept stable because `show`, `hide` and the memoised menu depend on it. The host also calls it
  // when another card's menu takes over, which clears this card's highlight.
  const closed = useCallback(() => setMenuOpen(false), []);
  // One menu for the whole list, made when a card first opens it.
  const captionMenu = useCaptionMenu(anchor, closed);
  const close = captionMenu.hide;

  // Used by both the share button and the menu's Share entry. From the button no menu of this card
  // need be open; `hide` then leaves the host alone, so it does not close another card's menu.
  const share = () => {
    close();
    later(SHARE_AFTER_MS, () => {
      void shareToOtherApps(textOf(post.image_thumbnail), plain, setShareLoading);
    });
  };
  // Builds an `onPress` that closes the menu first and passes the post on after the delay. The
  // handlers are optional: without one, the entry just closes the menu.
  const afterMenu = (handler?: (post: PostRecord) => void) => () => {
    close();
    later(MENU_HANDLER_AFTER_MS, () => handler?.(post));
  };

  // A function, so the list is built at the long press, with the saved tint and handlers of that
  // render; an open menu keeps those entries. Titles must stay unique, since the menu uses them as
  // React keys.
  const entries = (): CaptionMenuEntry[] => [
    {
      title: 'Copy',
      icon: Images.copy,
      onPress: () => {
        void copyText(plain);
        close();
      },
    },
    {
      title: 'save',
      icon: Images.frame,
      tintColor: state.saved ? Colors.yellow : undefined,
      onPress: () => {
        close();
        toggleSave();
      },
    },
    {
      title: 'Translate',
      icon: Images.language,
      // Translates the caption as written, even while a translation is on screen, so a translation
      // is never translated again.
      onPress: () => {
        close();
        translate(caption);
      },
    },
    {
      title: 'Play',
      icon: Images.sound,
      // Stop comes before speak; in the reverse order it could end the speech just asked for.
      onPress: () => {
        close();
        void tts.stop();
        tts.speak(plain);
      },
    },
    { title: 'Share', icon: Images.share, onPress: share },
    ...(props.isSelf
      ? [{ title: 'Remove', icon: Images.trash, onPress: afterMenu(props.onRemove) }]
      : [
          { title: 'Report', icon: Images.report, onPress: afterMenu(props.onReport) },
          { title: 'Block', icon: Images.block, onPress: afterMenu(props.onBlock) },
        ]),
  ];

  // `captionMenu.menu` is null inside a `CaptionMenuHost`, which draws the menu itself; it has
  // content only for a card on its own, after the first opening.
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
            <Icon source={Images.videoPlay} style={styles.playIcon} resizeMode="contain" />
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
          // The highlight stays until `closed` runs, whether through `hide` or through the host.
          setMenuOpen(true);
          captionMenu.show(entries());
        }}
        accessibilityHint="Long press for caption options"
        style={[styles.caption, menuOpen && styles.captionOpen]}
      >
        <ReadMore text={`@${name} ${shown}`}>
          <Text500>{`@${name}`}</Text500>
          <Text400>{` ${shown}`}</Text400>
        </ReadMore>
      </Pressable>
      {captionMenu.menu}
      {shareLoading ? <Loader visible /> : null}
      {viewer}
    </>
  );
}

/**
 * `playLayer` repeats the picture's full width and square ratio from the parent's top edge, so the
 * play button sits at the picture's centre only while the picture comes first in that parent.
 * Change the two ratios together.
 */
const styles = StyleSheet.create({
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { fontSize: 12 },
  caption: { marginTop: 8, borderRadius: 6 },
  captionOpen: { backgroundColor: Colors.yellowDarkBg },
});
