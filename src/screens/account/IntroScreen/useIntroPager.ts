import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, type FlatList } from 'react-native';

import type { AuthStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store/hooks';
import { updateIsIntroPlayed } from '@/store/loginSlice';

const DOT_MS = 300;

/** The intro's page index, its four dot levels and its two ways out. */
export function useIntroPager<T>(pageCount: number) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const dispatch = useAppDispatch();
  const pager = useRef<FlatList<T>>(null);
  const [index, setIndex] = useState(0);
  // Taps can come faster than a redraw; the ref always holds the latest index.
  const indexRef = useRef(0);
  const reported = useRef(0);
  const [levels] = useState(() =>
    Array.from({ length: pageCount }, (_, page) => new Animated.Value(page === 0 ? 1 : 0)),
  );

  const setCurrent = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  /** The pager settled on a page, by a swipe or after "Next". */
  const onPageSelected = useCallback(
    (page: number) => {
      if (page < 0 || page >= pageCount || page === reported.current) return;
      reported.current = page;
      Animated.parallel(
        levels.map((level, dot) =>
          Animated.timing(level, {
            toValue: dot === page ? 1 : 0,
            duration: DOT_MS,
            easing: Easing.inOut(Easing.ease),
            // Width and colour cannot run on the native driver.
            useNativeDriver: false,
          }),
        ),
      ).start();
      setCurrent(page);
    },
    [levels, pageCount, setCurrent],
  );

  const leave = useCallback(() => {
    navigation.replace('Login');
    dispatch(updateIsIntroPlayed(true));
  }, [dispatch, navigation]);

  const next = useCallback(() => {
    const page = indexRef.current;
    if (page >= pageCount - 1) {
      leave();
      return;
    }
    pager.current?.scrollToIndex({ index: page + 1, animated: true });
    setCurrent(page + 1);
  }, [leave, pageCount, setCurrent]);

  return {
    pager,
    index,
    levels,
    onPageSelected,
    next,
    skip: leave,
    isLast: index === pageCount - 1,
  };
}
