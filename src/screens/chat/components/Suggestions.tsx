/*
 * Lays out a scrolling list of suggested prompts in a repeating pattern of card shapes, or a
 * spinner in its place. Each position is mapped to a kind, the kind picks a component, and that
 * component draws itself inside a shared pressable frame. Two half-width cards share one row, so
 * the entry before a right half draws both and the right half's own turn draws nothing. A tap on a
 * card returns the whole suggestion to the caller.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PromptSuggestion } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export type CardKind = 'pictureRow' | 'text' | 'widePicture' | 'leftHalf' | 'rightHalf';

/**
 * The pattern repeats every eight cards. leftHalf must be followed directly by rightHalf, because
 * the list draws whatever comes after a leftHalf in the same row and skips each rightHalf on its
 * own turn. Splitting them would show one suggestion twice and lose another.
 */
const CYCLE: readonly CardKind[] = [
  'pictureRow',
  'pictureRow',
  'text',
  'pictureRow',
  'text',
  'widePicture',
  'leftHalf',
  'rightHalf',
];

/** The card kind at a position; a half-width card is drawn only beside its partner. */
export function cardKind(position: number, count: number): CardKind {
  // Position 13 gives 13 % 8 = 5, a widePicture.
  const kind = CYCLE[position % CYCLE.length];
  // With 7 suggestions, position 6 would be a leftHalf, but 6 + 1 >= 7 turns it into a pictureRow.
  // With 8 it stays a leftHalf and position 7 is its partner. A rightHalf needs no check of its
  // own, since the entry before it then has a partner.
  if (kind === 'leftHalf' && position + 1 >= count) return 'pictureRow';
  return kind;
}

export interface CardProps {
  image?: string | null;
  prompt: string;
  index: number;
  onPress: () => void;
}

/**
 * The shell shared by the five cards: the whole card is one button, announced by its prompt. The
 * style passed in comes after styles.card, so it wins where both set the same property.
 */
function CardFrame({
  kind,
  prompt,
  onPress,
  style,
  children,
}: {
  kind: CardKind;
  prompt: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={prompt}
      onPress={onPress}
      style={[styles.card, style]}
      testID={`suggestion-${kind}`}
    >
      {children}
    </Pressable>
  );
}

/** The suggestion's picture, with the placeholder until it has loaded. */
function PictureWithPlaceholder({ image, style }: { image?: string | null; style: ViewStyle }) {
  // Turned on by onLoadEnd, so without an image it stays false and the placeholder remains. The
  // placeholder is drawn after the picture in the same box and therefore covers it until loading
  // has ended.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={style}>
      {image ? (
        <FastImageLoading
          source={{ uri: image }}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          onLoadEnd={() => setLoaded(true)}
        />
      ) : null}
      {loaded ? null : (
        <Image
          source={Images.placeholderImage}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        />
      )}
    </View>
  );
}

/** The picture, 80 by 80, beside the prompt. */
export function PictureRowCard({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="pictureRow" prompt={prompt} onPress={onPress} style={styles.rowCard}>
      <PictureWithPlaceholder image={image} style={styles.thumb} />
      <Text400 style={styles.rowText}>{prompt}</Text400>
    </CardFrame>
  );
}

/** The prompt alone. */
export function TextCard({ prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="text" prompt={prompt} onPress={onPress}>
      <Text400 style={styles.text}>{prompt}</Text400>
    </CardFrame>
  );
}

/** The picture across the card, the prompt below it. */
export function WidePictureCard({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="widePicture" prompt={prompt} onPress={onPress}>
      <PictureWithPlaceholder image={image} style={styles.wide} />
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

/** The left one of a pair of half-width cards. */
export function LeftHalfCard({ image, prompt, onPress }: CardProps) {
  // Without an image the card shrinks to its prompt, with no placeholder. At 47% each, the two
  // halves leave 6% of the row between them.
  return (
    <CardFrame kind="leftHalf" prompt={prompt} onPress={onPress} style={styles.half}>
      {image ? (
        <FastImageLoading source={{ uri: image }} resizeMode="stretch" style={styles.halfPicture} />
      ) : null}
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

/** The right one of the pair, beside the left one. */
export function RightHalfCard({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="rightHalf" prompt={prompt} onPress={onPress} style={styles.half}>
      {image ? (
        <FastImageLoading source={{ uri: image }} resizeMode="stretch" style={styles.halfPicture} />
      ) : null}
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

/**
 * Record over CardKind makes the type checker demand a component for every kind, so a kind added
 * to the union cannot be left without one.
 */
const CARDS: Record<CardKind, (props: CardProps) => React.ReactElement> = {
  pictureRow: PictureRowCard,
  text: TextCard,
  widePicture: WidePictureCard,
  leftHalf: LeftHalfCard,
  rightHalf: RightHalfCard,
};

export interface SuggestionsProps {
  suggestionList: readonly PromptSuggestion[] | null | undefined;
  /**
   * While true, the spinner replaces the cards even if a list has already arrived.
   */
  showActivityIndicator?: boolean;
  /**
   * Receives the suggestion object as it stands in the list, so its prompt is the untrimmed one.
   */
  onPress: (suggestion: PromptSuggestion) => void;
  style?: StyleProp<ViewStyle>;
}

/** Ready-made questions shown while the conversation is empty. */
function SuggestionsImpl({
  suggestionList,
  showActivityIndicator = false,
  onPress,
  style,
}: SuggestionsProps) {
  // A null, undefined or otherwise non-array value counts as no suggestions, which leaves the
  // scroll area empty instead of failing in map.
  const list = Array.isArray(suggestionList) ? suggestionList : [];
  return (
    <ScrollView
      style={[styles.area, style]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {showActivityIndicator ? (
        <ActivityIndicator size="large" color={Colors.yellow} style={styles.spinner} />
      ) : (
        list.map((suggestion, position) => {
          const kind = cardKind(position, list.length);
          // The right-hand half card is drawn beside its partner, in the partner's row.
          if (kind === 'rightHalf') return null;
          // Takes the position as a parameter so that the pair branch can build the neighbour's
          // card too. Card is a defaulted parameter, worked out from at on each call, and its
          // capital letter makes JSX treat it as a component. The key joins position and id, so
          // repeated ids do not clash.
          const card = (
            item: PromptSuggestion,
            at: number,
            Card = CARDS[cardKind(at, list.length)],
          ) => (
            <Card
              key={`${at}-${String(item.id)}`}
              image={item.image}
              prompt={typeof item.prompt === 'string' ? item.prompt.trim() : ''}
              index={at}
              onPress={() => onPress(item)}
            />
          );
          // The next entry exists here, because cardKind gives leftHalf only when there is one. In
          // a list of 8, position 6 draws entries 6 and 7, and position 7 then returns null.
          if (kind === 'leftHalf') {
            return (
              <View key={`pair-${position}`} style={styles.pair}>
                {card(suggestion, position)}
                {card(list[position + 1], position + 1)}
              </View>
            );
          }
          return card(suggestion, position);
        })
      )}
    </ScrollView>
  );
}

export const Suggestions = memo(SuggestionsImpl);

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%' },
  content: { paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  spinner: { marginTop: 40 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  placeholder: { width: '100%', height: '100%' },
  rowText: { width: '70%', fontSize: 14, color: Colors.black },
  text: { fontSize: 14, color: Colors.black },
  below: { marginTop: 8 },
  wide: { width: '100%', height: 150, borderRadius: 10, overflow: 'hidden' },
  half: { width: '47%' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  halfPicture: { width: '100%', height: 100, borderRadius: 10 },
});
