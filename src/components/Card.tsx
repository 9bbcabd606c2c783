import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * The white surface of dialogs. It is always pressable, so a tap on it never reaches a backdrop
 * behind it, even without `onPress`.
 */
function CardImpl({ children, style, onPress, onLongPress, testID }: CardProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={[styles.card, style]}
    >
      {children}
    </Pressable>
  );
}

export const Card = memo(CardImpl);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 20, padding: 20 },
  raised: {
    marginHorizontal: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});

/** A card's style when it is raised over a page's picture; each screen adds its own offset. */
export const raisedCard = styles.raised;
