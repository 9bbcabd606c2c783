/*
 * Provides the small help tips and the animation that opens and closes them. useBanners owns three
 * shared values and a visible flag; a screen passes these to each Banner, so one toggle moves them
 * together. The shared values drive the look, while visible only controls what screen readers can
 * reach.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Text400 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface BannerValues {
  opacity: SharedValue<number>;
  offset: SharedValue<number>;
  height: SharedValue<number>;
}

/** The four tips share one animation; each toggle flips at once, even mid-animation. */
export function useBanners() {
  const opacity = useSharedValue(0);
  // Closed tips sit 20 above their place and slide down to 0 when opened.
  const offset = useSharedValue(-20);
  const height = useSharedValue(0);
  // A ref rather than the state, so two toggles before the next render still flip twice and toggle
  // keeps its identity.
  const shown = useRef(false);
  // Hidden tips are hidden from screen readers too.
  const [visible, setVisible] = useState(false);
  const toggle = useCallback(() => {
    shown.current = !shown.current;
    setVisible(shown.current);
    // Setting a new withTiming replaces a running one and starts from the current value, so a
    // quick second press turns the tip around without a jump.
    if (shown.current) {
      opacity.set(withTiming(1, { duration: 350 }));
      offset.set(withTiming(0, { duration: 300 }));
      height.set(withTiming(50, { duration: 300 }));
    } else {
      opacity.set(withTiming(0, { duration: 200 }));
      offset.set(withTiming(-20, { duration: 300 }));
      height.set(withTiming(0, { duration: 300 }));
    }
  }, [opacity, offset, height]);
  return { values: { opacity, offset, height }, toggle, visible };
}

export function Banner({
  text,
  values,
  visible,
}: {
  text: string;
  values: BannerValues;
  visible: boolean;
}) {
  // Reads the shared values inside the worklet, so frames update without a React render. At height
  // 0 the banner's hidden overflow clips the icon and text, though its vertical margin still takes
  // up space.
  const animated = useAnimatedStyle(() => ({
    opacity: values.opacity.get(),
    height: values.height.get(),
    transform: [{ translateY: values.offset.get() }],
  }));
  return (
    <Animated.View
      style={[styles.banner, animated]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <Image source={Images.info} style={styles.icon} resizeMode="contain" />
      <Text400 style={styles.text}>{text}</Text400>
    </Animated.View>
  );
}

export const BANNER_TEXTS = {
  prompt: 'Enter a prompt to spark creativity and generate vivid images.',
  tools: 'Choose a model to generate your custom image.',
  ratio: 'Choose the desired image aspect ratio.',
  style:
    'Your image will take on a unique look based on the style you select. Choose an art style or simply click create.',
};

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginVertical: 4,
    backgroundColor: Colors.yellowDarkBg,
  },
  icon: { width: 14, height: 14, marginEnd: 8 },
  text: { flex: 1, fontSize: 11 },
});
