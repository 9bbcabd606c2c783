/*
 * Shows the intro as a horizontal pager with a row of dots and its buttons below. Scroll events
 * are reduced to settled pages and handed to the pager hook, which animates the dot levels and
 * tracks the index. "Next" goes the other way: the hook scrolls the list through the ref and
 * updates the index at once, so the buttons can change before the dots do.
 */
import { useCallback } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { useIntroPager } from './useIntroPager';

interface IntroPage {
  image: ImageSourcePropType;
  title: string;
}

/**
 * Titles double as list keys and so must be unique. The length of this list also sets the number
 * of dots and which page is the last.
 */
const PAGES: IntroPage[] = [
  { image: Images.intro1, title: 'Turn your words into artwork instantly' },
  { image: Images.intro2, title: 'Poll your friends on which AI art stands out!' },
  { image: Images.intro3, title: 'Chat with top GPTs for exciting conversations!' },
  { image: Images.intro4, title: 'AI Tools for creativity and effective work' },
];

export function IntroScreen() {
  // Read on each render, so the page size and the offsets follow a change of window size.
  const { width } = useWindowDimensions();
  const { pager, levels, onPageSelected, next, skip, isLast } = useIntroPager<IntroPage>(
    PAGES.length,
  );

  // A page counts as selected once the pager rests on it, not while it passes by.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // With a width of 400, an offset of 799.6 rounds to page 2 and lies 0.4 away, so it counts.
      // An offset of 700 also rounds to page 2 but lies 100 away and is ignored. The tolerance is
      // needed because offsets may be fractional.
      const page = Math.round(x / width);
      if (Math.abs(x - page * width) < 1) onPageSelected(page);
    },
    [onPageSelected, width],
  );

  // The fixed item layout lets "Next" scroll to a page that has not been rendered yet. Its length
  // must equal the width given to each page, or the list would stop between pages.
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        ref={pager}
        testID="intro-pager"
        // Reachable by keyboard, so the arrow keys can page it.
        focusable
        data={PAGES}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => page.title}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={[styles.page, { width }]}>
            <Image source={item.image} resizeMode="contain" style={styles.picture} />
            <Text600 style={styles.title}>{item.title}</Text600>
          </View>
        )}
      />
      <View style={styles.dots}>
        {levels.map((level, dot) => (
          <Animated.View
            key={dot}
            testID={`intro-dot-${dot}`}
            style={[
              styles.dot,
              {
                width: level.interpolate({ inputRange: [0, 1], outputRange: [8, 25] }),
                backgroundColor: level.interpolate({
                  inputRange: [0, 1],
                  outputRange: [Colors.iconGrey, Colors.yellow],
                }),
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        {isLast ? null : <Button text="Skip" style={styles.skip} onPress={skip} />}
        <Button text={isLast ? 'Get Started' : 'Next'} style={styles.next} onPress={next} />
      </View>
    </SafeAreaView>
  );
}

/**
 * At its resting width of 8 a dot is a circle; at 25 the same radius makes it a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, alignItems: 'center' },
  picture: { flex: 1, width: '100%' },
  title: { fontSize: 24, textAlign: 'center', marginTop: 16, paddingHorizontal: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 20 },
  dot: { height: 8, borderRadius: 4 },
  buttons: { flexDirection: 'row', gap: 20, padding: 20 },
  skip: { flex: 1, backgroundColor: 'rgba(255, 200, 0, 0.15)', color: '#ffc800' },
  next: { flex: 1 },
});
