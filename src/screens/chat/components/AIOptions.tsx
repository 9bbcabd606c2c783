/*
 * Draws the model boxes as radio buttons and reports a tap to the owner, which holds the
 * selection. A guard kept in refs swallows taps for a while after an accepted one and after the
 * row is enabled again; refs take effect at once, without a render, so a second tap in the same
 * frame is caught too.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

export type AIOptionNumber = 1 | 2 | 3;

/**
 * n is what activeTab is compared with and what a tap reports; the array order is only the drawing
 * order.
 */
const BOXES: { n: AIOptionNumber; text: string }[] = [
  { n: 1, text: 'GPT 3.5 &\nClaude 3 Haiku' },
  { n: 2, text: 'GPT 4 &\nClaude 3 Opus' },
  { n: 3, text: 'GPT 4o &\nClaude 3.5 Sonnet' },
];

/** Taps closer together than this, or this soon after being disabled, are ignored. */
export const TAP_GUARD_MS = 1000;

export interface AIOptionsProps {
  activeTab: AIOptionNumber;
  /** Without it the row only shows the active box. */
  setActiveTab?: (n: AIOptionNumber) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Three selectable model-family boxes, the active one highlighted. */
export function AIOptions({ activeTab, setActiveTab, disabled = false, style }: AIOptionsProps) {
  // Closed for a while after a taken tap, and after the row stops being disabled.
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Restarts the wait instead of adding a second timer. Closed at 0 ms and again at 600 ms, the
  // row opens at 1600 ms; without clearTimeout the first timer would open it at 1000 ms.
  const closeForAWhile = useCallback(() => {
    closed.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      closed.current = false;
    }, TAP_GUARD_MS);
  }, []);
  // Starts from the first prop value, so a row mounted enabled takes taps at once; only a change
  // from disabled to enabled closes it.
  const wasDisabled = useRef(disabled);
  useEffect(() => {
    if (wasDisabled.current && !disabled) closeForAWhile();
    wasDisabled.current = disabled;
  }, [disabled, closeForAWhile]);
  // Stops a pending timer when the row unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = (n: AIOptionNumber) => {
    // The boxes get no disabled prop, only the accessibility state, so presses still arrive and
    // are dropped here.
    if (!setActiveTab || disabled || closed.current) return;
    closeForAWhile();
    setActiveTab(n);
  };

  const shown = setActiveTab ? BOXES : BOXES.filter((box) => box.n === activeTab);
  return (
    <View style={[styles.row, style]}>
      {shown.map(({ n, text }) => {
        const active = n === activeTab;
        return (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={text.replace('\n', ' ')}
            accessibilityState={{ checked: active, disabled: disabled || !setActiveTab }}
            onPress={() => tap(n)}
            style={[styles.box, active ? styles.active : null]}
          >
            <Text500 style={styles.text}>{text}</Text500>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: Colors.yellow },
  text: { fontSize: 12, textAlign: 'center', color: Colors.black },
});
