import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/api/types';
import { InstantModal } from '@/components/BlockingModal';
import { Text500 } from '@/components/Texts';
import type { ModalHandle } from '@/components/useModalOnFirstOpen';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/Colors';

export type { ModalHandle } from '@/components/useModalOnFirstOpen';

/** Ids from the backend may be numbers or texts: 1 and "1" are the same user. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export interface PostOptionsModalProps {
  /** The page position (vertical) of the touch that opened it; the box opens beside it. */
  showOptionsHeight: number;
  /** The post author's id: the signed-in author gets "Remove", anybody else "Report", "Block". */
  userId?: Id | null;
  onRemovePress?: () => void;
  onReportPress?: () => void;
  onBlockPress?: () => void;
  ref?: Ref<ModalHandle>;
}

/**
 * The options box of a post. It only reports the choice: the owner does the work and closes it
 * (`ref.close()`); a press outside closes it and calls nothing.
 */
export function PostOptionsModal({
  showOptionsHeight,
  userId,
  onRemovePress,
  onReportPress,
  onBlockPress,
  ref,
}: PostOptionsModalProps) {
  const [visible, setVisible] = useState(false);
  const viewerId = useAppSelector((state) => state.login.user?.id);
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  const own = sameId(viewerId, userId);
  const close = () => setVisible(false);

  return (
    <InstantModal visible={visible} transparent statusBarTranslucent onRequestClose={close}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close options"
        onPress={close}
      />
      <View accessibilityRole="menu" style={[styles.box, { top: showOptionsHeight - 10 }]}>
        {own ? (
          <Entry title="Remove" onPress={onRemovePress} />
        ) : (
          <>
            <Entry title="Report" onPress={onReportPress} danger />
            <Entry title="Block" onPress={onBlockPress} danger />
          </>
        )}
      </View>
    </InstantModal>
  );
}

function Entry({
  title,
  onPress,
  danger,
}: {
  title: string;
  onPress?: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={() => onPress?.()}
      style={styles.entry}
    >
      <Text500 style={[styles.text, danger && styles.danger]}>{title}</Text500>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 20,
    width: 100,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  entry: { paddingVertical: 8, paddingHorizontal: 12 },
  text: { fontSize: 14, color: Colors.black },
  danger: { color: Colors.red },
});
