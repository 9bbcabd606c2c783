/*
 * Draws the filter as a bottom sheet of three cards above a fixed row with Reset and Apply. The
 * parent opens and closes it through the ref, and an open sheet is also registered with the back
 * handling until it is dismissed. Length, interest and sub-interest are read from and changed
 * through useFilterDraft, which receives the sheet's props together with its close function; the
 * emotion card passes its props on to ReactionOptions instead. The plus buttons close the sheet
 * first and call the parent afterwards.
 */
import {
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EmotionRecord, Id, InterestCategory, SubPreference } from '@/api/types';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { useBackClosesSheet } from '@/components/CustomBottomSheet';
import { SaveIcon } from '@/components/SaveIcon';
import { renderClosingBackdrop } from '@/components/SheetBackdrop';
import { Text400, Text600 } from '@/components/Texts';
import { useLater } from '@/lib/useLater';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { ReactionOptions } from './ReactionOptions';
import { CONTENT_LENGTHS, type ContentLength, type TopicChoice } from './types';
import { useFilterDraft } from './useFilterDraft';

export interface FilterSheetHandle {
  /**
   * Opens the sheet and registers it with the back handling; calling the library's present
   * directly would skip the second step.
   */
  present: () => void;
  dismiss: () => void;
}

/**
 * The whole object is spread into useFilterDraft, so a prop that isn't named in the component's
 * destructuring may still be used there. Check that hook before renaming or removing one.
 */
export interface FilterSheetProps {
  items?: readonly EmotionRecord[] | null;
  current?: Id | null;
  onSelect?: (id?: Id) => void;
  onAdd?: () => void;
  onCategoryAdd?: () => void;
  category: readonly InterestCategory[];
  subCategory: readonly SubPreference[];
  selectedTopic: TopicChoice;
  setSelectedTopic?: (topic: TopicChoice) => void;
  selectedSubCategory?: TopicChoice | null;
  setSubCategory?: (sub: TopicChoice | null) => void;
  selectedContentLength: ContentLength;
  setSelectedContentLength?: (length: ContentLength) => void;
  /** After "Reset" has cleared everything. */
  onReset?: () => void;
  ref?: Ref<FilterSheetHandle>;
}

/** The "+" buttons open their screen this long after the sheet starts closing. */
export const PLUS_DELAY_MS = 500;
/**
 * Kept outside the component so that each render hands the library the same array. A literal in
 * the JSX would be a new array every time and look like changed snap points.
 */
const SNAP_POINTS = ['75%'];

// The library's own background announces itself as a slider; this one is only a surface.
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  // The library's style comes first and the sheet's own second, so the white surface and rounded
  // corners win where both set the same property. Touches pass through it.
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

/**
 * Changes the first letter only, as in "medium" to "Medium"; an empty text stays empty. It serves
 * the label alone, while the draft keeps the choice as listed.
 */
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Compares ids by their text, so the number 7 and the string "7" count as the same interest. A
 * strict comparison would leave a pill unmarked when one side holds a number and the other a
 * string.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The chat filter: content length, AI mode (emotion) and interests. */
export function FilterSheet(props: FilterSheetProps) {
  const { items, current, onSelect, onAdd, onCategoryAdd, category, ref } = props;
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const later = useLater();
  // Stable across renders because it reads the sheet from its ref at call time. The back handling,
  // the ref handle, the draft hook, the header and the plus buttons share it, and it does nothing
  // while no sheet is mounted.
  const close = useCallback(() => sheet.current?.dismiss(), []);
  // Escape (web) and the back button close the sheet before the screen beneath.
  const back = useBackClosesSheet(close);
  // The call to back.opened has its counterpart in onDismiss, which runs back.closed. Since that
  // hangs on the dismissal itself and not on the close function, a sheet dismissed by a swipe or
  // the backdrop is unregistered as well.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        sheet.current?.present();
        back.opened();
      },
      dismiss: close,
    }),
    [back, close],
  );

  // The pills show these draft values, not the selected props, so what is marked can differ from
  // what the parent holds while the sheet is open. The hook is given close as well, so it can
  // dismiss the sheet itself.
  const { topic, subTopic, subList, length, setLength, pickInterest, pickSub, apply, reset } =
    useFilterDraft({ ...props, close });

  // The callback is optional: without one the button still closes the sheet, and nothing follows.
  // The wait gives the closing animation time, so the next screen doesn't open on top of a sheet
  // that is still moving.
  const plus = (then?: () => void) => {
    close();
    later(PLUS_DELAY_MS, () => then?.());
  };

  // Passed as the handle component, so it stands in place of the library's drag bar and stays put
  // above the scrolling cards.
  const head = () => (
    <View style={styles.head}>
      <Text600 style={styles.title}>Filter</Text600>
      <SaveIcon
        image={Images.close}
        tintColor={Colors.black}
        accessibilityLabel="Close"
        onPress={close}
      />
    </View>
  );

  // With dynamic sizing off, the single snap point fixes the height at 75%, however many interests
  // there are. Content panning is off so that a drag inside the cards scrolls them and doesn't
  // pull the sheet down. The foot lies outside the scroll view and adds the bottom inset to its
  // padding: an inset of 34 gives 44, and none gives 10, which keeps the buttons clear of the
  // system's home area.
  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      backdropComponent={renderClosingBackdrop}
      onDismiss={back.closed}
      backgroundComponent={SheetBackground}
      handleComponent={head}
      // Not one "adjustable" control around its content: each control inside speaks for itself.
      accessible={false}
      accessibilityRole="none"
    >
      <BottomSheetScrollView contentContainerStyle={styles.body} testID="FilterSheet">
        <Card style={styles.card}>
          <Text600 style={styles.cardTitle}>Content Length</Text600>
          <View style={styles.pills}>
            {CONTENT_LENGTHS.map((choice) => (
              <Pill
                key={choice}
                text={capital(choice)}
                chosen={length === choice}
                onPress={() => setLength(choice)}
              />
            ))}
          </View>
        </Card>
        <Card style={styles.card}>
          <View style={styles.cardHead}>
            <Text600 style={styles.cardTitle}>Ai Mode</Text600>
            <SaveIcon
              image={Images.plus}
              accessibilityLabel="Add emotion"
              onPress={() => plus(onAdd)}
            />
          </View>
          <ReactionOptions items={items} current={current} onSelect={onSelect} />
        </Card>
        <Card style={styles.card}>
          <View style={styles.cardHead}>
            <Text600 style={styles.cardTitle}>Interests</Text600>
            <SaveIcon
              image={Images.plus}
              accessibilityLabel="Add interests"
              onPress={() => plus(onCategoryAdd)}
            />
          </View>
          <BottomSheetScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.pills}>
              {category.map((interest) => (
                <Pill
                  key={String(interest.id)}
                  text={interest.text}
                  chosen={same(interest.id, topic.id)}
                  onPress={() => pickInterest(interest)}
                />
              ))}
            </View>
          </BottomSheetScrollView>
          {subList.length > 0 ? (
            <>
              <View style={styles.divider} />
              <BottomSheetScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.pills}>
                  {subList.map((sub) => (
                    <Pill
                      key={String(sub.id)}
                      text={sub.text}
                      chosen={subTopic !== null && same(sub.id, subTopic.id)}
                      sub
                      onPress={() => pickSub(sub)}
                    />
                  ))}
                </View>
              </BottomSheetScrollView>
            </>
          ) : null}
        </Card>
      </BottomSheetScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 10 }]}>
        <Button text="Reset" onPress={reset} style={[styles.footButton, styles.reset]} />
        <Button text="Apply" onPress={apply} style={styles.footButton} />
      </View>
    </BottomSheetModal>
  );
}

/**
 * One choice in a row, used for lengths, interests and sub-interests. It holds no state: the
 * caller decides whether it is chosen, and a press only reports back.
 */
function Pill({
  text,
  chosen,
  sub = false,
  onPress,
}: {
  text: string;
  chosen: boolean;
  /**
   * Affects the chosen look alone: blue for a sub-interest, yellow for the others. Unchosen pills
   * look the same in both rows.
   */
  sub?: boolean;
  onPress: () => void;
}) {
  // The selected state tells screen readers what the colour shows to the eye. When the pill isn't
  // chosen, the style entry is false, which React Native skips, leaving the base style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.pill, chosen && (sub ? styles.subChosen : styles.pillChosen)]}
    >
      <Text400 style={styles.pillText}>{text}</Text400>
    </Pressable>
  );
}

/**
 * The chosen styles override only colours and leave border width and padding to the base pill, so
 * a pill keeps its size when picked and the row doesn't shift. The two foot buttons share the
 * width equally through flex.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { fontSize: 18, color: Colors.black },
  body: { paddingHorizontal: 16, gap: 12, paddingBottom: 16 },
  card: { padding: 14, borderRadius: 14, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, color: Colors.black },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.mediumGrey,
  },
  pillChosen: { backgroundColor: Colors.yellow, borderColor: Colors.black },
  subChosen: { backgroundColor: Colors.blueBg, borderColor: Colors.blue },
  pillText: { fontSize: 13, color: Colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.mediumGrey },
  foot: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 10 },
  footButton: { flex: 1 },
  reset: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
});
