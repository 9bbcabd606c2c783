import { StyleSheet } from 'react-native';

import { Images } from '@/theme/Images';
import { Card } from './Card';
import { CustomModel } from './CustomModel';
import { SettingsOption } from './SettingsOption';
import { Text600 } from './Texts';

export interface SharePostModalProps {
  showModal: boolean;
  /** "Share Post", "Share Message" or "Share Chat Room". */
  title?: string;
  /** "Feed": into the community. */
  postImage?: () => void;
  /** "Share": to other apps. */
  onShare?: () => void;
  /** Called by a press outside the card. */
  hideModal: () => void;
  /** Offers "Feed" alone. */
  hideShare?: boolean;
}

/** The choice between the community feed and other apps. Rows only act: the owner closes it. */
export function SharePostModal({
  showModal,
  title = 'Share Post',
  postImage,
  onShare,
  hideModal,
  hideShare = false,
}: SharePostModalProps) {
  return (
    <CustomModel visible={showModal} onClose={hideModal}>
      <Card style={styles.card} testID="SharePostModalCard">
        <Text600 style={styles.title}>{title}</Text600>
        <SettingsOption text="Feed" image={Images.share} onPress={postImage} />
        {hideShare ? null : <SettingsOption text="Share" image={Images.share1} onPress={onShare} />}
      </Card>
    </CustomModel>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 24, paddingVertical: 24 },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 8 },
});
