/*
 * Draws a static rewards screen: a goal panel with fixed figures above a list of achievements from
 * a constant array. Nothing is loaded and no state is kept. `FlatList` hands each entry to `Row`,
 * which derives the bar, labels and button colours from it. The row buttons share a handler that
 * does nothing, so the cross, which goes back, is the one way this code navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text500, Text600, Text700 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { CloseButton } from '@/components/CloseButton';

/**
 * One row of the list. The fields are independent of each other: nothing computes `completed` or
 * `actionLabel` from the progress, so they have to be kept in step by hand.
 */
export interface Achievement {
  /**
   * Has to be unique, as it is both the list key and the end of the row's `testID`.
   */
  id: string;
  title: string;
  progress: number;
  /**
   * Must not be zero, since the bar's width is `progress` divided by it.
   */
  total: number;
  reward: number;
  /**
   * Shown on the button and also spoken in front of the title, as in "Claim Login".
   */
  actionLabel: string;
  /**
   * Picks the button's two green shades instead of the amber ones; it does not change what a press
   * does.
   */
  completed: boolean;
}

/**
 * Rows appear in this order. Two of them have the same title and figures, so the id alone tells
 * them apart.
 */
export const ACHIEVEMENTS: readonly Achievement[] = [
  {
    id: '1',
    title: 'Refer & Earn',
    progress: 7,
    total: 10,
    reward: 1000,
    actionLabel: 'Go',
    completed: false,
  },
  {
    id: '2',
    title: 'Login',
    progress: 10,
    total: 10,
    reward: 100,
    actionLabel: 'Claim',
    completed: true,
  },
  {
    id: '3',
    title: 'Create Art',
    progress: 7,
    total: 25,
    reward: 250,
    actionLabel: 'Go',
    completed: false,
  },
  {
    id: '4',
    title: 'Chat',
    progress: 7,
    total: 25,
    reward: 250,
    actionLabel: 'Go',
    completed: false,
  },
  {
    id: '5',
    title: 'Chat',
    progress: 7,
    total: 25,
    reward: 250,
    actionLabel: 'Go',
    completed: false,
  },
];

/**
 * Gives the row buttons a press handler without any effect, so they still respond as buttons to
 * touch and to screen readers.
 */
const ignore = () => undefined;
const keyOf = (item: Achievement) => item.id;

function Row({ item }: { item: Achievement }) {
  // 7 of 10 gives 70% and 7 of 25 about 28%. The cap keeps 30 of 25 at 100% instead of 120%. `as
  // const` keeps the type a percentage template, which the `width` style accepts where a plain
  // string would not type-check.
  const share = `${Math.min(100, (item.progress / item.total) * 100)}%` as const;
  // The count comes after the fill in the bar, so it is drawn on top of it. The button is two
  // layers: a darker base with 4 of bottom padding and a lighter face inside, which leaves a 4
  // high edge below the face. The spoken label joins action and title because "Go" alone would
  // sound the same in several rows.
  return (
    <View style={styles.row} testID={`achievement-${item.id}`}>
      <View style={styles.reward}>
        <Image source={Images.coin} style={styles.coinSmall} resizeMode="contain" />
        <Text600 style={styles.rewardText}>{item.reward}</Text600>
      </View>
      <View style={styles.middle}>
        <Text600 style={styles.rowTitle}>{item.title}</Text600>
        <View style={styles.rowBar}>
          <View style={[styles.rowFill, { width: share }]} />
          <Text600 style={styles.rowCount}>{`${item.progress} / ${item.total}`}</Text600>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.actionLabel} ${item.title}`}
        onPress={ignore}
        style={[styles.action, { backgroundColor: item.completed ? '#116D5B' : '#BC721B' }]}
      >
        <View
          style={[
            styles.actionFace,
            { backgroundColor: item.completed ? Colors.green200 : Colors.yellow },
          ]}
        >
          <Text600 style={styles.actionText}>{item.actionLabel}</Text600>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderItem = ({ item }: { item: Achievement }) => <Row item={item} />;
/**
 * `FlatList` places this between rows only, not above the first or below the last.
 */
const Separator = () => <View style={styles.separator} />;

/** A fixed overview of coin rewards; only the cross acts. */
export function Challenges() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The panel's top padding adds the safe area inset, so the gradient runs up behind the status
  // bar while the header stays clear of it: an inset of 47 gives 55. The empty view after the
  // title is as wide as the cross, which keeps the title centred under `space-between`. The
  // figures 500 and 1000 are written out in several texts and have to be changed together.
  return (
    <View style={styles.screen} testID="Challenges">
      <LinearGradient
        colors={['#FFE895', Colors.white]}
        style={[styles.panel, { paddingTop: insets.top + 8 }]}
      >
        <View style={styles.header}>
          <CloseButton
            icon={Images.cross}
            onPress={() => navigation.goBack()}
            style={styles.close}
            iconStyle={styles.closeIcon}
          />
          <Text600 accessibilityRole="header" style={styles.title}>
            Challenges
          </Text600>
          <View style={styles.close} />
        </View>
        <View style={styles.coins}>
          <Image source={Images.coin} style={styles.coinBig} resizeMode="contain" />
          <Text700 style={styles.coinsText}>500 / 1000</Text700>
        </View>
        <Text600 numberOfLines={1} style={styles.almost}>
          You’re almost there!
        </Text600>
        <View style={styles.goalRow}>
          <View style={styles.goalBar}>
            <View style={styles.goalFill} />
          </View>
          <View style={styles.chest}>
            <Image source={Images.chestFilled} style={styles.chestIcon} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.goalLabels}>
          <Text500>500</Text500>
          <Text500>Goal 1000</Text500>
        </View>
      </LinearGradient>
      <View style={styles.band}>
        <Text600 style={styles.bandText}>Achievements in progress</Text600>
      </View>
      <FlatList
        data={ACHIEVEMENTS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

/**
 * `goalFill` is a fixed 50%, matching the 500 of 1000 in the texts, so it needs changing along
 * with them. The chest's negative margin pulls it 8 over the end of the goal bar. `rowBar` hides
 * its overflow so that the square-cornered `rowFill` is clipped to the rounded ends, and `rowFill`
 * is positioned absolutely so that it takes no room from the centred count.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  panel: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22 },
  title: { fontSize: 20, color: Colors.black },
  coins: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 16 },
  coinBig: { width: 32, height: 32, marginRight: 8 },
  coinsText: { fontSize: 26, color: Colors.green200 },
  almost: { textAlign: 'center', fontSize: 16, marginTop: 8, color: Colors.black },
  goalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  goalBar: { flex: 1, height: 10, borderRadius: 5, backgroundColor: Colors.mediumGrey },
  goalFill: { width: '50%', height: 10, borderRadius: 5, backgroundColor: Colors.green200 },
  chest: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: -8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chestIcon: { width: 26, height: 26 },
  goalLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  band: { backgroundColor: Colors.greyBg, paddingVertical: 12, paddingHorizontal: 20 },
  bandText: { fontSize: 16, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  reward: { alignItems: 'center', width: 50 },
  coinSmall: { width: 26, height: 26 },
  rewardText: { fontSize: 13, marginTop: 2 },
  middle: { flex: 1 },
  rowTitle: { fontSize: 15, marginBottom: 6 },
  rowBar: {
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.yellow,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  rowFill: { position: 'absolute', top: 0, left: 0, bottom: 0, backgroundColor: Colors.green200 },
  rowCount: { textAlign: 'center', color: Colors.white, fontSize: 13 },
  action: { width: 65, height: 35, borderRadius: 10, paddingBottom: 4 },
  actionFace: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: Colors.white, fontSize: 14 },
  separator: { height: 2, backgroundColor: Colors.mediumGrey },
});
