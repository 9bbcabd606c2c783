/*
 * Draws the bottom sheet from which a user picks what kind of post to create. The parent opens and
 * closes it through the ref, and a tap on a tile reports the choice through onSelect. The sheet
 * holds no state of its own and does not navigate; what follows a choice is up to the parent.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BottomSheetView,
  CustomBottomSheet,
  type CustomBottomSheetHandle,
} from '@/components/CustomBottomSheet';
import { Text500, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export type NewPostChoice = 'photo' | 'video' | 'creation' | 'poll';

export interface CreatePostSheetProps {
  /**
   * A tap only calls this and does not close the sheet here, so a parent that wants it gone calls
   * closeModal itself.
   */
  onSelect: (choice: NewPostChoice) => void;
  ref?: Ref<CustomBottomSheetHandle>;
}

/**
 * One tile of the row; the title is both the visible text and the name that screen readers
 * announce.
 */
function Option({
  icon,
  title,
  onPress,
}: {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.tile}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text500 style={styles.tileText}>{title}</Text500>
    </Pressable>
  );
}

/** "Create New Post": a photo, a video or a creation from the gallery. */
export function CreatePostSheet({ onSelect, ref }: CreatePostSheetProps) {
  const sheet = useRef<CustomBottomSheetHandle>(null);
  // The bottom inset is added to the padding so the tiles stay clear of the system's home area: an
  // inset of 34 gives 46.
  const insets = useSafeAreaInsets();
  // Hands the parent a small handle of its own while the inner ref stays private. Both functions
  // look up sheet.current when called, so the empty dependency list cannot leave them with an old
  // sheet, and a call before mounting does nothing.
  useImperativeHandle(
    ref,
    () => ({
      openModal: () => sheet.current?.openModal(),
      closeModal: () => sheet.current?.closeModal(),
    }),
    [],
  );
  return (
    <CustomBottomSheet ref={sheet} sizeDepended>
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom + 12 }]}>
        <Text600 accessibilityRole="header" style={styles.title}>
          Create New Post
        </Text600>
        <View style={styles.row}>
          <Option icon={Images.selectPhoto} title="Post" onPress={() => onSelect('photo')} />
          <Option icon={Images.selectVideo} title="Video" onPress={() => onSelect('video')} />
          <Option icon={Images.selectAi} title="Creations" onPress={() => onSelect('creation')} />
        </View>
      </BottomSheetView>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 18, color: Colors.black, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: Colors.greyBg,
  },
  icon: { width: 36, height: 36, marginBottom: 8 },
  tileText: { fontSize: 14, color: Colors.black },
});
