/*
 * Presents the choice between camera, gallery and AI generation for a new profile picture, plus a
 * Cancel button. It keeps no state: the parent owns visible, and each tap is passed straight to
 * one of the parent's callbacks. Choosing an option does not close the dialog here, so the parent
 * must do that when the action should end it.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CustomModel } from '@/components/CustomModel';
import { Text500, Text600 } from '@/components/Texts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';

export interface ChangePhotoModalProps {
  visible: boolean;
  /**
   * Serves both the Cancel button and the modal's own close request, so it has to cope with either
   * source.
   */
  hidePhotoSelectionModal: () => void;
  onCameraPress: () => void;
  onGalleryPress: () => void;
  onGenerateWithAi: () => void;
}

/**
 * One tile of the row. The three tiles share the width equally through flex: 1 in the option
 * style, whatever the length of their text.
 */
function Option({
  text,
  icon,
  onPress,
}: {
  text: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.option}>
      <Text500 style={styles.optionText}>{text}</Text500>
      <Image source={icon} style={styles.optionIcon} resizeMode="contain" />
    </Pressable>
  );
}

/** The three ways to a new profile picture. */
export function ChangePhotoModal({
  visible,
  hidePhotoSelectionModal,
  onCameraPress,
  onGalleryPress,
  onGenerateWithAi,
}: ChangePhotoModalProps) {
  // Visibility goes to CustomModel as it stands. An action that is refused can therefore leave the
  // choice open, simply because the parent keeps visible true.
  return (
    <CustomModel visible={visible} onClose={hidePhotoSelectionModal}>
      <Card style={styles.card}>
        <Text600 style={styles.title}>Choose An Action</Text600>
        <View style={styles.options}>
          <Option text="Take Photo" icon={Images.camera} onPress={onCameraPress} />
          <Option text="Choose from Gallery" icon={Images.gallery} onPress={onGalleryPress} />
          <Option text="Generate with AI" icon={Images.aiTools} onPress={onGenerateWithAi} />
        </View>
        <Button text="Cancel" onPress={hidePhotoSelectionModal} />
      </Card>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 16 },
  options: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: Colors.grey,
  },
  optionText: { fontSize: 12, textAlign: 'center' },
  optionIcon: { width: 28, height: 28 },
});
