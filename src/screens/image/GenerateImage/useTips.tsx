/*
 * Puts a button in the navigation header that toggles the banners, and toggles them once by itself
 * 1500 ms after the first layout if the store's flag was unset at mount. The delayed step also
 * dispatches the update of that flag.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { SaveIcon } from '@/components/SaveIcon';
import { useLater } from '@/lib/useLater';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateInfoDisplay } from '@/store/loginSlice';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import type { useBanners } from './Banners';

const FIRST_TIPS_MS = 1500;

/**
 * The header's "Tips" button, and the tips opening by themselves after the first layout, once
 * per installation. Gives the handler of the first layout.
 */
export function useTips(banners: ReturnType<typeof useBanners>): () => void {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const later = useLater();
  // useRef keeps the value of the first render, so later changes of the flag in the store don't
  // affect this mount.
  const infoAtMount = useRef(useAppSelector((state) => state.login.isInfoDisplayed));

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShadowVisible: false,
      headerRight: () => (
        <SaveIcon
          image={Images.info}
          tintColor={Colors.black}
          accessibilityLabel="Tips"
          onPress={banners.toggle}
          style={styles.headerButton}
        />
      ),
    });
  }, [navigation, banners.toggle]);

  // onLayout fires again when the size changes; this ref lets just the first call through.
  const laidOut = useRef(false);
  const onFirstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (infoAtMount.current) return;
    later(FIRST_TIPS_MS, () => {
      banners.toggle();
      dispatch(updateInfoDisplay());
    });
  };

  return onFirstLayout;
}

const styles = StyleSheet.create({
  headerButton: { marginEnd: 16 },
});
