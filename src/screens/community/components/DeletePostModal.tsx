import { useImperativeHandle, useState, type Ref } from 'react';

import { ChoiceModal } from '@/components/ChoiceModal';
import type { ModalHandle } from './PostOptionsModal';

export interface DeletePostModalProps {
  onYesPress: () => void;
  /** "No", and a press on the backdrop outside the card. */
  onNoPress: () => void;
  ref?: Ref<ModalHandle>;
}

/** The confirmation before an own post is removed. It never closes itself: the owner does. */
export function DeletePostModal({ onYesPress, onNoPress, ref }: DeletePostModalProps) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  return (
    <ChoiceModal
      visible={visible}
      title="Are you sure you want to delete this Post?"
      noText="No"
      yesText="Yes"
      onNoPress={onNoPress}
      onYesPress={onYesPress}
    />
  );
}
