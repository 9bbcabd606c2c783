/*
 * Shows a modal menu placed by measuring its anchor in the window. The owner holds `visible`; a
 * press outside or a back request only calls `onClose`. Each opening measures the anchor and
 * stores the result, from which the position is computed on render. Closing takes a release
 * callback from `modalClosing`, which is called on dismissal or on unmount.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';

import { MenuItemUi } from './MenuItemUi';
import { modalClosing } from './modalHandOff';
import { Colors } from '@/theme/Colors';

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupMenuProps {
  visible: boolean;
  onClose: () => void;
  /** The view the menu opens beside. */
  anchor: RefObject<View | null>;
  children: ReactNode;
}

/** A small menu over a transparent backdrop, opened beside its anchor; a press outside closes it. */
export function PopupMenu({ visible, onClose, anchor, children }: PopupMenuProps) {
  const window = useWindowDimensions();
  // Null until the first measurement, when the menu sits centred. With a 400 by 800 window and a
  // 40 by 40 anchor at x 340, y 100, it gets right 20 and top 140; at y 700 it gets bottom 100.
  const [place, setPlace] = useState<Place | null>(null);

  // While it fades out, whatever opens next waits for its dismissal (iOS).
  const dismissed = useRef<(() => void) | null>(null);
  const wasVisible = useRef(visible);
  useEffect(() => {
    // Only a change from shown to hidden counts, so a menu mounted hidden takes no callback.
    if (wasVisible.current && !visible) dismissed.current = modalClosing();
    wasVisible.current = visible;
  }, [visible]);
  // An unmount during the fade must still release whatever is waiting.
  useEffect(() => () => dismissed.current?.(), []);
  const onDismiss = () => {
    dismissed.current?.();
    // Cleared so that a later unmount does not call it twice.
    dismissed.current = null;
  };

  useEffect(() => {
    if (!visible) return;
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The result arrives later through this callback; a non-finite one is dropped, keeping the
      // previous place.
      if ([x, y, width, height].every(Number.isFinite)) setPlace({ x, y, width, height });
    });
  }, [visible, anchor]);

  // Below the anchor in the upper half of the window, above it in the lower half.
  const position = place
    ? {
        right: Math.max(8, window.width - (place.x + place.width)),
        ...(place.y < window.height / 2
          ? { top: place.y + place.height }
          : { bottom: Math.max(8, window.height - place.y) }),
      }
    : styles.centre;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close menu"
        onPress={onClose}
      />
      <View accessibilityRole="menu" style={[styles.menu, position]}>
        {children}
      </View>
    </Modal>
  );
}

export interface PopupMenuItemProps {
  title: string;
  icon?: ImageSourcePropType;
  tintColor?: ColorValue | null;
  onPress: () => void;
}

/**
 * A press runs only `onPress`, so that handler must also hide the menu if it should close.
 */
export function PopupMenuItem({ title, icon, tintColor, onPress }: PopupMenuItemProps) {
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={title} onPress={onPress}>
      <MenuItemUi title={title} icon={icon} tintColor={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 170,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  centre: { alignSelf: 'center', top: '40%' },
});
