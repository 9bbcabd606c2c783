/*
 * Draws a headed list of follow-up questions, each row a button that hands its question back to
 * the caller. Unusable entries are filtered out first. The text shown comes from relatedLabel,
 * which strips a leading list number, while a press reports the string untouched, so the two can
 * differ.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text400, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { relatedLabel } from '@/screens/chat/conversation/relatedText';

export interface RelatedFooterProps {
  related: readonly string[];
  /** Called with the question exactly as the reply gave it. */
  onPress: (question: string) => void;
}

/** The related questions under the last exchange; a tap asks one. */
function RelatedFooterImpl({ related, onPress }: RelatedFooterProps) {
  // relatedOf keeps blank entries, so they are dropped here before rows are counted or drawn. The
  // typeof test comes first because trim would throw on a non-string. Given "1. Why?" and a blank,
  // one row remains, labelled "Why?", and its press passes "1. Why?".
  const rows = related.filter((question) => typeof question === 'string' && question.trim() !== '');
  if (rows.length === 0) return null;
  return (
    <View style={styles.box} testID="related">
      <View style={styles.heading}>
        <Image source={Images.stack} resizeMode="contain" style={styles.headingIcon} />
        <Text600 style={styles.headingText}>Related</Text600>
      </View>
      {rows.map((question, position) => (
        <Pressable
          key={`${position}-${question}`}
          accessibilityRole="button"
          onPress={() => onPress(question)}
          style={[styles.row, position < rows.length - 1 && styles.divided]}
        >
          <Text400 style={styles.rowText}>{relatedLabel(question)}</Text400>
          <Image source={Images.rightArrow} resizeMode="contain" style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * memo compares props by identity, so a render is skipped only while the parent passes the same
 * array and the same callback.
 */
export const RelatedFooter = memo(RelatedFooterImpl);

const styles = StyleSheet.create({
  box: { marginTop: 12, marginBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  headingIcon: { width: 22, height: 22 },
  headingText: { fontSize: 16, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.iconGrey },
  rowText: { flex: 1, fontSize: 14, color: Colors.black },
  arrow: { width: 16, height: 16, tintColor: Colors.darkGrey },
});
