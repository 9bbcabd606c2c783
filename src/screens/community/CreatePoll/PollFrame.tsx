import type { ReactNode } from 'react';
import { Image, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The poll screens' own frame: the picture at the top, the back button, the title, the card. */
export function PollFrame({ children, testID }: { children: ReactNode; testID: string }) {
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
        <Text600 style={styles.title}>Create Poll</Text600>
        <View style={styles.spacer} />
      </View>
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.card}>{children}</View>
      </KeyboardAwareScrollView>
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
  card: {
    flexGrow: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 10,
    paddingTop: 20,
  },
});
