import type { ReactNode } from 'react';
import {
  Image,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface PictureFrameProps {
  title: string;
  testID: string;
  /** The scrolling content's own style, on top of growing to the full height. */
  scrollStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn over the frame, outside the scrolling content (a loader). */
  overlay?: ReactNode;
}

/**
 * A creation screen's frame: the picture over the top half, the back button and the title,
 * then the content, scrolled clear of the keyboard.
 */
export function PictureFrame({ title, testID, scrollStyle, children, overlay }: PictureFrameProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Image
        source={Images.topBg}
        style={[styles.top, { width, height: height / 2 }]}
        resizeMode="cover"
      />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <BackButton />
        <Text600 accessibilityRole="header" style={styles.title}>
          {title}
        </Text600>
        <View style={styles.spacer} />
      </View>
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, scrollStyle]}
      >
        {children}
      </KeyboardAwareScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  top: { position: 'absolute', top: 0, left: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { fontSize: 20, textAlign: 'center', flex: 1 },
  spacer: { width: 40 },
  scroll: { flexGrow: 1 },
});
