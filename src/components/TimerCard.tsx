/*
 * Shows a small animated badge that its owner switches on and off through a ref handle instead of
 * a prop, so a switch re-renders this component and not the owner. Visibility is its one piece of
 * state, and repeating a call changes nothing.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { AnimationPlayer } from './AnimationPlayer';

export interface TimerCardHandle {
  timerShowHandler: () => void;
  timerHideHandler: () => void;
}

/**
 * The listening badge that floats above its parent's right edge. It stays mounted while hidden,
 * drawn with no size.
 */
export function TimerCard({ ref }: { ref?: Ref<TimerCardHandle> }) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      timerShowHandler: () => setVisible(true),
      timerHideHandler: () => setVisible(false),
    }),
    [],
  );
  // The animation is mounted only while visible, so each showing gets a new player. The badge
  // takes no touches; they reach what lies beneath it.
  return (
    <View
      pointerEvents="none"
      style={visible ? styles.badge : styles.hidden}
      accessibilityLabel={visible ? 'Listening' : undefined}
      testID="timer-card"
    >
      {visible ? <AnimationPlayer source={Images.listening} style={styles.animation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 35,
    zIndex: 10,
    elevation: 10,
    minWidth: 60,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: Colors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  animation: { width: 30, height: 30 },
});
