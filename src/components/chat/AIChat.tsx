/*
 * Draws one answer as a card that can be pressed, in a full form with a row of actions or a
 * compact form without them. The text goes through useAnswerTools, whose translation replaces it
 * on screen once it is not empty, and whose speaking flag switches the Play and Mute labels.
 * AIChatImpl holds the open state of two menus: a long press on the card opens the action menu,
 * the model chip opens the other. AnswerMenus only draws them and reports presses, and a choice
 * closes its menu before its action runs.
 */
import { memo, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Text400, Text500, Text600 } from '@/components/Texts';
import { successToast } from '@/components/toasts';
import { useHaptic } from '@/components/useHaptic';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { CHAT_MODELS, type ModelNumber } from './models';
import { useAnswerTools } from './useAnswerTools';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { useLater } from '@/lib/useLater';

/**
 * Wait between closing the action menu and running its Share or Regenerate. The other menu items
 * act at once, and so does the Share icon in the footer.
 */
export const MENU_ACTION_AFTER_MS = 800;

export interface AIChatProps {
  text: string;
  index?: number;
  disableTTS?: boolean;
  onSave?: () => void;
  onShare?: () => void;
  /**
   * Giving a number, even 0, also switches the card to its compact form, because the check is
   * against undefined.
   */
  numLines?: number;
  disableFooter?: boolean;
  /** Hides Share and Save: the exchange has nothing the backend could save or share yet. */
  hideSave?: boolean;
  onChatPress?: () => void;
  /**
   * Compared with 'gpt' for the footer chip, and capitalised as the label of the compact form.
   */
  chatType?: string | null;
  onChatType?: (model: ModelNumber) => void;
  /**
   * The badge needs both this flag and a non-empty reaction.
   */
  showReaction?: boolean;
  reaction?: string | null;
  /**
   * Does more than drop the Share icon: it also keeps the long-press menu from opening and sets
   * the text at 14 instead of 15. Save stays in the footer unless hideSave is set.
   */
  hideShare?: boolean;
  onRegenerate?: () => void;
  hideRegenerate?: boolean;
}

/**
 * Turns 'gpt' into 'GPT' and otherwise raises only the first letter, so 'claude' gives 'Claude'.
 * Null, undefined and an empty string give null, and the compact card then shows no label.
 */
function familyLabel(chatType: string | null | undefined): string | null {
  if (!chatType) return null;
  if (chatType === 'gpt') return 'GPT';
  return chatType.charAt(0).toUpperCase() + chatType.slice(1);
}

function FooterIcon({
  image,
  label,
  onPress,
}: {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.footerIcon}
    >
      <Image source={image} resizeMode="contain" style={styles.footerImage} />
    </Pressable>
  );
}

/** The answer: a grey card on the left with its actions. */
function AIChatImpl({
  text,
  index = 0,
  disableTTS = false,
  onSave,
  onShare,
  numLines,
  disableFooter = false,
  hideSave = false,
  onChatPress,
  chatType,
  onChatType,
  showReaction = false,
  reaction,
  hideShare = false,
  onRegenerate,
  hideRegenerate = false,
}: AIChatProps) {
  // Sizes follow the window and update when it changes: at a width of 400 the card is 360 wide and
  // the badge sits about 26.7 beyond its top left corner.
  const { width } = useWindowDimensions();
  const pulse = useHaptic('heavy');
  const [menuOpen, setMenuOpen] = useState(false);
  const [modelMenuOpen, setModelMenuOpen] = useState(false);
  // Both anchors are mounted only in the full form, the same condition under which AnswerMenus is
  // rendered, so a menu is not drawn without its anchor view.
  const menuAnchor = useRef<View>(null);
  const modelAnchor = useRef<View>(null);
  const later = useLater();
  const tools = useAnswerTools({ text, index, disableTTS });
  const { speaking, translated } = tools;

  // Either prop is enough: numLines = 3 gives a compact card even while disableFooter is false.
  const compact = numLines !== undefined || disableFooter;
  const withSave = !hideSave;
  // hideSave removes both actions, hideShare only this one. With hideSave false and hideShare
  // true, the footer keeps Save and loses Share.
  const withShare = !hideSave && !hideShare;

  // The haptic pulse comes with every long press, including those that open no menu.
  const onLongPress = () => {
    pulse();
    if (!compact && !hideShare) setMenuOpen(true);
  };

  // Every menu item closes the menu first.
  const fromMenu = (run: () => void) => () => {
    // This runs at press time, not during render: fromMenu only builds the handler, so its
    // argument has to be a function and not the result of a call.
    setMenuOpen(false);
    run();
  };
  // Shared by the footer icon and the menu item. From the footer the menu is already closed, so
  // closing it again changes nothing.
  const togglePlay = fromMenu(tools.togglePlay);

  // The toast waits for the copy to report success. The menu's Copy uses the same tool but adds no
  // toast here.
  const copyFromFooter = () => {
    void tools.copy().then((copied) => {
      if (copied) successToast('Copied!');
    });
  };

  // Closes the model menu itself, since fromMenu handles only the action menu. Without onChatType
  // the choice just closes the menu.
  const chooseModel = (n: ModelNumber) => {
    setModelMenuOpen(false);
    onChatType?.(n);
  };

  const family = familyLabel(chatType);
  // A two-way choice: any value other than 'gpt', null included, shows 'Claude'.
  const modelChip = chatType === 'gpt' ? 'GPT' : 'Claude';

  // The empty menuAnchor view needs collapsable={false}: Android may otherwise flatten it away,
  // leaving no native view to measure. The menus are siblings of the pressable card, not its
  // children.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onChatPress}
        onLongPress={onLongPress}
        style={[styles.card, { width: width * 0.9 }]}
        testID="answer-bubble"
      >
        {showReaction && reaction ? (
          <Text400
            style={[styles.badge, { left: -width / 15, top: -width / 15 }]}
            accessibilityLabel="Emotion"
          >
            {reaction}
          </Text400>
        ) : null}
        <Text400 style={hideShare ? styles.textSmall : styles.text} numberOfLines={numLines}>
          {translated !== '' ? translated : text}
        </Text400>
        {compact ? (
          family ? (
            <Text600 style={styles.familyLabel}>{family}</Text600>
          ) : null
        ) : (
          <>
            <View style={styles.divider} />
            <View style={styles.footer}>
              <FooterIcon image={Images.copy} label="Copy" onPress={copyFromFooter} />
              <FooterIcon
                image={speaking ? Images.mute : Images.sound}
                label={speaking ? 'Mute' : 'Play'}
                onPress={togglePlay}
              />
              {withShare ? (
                <FooterIcon image={Images.share} label="Share" onPress={() => onShare?.()} />
              ) : null}
              {withSave ? (
                <FooterIcon image={Images.frame} label="Save" onPress={() => onSave?.()} />
              ) : null}
              <View style={styles.space} />
              <View ref={menuAnchor} collapsable={false} style={styles.menuAnchor} />
              <Pressable
                ref={modelAnchor}
                accessibilityRole="button"
                accessibilityLabel={`${modelChip}, ask another model`}
                onPress={() => setModelMenuOpen(true)}
                style={styles.modelAnchor}
              >
                <Text500 style={styles.modelText}>{modelChip}</Text500>
              </Pressable>
            </View>
          </>
        )}
      </Pressable>

      {compact ? null : (
        <AnswerMenus
          menu={{ open: menuOpen, close: () => setMenuOpen(false), anchor: menuAnchor }}
          models={{
            open: modelMenuOpen,
            close: () => setModelMenuOpen(false),
            anchor: modelAnchor,
          }}
          speaking={speaking}
          withSave={withSave}
          hideRegenerate={hideRegenerate}
          onCopy={fromMenu(() => void tools.copy())}
          onRegenerate={fromMenu(() => later(MENU_ACTION_AFTER_MS, () => onRegenerate?.()))}
          onTranslate={fromMenu(tools.translate)}
          onPlay={togglePlay}
          onShare={fromMenu(() => later(MENU_ACTION_AFTER_MS, () => onShare?.()))}
          onSave={fromMenu(() => onSave?.())}
          onModel={chooseModel}
        />
      )}
    </View>
  );
}

/**
 * The shallow comparison skips a render only while the callbacks keep their identity, which is why
 * Chat wraps them in useCallback before passing them down.
 */
export const AIChat = memo(AIChatImpl);

/**
 * What a menu needs from its owner. The open flag lives in AIChatImpl, so close must set it back
 * to false or the menu stays visible.
 */
interface MenuState {
  open: boolean;
  close: () => void;
  anchor: RefObject<View | null>;
}

/** The answer's long-press menu and its model menu. */
function AnswerMenus({
  menu,
  models,
  speaking,
  withSave,
  hideRegenerate,
  onCopy,
  onRegenerate,
  onTranslate,
  onPlay,
  onShare,
  onSave,
  onModel,
}: {
  menu: MenuState;
  models: MenuState;
  speaking: boolean;
  /**
   * Governs Share and Save together, unlike the footer. No separate share flag is needed, because
   * with hideShare the long press never opens this menu.
   */
  withSave: boolean;
  hideRegenerate: boolean;
  onCopy: () => void;
  /**
   * Arrives already wrapped with the closing and the delay, so the item calls it directly.
   */
  onRegenerate: () => void;
  onTranslate: () => void;
  onPlay: () => void;
  onShare: () => void;
  onSave: () => void;
  /**
   * Gets the number of the chosen CHAT_MODELS entry, which is also the entry's key in the list.
   */
  onModel: (model: ModelNumber) => void;
}) {
  return (
    <>
      <PopupMenu visible={menu.open} onClose={menu.close} anchor={menu.anchor}>
        <PopupMenuItem title="Copy" icon={Images.copy} onPress={onCopy} />
        {hideRegenerate ? null : (
          <PopupMenuItem title="Regenerate" icon={Images.aiTools} onPress={onRegenerate} />
        )}
        <PopupMenuItem title="Translate" icon={Images.language} onPress={onTranslate} />
        <PopupMenuItem
          title={speaking ? 'Mute' : 'Play'}
          icon={speaking ? Images.mute : Images.sound}
          onPress={onPlay}
        />
        {withSave ? (
          <>
            <PopupMenuItem title="Share" icon={Images.share} onPress={onShare} />
            <PopupMenuItem title="save" icon={Images.frame} onPress={onSave} />
          </>
        ) : null}
      </PopupMenu>
      <PopupMenu visible={models.open} onClose={models.close} anchor={models.anchor}>
        {CHAT_MODELS.map((model) => (
          <PopupMenuItem
            key={model.number}
            title={model.label}
            onPress={() => onModel(model.number)}
          />
        ))}
      </PopupMenu>
    </>
  );
}

/**
 * The flexible space view takes up the free width of the footer, pushing the menu anchor and the
 * model chip to its right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginVertical: 8 },
  card: {
    backgroundColor: Colors.mediumGrey,
    borderRadius: 16,
    borderTopLeftRadius: 4,
    padding: 12,
    flexShrink: 1,
  },
  badge: { position: 'absolute', fontSize: 20, zIndex: 2 },
  text: { fontSize: 15, color: Colors.black },
  textSmall: { fontSize: 14, color: Colors.black },
  familyLabel: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: Colors.darkGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.iconGrey, marginTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  footerIcon: { padding: 2 },
  footerImage: { width: 20, height: 20, tintColor: Colors.darkGrey },
  space: { flex: 1 },
  menuAnchor: { width: 1, height: 1 },
  modelAnchor: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  modelText: { fontSize: 12, color: Colors.black },
});
