import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';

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
});
