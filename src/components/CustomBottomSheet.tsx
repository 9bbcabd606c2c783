import {
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { addBackListener, type BackSubscription } from '@/platform/backAction';
import { Colors } from '@/theme/Colors';

/** The measurable view that content-sized sheets wrap their content in. */
export { BottomSheetView } from '@gorhom/bottom-sheet';

export interface CustomBottomSheetHandle {
  openModal: () => void;
  closeModal: () => void;
}

export interface CustomBottomSheetProps {
  children?: ReactNode;
  /** Sized to its content (passed in a `BottomSheetView`) instead of 30 % and 70 %. */
  sizeDepended?: boolean;
  ref?: Ref<CustomBottomSheetHandle>;
}

const SNAP_POINTS = ['30%', '70%'];

export interface BackdropProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** The dark layer behind an open sheet; the same darkness at every height, and a press closes. */
export function Backdrop({ style, onPress }: BackdropProps) {
  return (
    <View style={[style, styles.backdrop]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * While a sheet is open the back action (Escape on web) closes it, before the screen under it
 * goes back; the sheet opened last is asked first. Call `opened` on present, `closed` on dismiss.
 */
export function useBackClosesSheet(dismiss: () => void) {
  const subscription = useRef<BackSubscription | null>(null);
  const close = useRef(dismiss);
  useEffect(() => {
    close.current = dismiss;
  }, [dismiss]);
  const closed = useCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  }, []);
  const opened = useCallback(() => {
    subscription.current?.remove();
    subscription.current = addBackListener(() => {
      close.current();
      return true;
    });
  }, []);
  useEffect(() => closed, [closed]);
  return useMemo(() => ({ opened, closed }), [opened, closed]);
}

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

function SheetHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.dash} />
    </View>
  );
}

/**
 * The app's handle and surface, without the library's "adjustable" roles: a sheet is not one
 * control, each control inside speaks for itself. Every sheet of the app takes these.
 */
export const sheetLook = {
  handleComponent: SheetHandle,
  backgroundComponent: SheetBackground,
  accessible: false,
  accessibilityRole: 'none',
} as const;

/**
 * The app's bottom sheet. It is drawn in the app-level sheet host, so it covers every navigator,
 * header and the tab bar wherever its owner places it.
 */
export function CustomBottomSheet({ children, sizeDepended = false, ref }: CustomBottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const back = useBackClosesSheet(useCallback(() => sheet.current?.dismiss(), []));

  useImperativeHandle(
    ref,
    () => ({
      openModal: () => {
        if (!sheet.current) return;
        sheet.current.present();
        back.opened();
      },
      closeModal: () => sheet.current?.dismiss(),
    }),
    [back],
  );

  const renderBackdrop = useCallback(
    ({ style }: BottomSheetBackdropProps) => (
      <Backdrop style={style} onPress={() => sheet.current?.dismiss()} />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      stackBehavior="push"
      snapPoints={sizeDepended ? undefined : SNAP_POINTS}
      enableDynamicSizing={sizeDepended}
      {...sheetLook}
      backdropComponent={renderBackdrop}
      onDismiss={back.closed}
    >
      {sizeDepended ? (
        children
      ) : (
        <BottomSheetView style={[styles.content, { paddingBottom: bottomInset + 16 }]}>
          {children}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.black, opacity: 0.5 },
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
  },
  dash: {
    width: '10%',
    height: 4,
    borderRadius: 2,
    marginVertical: 12,
    backgroundColor: Colors.yellow,
  },
  content: { flex: 1, paddingTop: 22, paddingHorizontal: 22 },
});
