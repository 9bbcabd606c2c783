/*
 * Draws the voice-chat page from the status, exchange list and voice that useVoiceChat returns,
 * and keeps no state of its own. A press goes straight to one of the hook's handlers; the
 * controller behind it changes the status, and the new snapshot redraws the page. The status alone
 * decides the label, the icons and which buttons exist, so the conditions here have to stay in
 * step with those the handlers test.
 */
import { Image as AnimatedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DropDown } from '@/components/DropDown';
import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useVoiceChat, VOICES, type VoiceOption } from './useVoiceChat';
import type { VoiceStatus } from './voiceChatController';

/**
 * The Record type makes the compiler reject a status that has no text here. 'speaking' and
 * 'paused' share a label because a press on it does the same in both. The style capitalizes each
 * word, so 'listening' appears as "Listening".
 */
const STATUS_TEXT: Record<VoiceStatus, string> = {
  listening: 'listening',
  connecting: 'connecting',
  speaking: 'Tap to stop',
  paused: 'Tap to stop',
  finished: 'Speak again',
  failed: 'Try again',
};

const UNAVAILABLE = 'Speech recognition is not available on this device';

export function AIVoiceChat() {
  const insets = useSafeAreaInsets();
  // The exchanges are read just for their count; the questions and answers themselves are not
  // drawn on this page.
  const {
    status,
    exchanges,
    recognitionAvailable,
    aiVoice,
    pickVoice,
    pressRed,
    pressStatus,
    pressPlayPause,
  } = useVoiceChat();

  // The picker stays after an end as long as nothing has been asked: 'finished' with 0 exchanges
  // shows it, 'finished' with 1 hides it, and 'failed' hides it in both cases.
  const showVoices = status === 'listening' || (status === 'finished' && exchanges.length === 0);
  // These are the two statuses pressStatus and pressPlayPause react to, so the label is pressable
  // and the left button present in exactly these.
  const playing = status === 'speaking' || status === 'paused';
  // Same pair as in pressRed, where it means listening again instead of leaving; the icon and the
  // spoken label would promise the wrong action if the two tests differed.
  const ended = status === 'finished' || status === 'failed';

  return (
    <View
      testID="AIVoiceChat"
      style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 30 }]}
    >
      <View style={styles.top}>
        {showVoices ? (
          <DropDown<VoiceOption>
            testID="voice-dropdown"
            data={VOICES}
            value={aiVoice}
            onChange={pickVoice}
            placeholder="Select AI voice"
            image={Images.sound}
          />
        ) : null}
      </View>

      <View style={styles.middle}>
        {/* Decoration only: the status text below says what is going on. */}
        <View aria-hidden>
          <AnimatedImage
            source={Images.loadingAnimation}
            style={styles.animation}
            contentFit="contain"
            accessible={false}
            alt=""
          />
        </View>
        {recognitionAvailable ? null : (
          <Text400 style={styles.notice} testID="voice-unavailable">
            {UNAVAILABLE}
          </Text400>
        )}
      </View>

      <View style={styles.controls}>
        <View style={styles.side}>
          {playing ? (
            <Pressable
              onPress={pressPlayPause}
              accessibilityRole="button"
              accessibilityLabel={status === 'speaking' ? 'Pause' : 'Play'}
              style={styles.round}
            >
              <Image
                source={status === 'speaking' ? Images.stop : Images.play}
                style={styles.icon}
              />
            </Pressable>
          ) : null}
        </View>

        <Pressable
          onPress={pressStatus}
          disabled={!playing}
          accessibilityRole={playing ? 'button' : 'text'}
          style={styles.status}
        >
          <Text500 style={styles.statusText}>{STATUS_TEXT[status]}</Text500>
        </Pressable>

        <View style={styles.side}>
          <Pressable
            onPress={pressRed}
            accessibilityRole="button"
            accessibilityLabel={ended ? 'Listen again' : 'Close'}
            style={[styles.round, styles.red]}
          >
            <Image source={ended ? Images.refresh : Images.cross} style={styles.icon} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed sizes hold the layout still while parts come and go. `top` keeps its 63 points when
 * the picker is hidden, and both `side` columns are 64 wide even when the left one is empty, so
 * the status text between them stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black, paddingHorizontal: 20 },
  top: { minHeight: 63 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 280, height: 280 },
  notice: { color: Colors.white, fontSize: 14, textAlign: 'center', marginTop: 20 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 64, alignItems: 'center' },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkGrey,
  },
  red: { backgroundColor: Colors.red },
  icon: { width: 24, height: 24, tintColor: Colors.white },
  status: { flex: 1, alignItems: 'center' },
  statusText: { color: Colors.white, fontSize: 18, textTransform: 'capitalize' },
});
