import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { PictureFrame } from '@/screens/community/components/PictureFrame';

/** The poll screens' own frame: the picture at the top, the back button, the title, the card. */
export function PollFrame({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <PictureFrame title="Create Poll" testID={testID}>
      <View style={styles.card}>{children}</View>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 10,
    paddingTop: 20,
  },
});
