/*
 * Offers the styles as wrapping square tiles in a bottom sheet that the parent opens and closes
 * through a ref. The selection stays with the parent, as in the strip. An open flag and the back
 * handling have to follow the sheet, so presenting and dismissing update them together.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { sheetLook, useBackClosesSheet } from '@/components/CustomBottomSheet';
import { renderClosingBackdrop } from '@/components/SheetBackdrop';
import { isChosen, StyleTile, type StylePickerProps } from './CraftOptions';

export interface StyleOptionsSheetHandle {
  present: () => void;
  dismiss: () => void;
}

const SNAP_POINTS = ['92%'];

/** Every style as wrapping tiles in a tall sheet. */
export function StyleOptionsSheet({
  options = [],
  selected,
  onPress,
  ref,
}: StylePickerProps & { ref?: Ref<StyleOptionsSheetHandle> }) {
  const sheet = useRef<BottomSheetModal>(null);
  const { width } = useWindowDimensions();
  // The tiles exist only while the sheet is open.
  const [open, setOpen] = useState(false);
  // Clears the flag at once, so the tiles go without waiting for onDismiss.
  const dismiss = useCallback(() => {
    sheet.current?.dismiss();
    setOpen(false);
  }, []);
  const back = useBackClosesSheet(dismiss);
  useImperativeHandle(
    ref,
    () => ({
      // The flag is set before presenting, so the tiles are requested along with the sheet, and
      // the back handling is told last.
      present: () => {
        setOpen(true);
        sheet.current?.present();
        back.opened();
      },
      dismiss,
    }),
    [back, dismiss],
  );
  // At 390 points a tile is about 106 wide; three with two 12-point gaps take 342 of the 350
  // available, so a row holds three.
  const tileWidth = (width - 40) / 3.3;
  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      {...sheetLook}
      backdropComponent={renderClosingBackdrop}
      onDismiss={() => {
        // Also covers closings that bypass the handle's dismiss, such as a swipe down; without it
        // the flag and the back handling would still say open.
        back.closed();
        setOpen(false);
      }}
    >
      <BottomSheetScrollView contentContainerStyle={styles.grid} testID="StyleOptionsSheet">
        {(open ? options : []).map((style) => (
          <StyleTile
            key={String(style.id)}
            style={style}
            chosen={isChosen(selected, style)}
            width={tileWidth}
            square
            onPress={onPress}
          />
        ))}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
});
