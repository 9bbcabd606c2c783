/*
 * Draws one interest category as a pressable card with a check mark, a title and a chip for each
 * sub-interest. It keeps no state of its own: the selection entry says what is chosen, and the
 * shared helpers turn that into complete, mixed or unchosen. Presses go out through the callbacks,
 * so the owner changes the selection and passes a new entry back. The component is memoised, so a
 * card whose props are all unchanged skips the parent's re-render.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { InterestCategory, SubPreference } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400, Text500 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { holds, isComplete, type SelectionEntry } from './selection';

export interface InterestCardProps {
  category: InterestCategory;
  /**
   * Only its parity matters: even positions get blue chips and check, odd ones green, so a card
   * changes colour when its place shifts by one.
   */
  index: number;
  /** This category's selection entry; a new object only when this card's choice changed. */
  entry: SelectionEntry | undefined;
  /**
   * Both toggles must keep their identity between renders, or memoising the card gains nothing.
   */
  onToggleCategory: (category: InterestCategory) => void;
  onToggleSub: (category: InterestCategory, sub: SubPreference) => void;
  /** The "Add" pill; without it the card has none. */
  onAddSub?: (category: InterestCategory) => void;
  /** Shows the default picture when the category has none. */
  defaultImage?: boolean;
}

/** One category with its chips; chosen chips have a black border. */
export const InterestCard = memo(function InterestCard({
  category,
  index,
  entry,
  onToggleCategory,
  onToggleSub,
  onAddSub,
  defaultImage = false,
}: InterestCardProps) {
  const even = index % 2 === 0;
  // Completeness compares counts. With three sub-interests listed, an entry holding two gives
  // false and the card reads as mixed with a grey check; holding three gives true. A category that
  // lists none is complete as soon as it has an entry, since 0 equals 0.
  const complete = isComplete(entry, category);
  const check = complete ? (even ? Images.checkBlue : Images.checkGreen) : Images.checkGrey;
  const chipTint = even
    ? { backgroundColor: Colors.blueBg, color: Colors.blue }
    : { backgroundColor: Colors.greenBg, color: Colors.green };
  // A missing list leaves out the whole chip row, the "Add" pill included. An empty list still
  // draws the row, so the pill can stand there alone.
  const subs = category.sub_preferences;
  const toggle = () => onToggleCategory(category);
  // Partly chosen reads as "mixed".
  const cardChecked = complete ? true : entry !== undefined ? 'mixed' : false;

  return (
    // The whole card toggles; its title is the one control that screen readers reach for
    // that, so the chips inside stay separate controls.
    <Pressable
      accessible={false}
      onPress={toggle}
      style={styles.card}
      testID={`interest-${String(category.id)}`}
    >
      <Image
        source={check}
        style={styles.check}
        resizeMode="contain"
        testID={complete ? 'check-complete' : 'check-grey'}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={category.text}
        accessibilityState={{ checked: cardChecked }}
        aria-checked={cardChecked}
        onPress={toggle}
        style={styles.title}
      >
        {category.image ? (
          <FastImageLoading source={{ uri: category.image }} style={styles.picture} />
        ) : defaultImage ? (
          <Image source={Images.default_category} style={styles.picture} resizeMode="contain" />
        ) : null}
        <Text500 style={styles.name}>{category.text}</Text500>
      </Pressable>
      {Array.isArray(subs) ? (
        <View style={styles.chips}>
          {subs.map((sub) => {
            // Matched by id and not by object, so an entry stored earlier still marks its chips
            // after the categories are loaded again.
            const chosen = holds(entry, sub);
            return (
              <Pressable
                key={String(sub.id)}
                accessibilityRole="checkbox"
                accessibilityLabel={sub.text}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onToggleSub(category, sub)}
                style={[
                  styles.chip,
                  { backgroundColor: chipTint.backgroundColor },
                  chosen ? styles.chosen : styles.unchosen,
                ]}
              >
                <Text400 style={[styles.chipText, { color: chipTint.color }]}>{sub.text}</Text400>
              </Pressable>
            );
          })}
          {onAddSub ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Add sub category to ${category.text}`}
              onPress={() => onAddSub(category)}
              style={[styles.chip, styles.add]}
            >
              <Image source={Images.plus} style={styles.plus} resizeMode="contain" />
              <Text400 style={styles.chipText}>Add</Text400>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The check is positioned absolutely and covers 10 to 30 points from the card's right edge. In a
 * left-to-right layout the title ends 42 points in (14 padding plus 28 margin), so a long name
 * does not run beneath it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
    backgroundColor: Colors.white,
    padding: 14,
    marginBottom: 12,
  },
  check: { position: 'absolute', top: 10, right: 10, width: 20, height: 20 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginEnd: 28 },
  picture: { width: 28, height: 28, borderRadius: 6 },
  name: { fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chosen: { borderColor: Colors.black },
  unchosen: { borderColor: Colors.grey },
  chipText: { fontSize: 13 },
  add: { backgroundColor: Colors.yellow, borderColor: Colors.yellow, gap: 4 },
  plus: { width: 12, height: 12 },
});
