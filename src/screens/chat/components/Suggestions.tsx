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

import type { PromptSuggestion } from '../../../api/types';
import { FastImageLoading } from '../../../components/FastImageLoading';
import { Text400 } from '../../../components/Texts';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';

export type CardKind = 'Comp1' | 'Comp2' | 'Comp5' | 'Comp6' | 'Comp7';

const CYCLE: readonly CardKind[] = [
  'Comp1',
  'Comp1',
  'Comp2',
  'Comp1',
  'Comp2',
  'Comp5',
  'Comp6',
  'Comp7',
];

/** The card kind at a position; a half-width card is drawn only beside its partner. */
export function cardKind(position: number, count: number): CardKind {
  const kind = CYCLE[position % CYCLE.length];
  if (kind === 'Comp6' && position + 1 >= count) return 'Comp1';
  return kind;
}

export interface CardProps {
  image?: string | null;
  prompt: string;
  index: number;
  onPress: () => void;
}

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
      testID={kind}
    >
      {children}
    </Pressable>
  );
}

/** The suggestion's picture, with the placeholder until it has loaded. */
function PictureWithPlaceholder({ image, style }: { image?: string | null; style: ViewStyle }) {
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

export function Comp1({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="Comp1" prompt={prompt} onPress={onPress} style={styles.rowCard}>
      <PictureWithPlaceholder image={image} style={styles.thumb} />
      <Text400 style={styles.rowText}>{prompt}</Text400>
    </CardFrame>
  );
}

export function Comp2({ prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="Comp2" prompt={prompt} onPress={onPress}>
      <Text400 style={styles.text}>{prompt}</Text400>
    </CardFrame>
  );
}

export function Comp5({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="Comp5" prompt={prompt} onPress={onPress}>
      <PictureWithPlaceholder image={image} style={styles.wide} />
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

export function Comp6({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="Comp6" prompt={prompt} onPress={onPress} style={styles.half}>
      {image ? (
        <FastImageLoading source={{ uri: image }} resizeMode="stretch" style={styles.halfPicture} />
      ) : null}
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

export function Comp7({ image, prompt, onPress }: CardProps) {
  return (
    <CardFrame kind="Comp7" prompt={prompt} onPress={onPress} style={styles.half}>
      {image ? (
        <FastImageLoading source={{ uri: image }} resizeMode="stretch" style={styles.halfPicture} />
      ) : null}
      <Text400 style={[styles.text, styles.below]}>{prompt}</Text400>
    </CardFrame>
  );
}

const CARDS: Record<CardKind, (props: CardProps) => React.ReactElement> = {
  Comp1,
  Comp2,
  Comp5,
  Comp6,
  Comp7,
};

export interface SuggestionsProps {
  suggestionList: readonly PromptSuggestion[] | null | undefined;
  showActivityIndicator?: boolean;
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
          if (kind === 'Comp7') return null;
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
          if (kind === 'Comp6') {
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
