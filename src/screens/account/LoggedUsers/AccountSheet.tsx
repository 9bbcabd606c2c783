/*
 * Keeps the account list in a bottom sheet that is opened by an app event and closed by the list
 * itself, both through one ref.
 */
import { useCallback, useEffect, useRef } from 'react';

import { CustomBottomSheet, type CustomBottomSheetHandle } from '@/components/CustomBottomSheet';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { LoggedUsers } from '.';

/** The signed-in frame's account switcher: it opens whenever "PROFILE_LONG_PRESS" arrives. */
export function AccountSheet() {
  const sheet = useRef<CustomBottomSheetHandle>(null);

  // The value returned by the subscription serves as the effect's cleanup, which ends listening on
  // unmount.
  useEffect(
    () => AppEventBus.on(AppEvents.PROFILE_LONG_PRESS, () => sheet.current?.openModal()),
    [],
  );
  const dismiss = useCallback(() => sheet.current?.closeModal(), []);

  return (
    <CustomBottomSheet ref={sheet}>
      <LoggedUsers loggedIn dismissModal={dismiss} />
    </CustomBottomSheet>
  );
}
