/*
 * Renders a microphone button that reports the start and end of a hold, with a timer card above
 * it. It keeps no state: recording belongs to the caller's speech object, and pressing in and
 * letting go are passed straight to it.
 */
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TimerCard, type TimerCardHandle } from '@/components/TimerCard';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The round white 40-point button of the prompt boxes. */
export const promptRound = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  icon: { width: 20, height: 20 },
});

/** The hold-to-dictate microphone of a prompt box, with the timer card above it. */
export function HoldMicButton({
  timer,
  speech,
  style,
}: {
  /**
   * Created by the caller and attached to the card here. VisualCraft gives the same ref to its
   * speech hook, so both must receive one object for the hook to reach this card.
   */
  timer: RefObject<TimerCardHandle | null>;
  speech: { pressIn: () => void; pressOut: () => void };
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <TimerCard ref={timer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Microphone"
        onPressIn={speech.pressIn}
        onPressOut={speech.pressOut}
        style={promptRound.circle}
      >
        <Image source={Images.voiceRecord} style={promptRound.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}
