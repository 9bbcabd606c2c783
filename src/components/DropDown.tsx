/*
 * Wraps the library's dropdown so that owners hand in plain records and get back the picked one
 * with its position. Each entry of `data` is copied into a row stamped with `_index`; the library
 * draws and reports rows, and that index leads back to the owner's entry. The choice itself is not
 * stored here: the owner passes it in as `value` and updates it from `onChange`.
 */
import { useCallback, useMemo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Colors } from '@/theme/Colors';
import { Text400 } from './Texts';

export interface DropDownItem {
  label: string;
  value: unknown;
  [key: string]: unknown;
}

/** A picked entry with its place in `data`, counted from 0. */
export type PickedItem<T extends DropDownItem = DropDownItem> = T & { _index: number };

export interface DropDownProps<T extends DropDownItem = DropDownItem> {
  data: readonly T[];
  /** The chosen entry, as its `value` or as a record whose `value` matches. */
  value?: T | { value: unknown } | string | number | null;
  /**
   * Receives a shallow copy of the entry, so compare it by `value` or `_index`, not by identity.
   */
  onChange?: (item: PickedItem<T>) => void;
  label?: string;
  titleStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  placeHolderStyle?: StyleProp<TextStyle>;
  image?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type Row = DropDownItem & { _index: number };

const FONT = 'Poppins-Regular';
/**
 * Kept at module level so the library gets the same object on every render.
 */
const selectedTextProps = { allowFontScaling: false, maxFontSizeMultiplier: 1 };

/** A single choice among labelled entries, in the same grey row as the text fields. */
export function DropDown<T extends DropDownItem = DropDownItem>({
  data,
  value,
  onChange,
  label,
  titleStyle,
  placeholder,
  placeHolderStyle,
  image,
  style,
  dropdownStyle,
  containerStyle,
  testID,
}: DropDownProps<T>) {
  // The library writes into the records it draws; give it copies so the owner's stay untouched.
  const rows = useMemo<Row[]>(
    () => data.map((entry, index) => ({ ...entry, _index: index })),
    [data],
  );

  // Depends on `data` just as `rows` does, so index and array stay in step; replace the array to
  // change the entries, since editing it in place rebuilds nothing.
  const onPick = useCallback(
    (row: Row) => {
      // Looks up by position rather than by `value`, which keeps entries with equal values apart:
      // picking the third row gives `_index` 2 and reads `data[2]`.
      const entry = data[row._index];
      // An index beyond the end of `data` reports nothing. `_index` is spread last, so it
      // overrides a field of that name in the entry.
      if (entry !== undefined) onChange?.({ ...entry, _index: row._index });
    },
    [data, onChange],
  );

  const renderItem = useCallback(
    (row: Row) => (
      <View style={styles.item}>
        <Text400 style={styles.itemText}>{row.label}</Text400>
      </View>
    ),
    [],
  );

  const renderLeftIcon = useCallback(
    () => (image ? <Image source={image} resizeMode="contain" style={styles.icon} /> : null),
    [image],
  );

  // An empty `label` draws no title, and the accessible name then falls back to the placeholder,
  // then to "Choose".
  return (
    <View style={style}>
      {label ? <Text400 style={[styles.title, titleStyle]}>{label}</Text400> : null}
      <Dropdown
        testID={testID}
        accessibilityLabel={label || placeholder || 'Choose'}
        data={rows}
        labelField="label"
        valueField="value"
        value={value as Row | string | null | undefined}
        onChange={onPick}
        placeholder={placeholder}
        placeholderStyle={[styles.placeholder, placeHolderStyle]}
        selectedTextStyle={styles.selected}
        selectedTextProps={selectedTextProps}
        fontFamily={FONT}
        renderItem={renderItem}
        renderLeftIcon={renderLeftIcon}
        showsVerticalScrollIndicator={false}
        style={[styles.row, dropdownStyle]}
        containerStyle={[styles.list, containerStyle]}
        activeColor={Colors.mediumGrey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.black, fontSize: 14, marginBottom: 6 },
  row: {
    height: 53,
    borderRadius: 10,
    backgroundColor: Colors.grey,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  icon: { width: 24, height: 24, marginEnd: 10 },
  placeholder: { fontSize: 14, color: Colors.iconGrey },
  selected: { fontSize: 14, color: Colors.black },
  list: { borderRadius: 10, overflow: 'hidden' },
  item: { paddingHorizontal: 14, paddingVertical: 12 },
  itemText: { fontSize: 14 },
});
