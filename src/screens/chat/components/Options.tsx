import { useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { saveChatMessage } from '@/api/community';
import type { Id } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { replyMessage } from '@/lib/failureText';
import { SaveIcon } from '@/components/SaveIcon';
import { errorToast, successToast } from '@/components/toasts';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { PopupMenu, PopupMenuItem } from '@/components/PopupMenu';

/** The backend toggles the saved mark; a reply without a message still says it was done. */
export const ROOM_SAVE_DONE = 'Saved chats updated';

export interface OptionsProps {
  /** The room's id. */
  id: Id | null | undefined;
  /** "Share": the owner opens its share choice for the room. */
  showPostModal: () => void;
  /** Offers "Save". */
  showPin?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The room menu of a chat screen's header: save the room, share it. */
export function Options({ id, showPostModal, showPin = true, style }: OptionsProps) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);

  const save = () => {
    if (id === undefined || id === null || id === '') {
      errorToast('Initiate a chat first');
      return;
    }
    setOpen(false);
    // The backend toggles: the reply says whether the room is now saved or not.
    saveChatMessage(id, 'chat_room')
      .then((response) => {
        AppEventBus.emit(AppEvents.REFRESH_SAVED_CHATS);
        successToast(response.message, ROOM_SAVE_DONE);
      })
      .catch((failure: unknown) => errorToast(replyMessage(failure)));
  };

  const share = () => {
    showPostModal();
    setOpen(false);
  };

  return (
    <View ref={anchor} collapsable={false} style={style}>
      <SaveIcon
        image={Images.moreVertical}
        tintColor={Colors.black}
        accessibilityLabel="Room options"
        onPress={() => setOpen(true)}
      />
      <PopupMenu visible={open} onClose={() => setOpen(false)} anchor={anchor}>
        {showPin ? <PopupMenuItem title="Save" icon={Images.save} onPress={save} /> : null}
        <PopupMenuItem title="Share" icon={Images.share} onPress={share} />
      </PopupMenu>
    </View>
  );
}
