import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { Text600 } from '../components/Texts';
import { Colors } from '../theme/Colors';

/**
 * Stands for a screen that is not built yet, so its route can already be opened by name.
 * Screens without a header pass `withBack` to keep a way back.
 */
export function PlaceholderScreen({
  name,
  title,
  withBack = false,
  children,
}: {
  name: string;
  title: string;
  withBack?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={name}>
      {withBack ? <BackButton style={styles.back} /> : null}
      <Text600 style={styles.title}>{title}</Text600>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  back: { position: 'absolute', top: 48, left: 20 },
  title: { fontSize: 18 },
});
