/*
 * Lists styles read-only, each as a captioned chip with a small round picture and its name. It
 * needs just a name and a picture address, so both freshly chosen styles and those stored with a
 * saved picture fit.
 */
import { StyleSheet, View } from 'react-native';

import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export interface StyleChip {
  /**
   * Optional and of unknown type, since it serves the key alone. The key falls back to the name
   * and adds the position, so duplicates stay distinct: id 7 listed twice gives "7-0" and "7-1".
   */
  id?: unknown;
  name: string;
  reaction_image: string;
}

/** The styles a picture was made with, each under the caption "Style". */
export function PromptSelectedOptions({ items }: { items: readonly StyleChip[] }) {
  // An empty list renders nothing, not even an empty container.
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${String(item.id ?? item.name)}-${index}`} style={styles.entry}>
          <Text400 style={styles.caption}>Style</Text400>
          <View style={styles.chip}>
            <FastImageLoading
              source={{ uri: item.reaction_image || null }}
              resizeMode="cover"
              style={styles.icon}
            />
            <Text500 style={styles.name}>{item.name}</Text500>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 8 },
  caption: { color: Colors.darkGrey, fontSize: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: Colors.greyBg,
  },
  icon: { width: 24, height: 24, borderRadius: 12 },
  name: { marginStart: 8, fontSize: 14 },
});
