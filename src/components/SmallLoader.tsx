import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface SmallLoaderProps {
  /** True once the last page has loaded. */
  onEndReached?: boolean | null;
  style?: StyleProp<ViewStyle>;
}

/** The footer of a paged list: a spinner until the last page is in. */
export function SmallLoader({ onEndReached, style }: SmallLoaderProps) {
  if (onEndReached) return null;
  return (
    <View style={[styles.area, style]}>
      <ActivityIndicator size="small" color={Colors.yellow} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
