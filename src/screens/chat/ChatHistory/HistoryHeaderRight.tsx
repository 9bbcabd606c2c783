/*
 * Draws the saved-items button and opens 'SavedPosts' on a press; it takes navigation from
 * context, so it has to be rendered within a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SaveIcon } from '@/components/SaveIcon';

/** The saved-items button at the right of the history tab's header. */
function HistoryHeaderRightImpl() {
  // Carries no route types, hence the `never` cast below.
  const navigation = useNavigation();
  return (
    <View testID="history-header-right">
      <SaveIcon
        onPress={() => navigation.navigate('SavedPosts' as never)}
        style={styles.button}
        accessibilityLabel="Saved"
      />
    </View>
  );
}

export const HistoryHeaderRight = memo(HistoryHeaderRightImpl);

const styles = StyleSheet.create({ button: { marginRight: 16 } });
