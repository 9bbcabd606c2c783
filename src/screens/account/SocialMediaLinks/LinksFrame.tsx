/*
 * Lays out a link screen from the props it is given, holding no state of its own. The picture lies
 * behind everything, the header row sits below the status bar, and the children fill the card that
 * takes up the remaining height.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Card } from '@/components/Card';
import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

/** The frame of the link screens: top picture, back button and title, then the card. */
export function LinksFrame({
  title,
  headerRight,
  children,
  testID,
}: {
  title: string;
  testID?: string;
  headerRight?: ReactNode;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The picture comes first and is positioned absolutely, so the header and card are drawn over it
  // and take no account of its height. The header starts 8 points below the safe area: an inset of
  // 47 gives a margin of 55.
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="dark" />
      <ImageBackground
        source={Images.topBg}
        style={[styles.background, { height: height / 2 }]}
        resizeMode="cover"
      />
      <View style={[styles.header, { marginTop: top + 8 }]}>
        <BackButton />
        <Text600 style={styles.title} accessibilityLabel={title}>
          {title}
        </Text600>
        <View style={styles.right}>{headerRight}</View>
      </View>
      <Card style={styles.card}>{children}</Card>
    </View>
  );
}

/**
 * The right slot keeps a width of 40 even when headerRight is absent, so the title doesn't spread
 * to the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  title: { fontSize: 20, flex: 1, textAlign: 'center' },
  right: { minWidth: 40, alignItems: 'flex-end' },
  card: { flex: 1, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
