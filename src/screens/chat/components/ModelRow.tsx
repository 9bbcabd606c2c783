import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MODEL_ITEMS } from '@/components/chat/models';
import { DropDown, type PickedItem } from '@/components/DropDown';

type ModelItem = (typeof MODEL_ITEMS)[number];

export interface ModelRowProps {
  /** The drop-down value of the model shown. */
  value: string;
  /** The chosen entry's 0-based position. */
  onChoose: (position: number) => void;
  filterButton: ReactNode;
  dropdownStyle?: StyleProp<ViewStyle>;
}

/** The row over a conversation: the model drop-down and the filter button. */
export function ModelRow({ value, onChoose, filterButton, dropdownStyle }: ModelRowProps) {
  const onChange = useCallback((item: PickedItem<ModelItem>) => onChoose(item._index), [onChoose]);
  return (
    <View style={styles.top}>
      <DropDown<ModelItem>
        data={MODEL_ITEMS}
        value={value}
        onChange={onChange}
        placeholder="Select GPT style"
        style={styles.dropDown}
        dropdownStyle={dropdownStyle}
      />
      {filterButton}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 8, flexDirection: 'row', alignItems: 'center' },
  dropDown: { flex: 1 },
});
