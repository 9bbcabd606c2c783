import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { textTranslation } from '@/api/chat';
import { Text400, Text500, Text600 } from '@/components/Texts';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, SOMETHING_WENT_WRONG } from '@/lib/failureText';
import { useHaptic } from '@/components/useHaptic';
import { copyText } from '@/platform/clipboard';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { CHAT_MODELS, type ModelNumber } from './models';
import { answerVoice } from './voice';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';
import { useLater } from '@/lib/useLater';

export const SPEAKING_AFTER_MS = 200;
export const MENU_ACTION_AFTER_MS = 800;
export const COPY_REFUSED = 'Could not copy the answer';

// The answer that last started speaking, shared by every answer bubble of the app.
let speakingIndex: number | null = null;

export interface AIChatProps {
  text: string;
  index?: number;
  disableTTS?: boolean;
  onSave?: () => void;
  onShare?: () => void;
  numLines?: number;
  disableFooter?: boolean;
  /** Hides Share and Save: the exchange has nothing the backend could save or share yet. */
  hideSave?: boolean;
  onChatPress?: () => void;
  chatType?: string | null;
  onChatType?: (model: ModelNumber) => void;
  showReaction?: boolean;
  reaction?: string | null;
  hideShare?: boolean;
  onRegenerate?: () => void;
  hideRegenerate?: boolean;
}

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
  const { width } = useWindowDimensions();
  const language = useAppSelector((state) => state.login.user?.language_preference ?? null);
  const pulse = useHaptic('heavy');
  const [speaking, setSpeaking] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [modelMenuOpen, setModelMenuOpen] = useState(false);
  const [translated, setTranslated] = useState('');
  const menuAnchor = useRef<View>(null);
  const modelAnchor = useRef<View>(null);
  const mounted = useRef(true);

  const later = useLater();

  useEffect(() => {
    mounted.current = true;
    const removeEnd = answerVoice.onEnd(() => {
      if (speakingIndex === index) setSpeaking(false);
    });
    return () => {
      mounted.current = false;
      removeEnd();
      answerVoice.stop();
    };
  }, [index]);

  const compact = numLines !== undefined || disableFooter;
  const withSave = !hideSave;
  const withShare = !hideSave && !hideShare;

  const onLongPress = () => {
    pulse();
    if (!compact && !hideShare) setMenuOpen(true);
  };

  const togglePlay = () => {
    setMenuOpen(false);
    if (disableTTS) return;
    if (speaking) {
      setSpeaking(false);
      answerVoice.stop();
      return;
    }
    answerVoice.stop();
    speakingIndex = index;
    answerVoice.speak(text);
    // "Mute" only while this answer is really being spoken: speech that ended or failed in
    // the meantime (or a browser without speech) leaves Play.
    later(SPEAKING_AFTER_MS, () => {
      if (speakingIndex === index && answerVoice.isSpeaking()) setSpeaking(true);
    });
  };

  const copy = () =>
    copyText(text).then((copied) => {
      if (!copied) errorToast(COPY_REFUSED);
      return copied;
    });

  const copyFromFooter = () => {
    void copy().then((copied) => {
      if (copied) successToast('Copied!');
    });
  };

  const copyFromMenu = () => {
    void copy();
    setMenuOpen(false);
  };

  const regenerate = () => {
    setMenuOpen(false);
    later(MENU_ACTION_AFTER_MS, () => onRegenerate?.());
  };

  const shareFromMenu = () => {
    setMenuOpen(false);
    later(MENU_ACTION_AFTER_MS, () => onShare?.());
  };

  const saveFromMenu = () => {
    setMenuOpen(false);
    onSave?.();
  };

  const translate = () => {
    setMenuOpen(false);
    successToast('Text will automatically update once translation is done');
    textTranslation(text, language)
      .then((reply) => {
        const translation = reply.payload?.translated_text;
        if (!mounted.current) return;
        if (typeof translation !== 'string' || translation === '') {
          errorToast(SOMETHING_WENT_WRONG);
          return;
        }
        successToast('Translation complete for selected Answer');
        setTranslated(translation);
      })
      .catch((failure: unknown) => {
        if (mounted.current) errorToast(failureText(failure));
      });
  };

  const chooseModel = (n: ModelNumber) => {
    setModelMenuOpen(false);
    onChatType?.(n);
  };

  const family = familyLabel(chatType);
  const modelChip = chatType === 'gpt' ? 'GPT' : 'Claude';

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
        <>
          <PopupMenu visible={menuOpen} onClose={() => setMenuOpen(false)} anchor={menuAnchor}>
            <PopupMenuItem title="Copy" icon={Images.copy} onPress={copyFromMenu} />
            {hideRegenerate ? null : (
              <PopupMenuItem title="Regenerate" icon={Images.aiTools} onPress={regenerate} />
            )}
            <PopupMenuItem title="Translate" icon={Images.language} onPress={translate} />
            <PopupMenuItem
              title={speaking ? 'Mute' : 'Play'}
              icon={speaking ? Images.mute : Images.sound}
              onPress={togglePlay}
            />
            {withSave ? (
              <>
                <PopupMenuItem title="Share" icon={Images.share} onPress={shareFromMenu} />
                <PopupMenuItem title="save" icon={Images.frame} onPress={saveFromMenu} />
              </>
            ) : null}
          </PopupMenu>
          <PopupMenu
            visible={modelMenuOpen}
            onClose={() => setModelMenuOpen(false)}
            anchor={modelAnchor}
          >
            {CHAT_MODELS.map((model) => (
              <PopupMenuItem
                key={model.number}
                title={model.label}
                onPress={() => chooseModel(model.number)}
              />
            ))}
          </PopupMenu>
        </>
      )}
    </View>
  );
}

export const AIChat = memo(AIChatImpl);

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
