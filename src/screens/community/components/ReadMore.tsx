import { memo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';

// An average glyph of the 18-point caption is about 0.6 of its size wide.
const GLYPH_WIDTH = 18 * 0.6;

/** Two lines' worth of characters on this window. */
export function readMoreLimit(windowWidth: number): number {
  return Math.floor(windowWidth / GLYPH_WIDTH) * 2;
}

/** Longer than the limit (in UTF-16 units), or more than two lines. */
export function isLongText(text: string, limit: number): boolean {
  const breaks = text.match(/\n/g)?.length ?? 0;
  return text.length > limit || breaks >= 2;
}

export interface ReadMoreProps {
  /** The whole text; decides only whether it is long. */
  text: string;
  /** What is drawn: nested texts (styled parts of `text`). */
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

/**
 * A text that folds to two lines behind "... View More" when it is long, and unfolds behind
 * "... View Less". It starts folded and keeps its state while shown; give it a `key` per record
 * where cells are reused.
 */
function ReadMoreImpl({ text, children, style }: ReadMoreProps) {
  // Measured once, when it is created.
  const [limit] = useState(() => readMoreLimit(Dimensions.get('window').width));
  const [open, setOpen] = useState(false);
  const long = isLongText(text, limit);
  return (
    <View>
      <Text400 style={style} numberOfLines={long && !open ? 2 : undefined}>
        {children}
      </Text400>
      {long ? (
        <Text500
          accessibilityRole="button"
          onPress={() => setOpen((value) => !value)}
          style={styles.link}
        >
          {open ? '... View Less' : '... View More'}
        </Text500>
      ) : null}
    </View>
  );
}

export const ReadMore = memo(ReadMoreImpl);

const styles = StyleSheet.create({
  link: { color: Colors.yellow, fontSize: 14 },
});
