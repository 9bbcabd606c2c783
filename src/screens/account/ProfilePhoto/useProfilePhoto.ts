import { useCallback, useRef, useState } from 'react';

import { uploadUserProfilePicture } from '@/api/uploads';
import { requireOnline } from '@/components/offline';
import { UploadGalleryPicker } from '@/components/pickers';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { Links } from '@/theme/Links';
import { CameraPicker } from './CameraPicker';
import type { FaceWizardHandle } from './FaceWizardModal';

const WIZARD_DELAY_MS = 200;

export interface ProfilePhotoOwner {
  setPicture: (address: string) => void;
  /** Runs a camera or library upload under the screen's busy flag. */
  runBusy: (work: () => Promise<void>) => Promise<void>;
}

/** The three ways to a new picture; each ends with a copy in our storage, or no change. */
export function useProfilePhoto({ setPicture, runBusy }: ProfilePhotoOwner) {
  const [modalShown, setModalShown] = useState(false);
  const [storingPortrait, setStoringPortrait] = useState(false);
  const wizard = useRef<FaceWizardHandle>(null);

  const store = useCallback(
    async (address: string) => {
      const name = await uploadUserProfilePicture(address);
      setPicture(`${Links.AWSBaseUrl}${name}`);
    },
    [setPicture],
  );

  const fromDevice = useCallback(
    async (pick: () => Promise<string | undefined>) => {
      if (!requireOnline()) return;
      const photo = await pick();
      setModalShown(false);
      await runBusy(async () => {
        // A cancel is silent; a failed upload is not.
        if (photo === undefined) return;
        try {
          await store(photo);
        } catch (error) {
          errorToast(failureText(error));
        }
      });
    },
    [runBusy, store],
  );

  const onCameraPress = useCallback(() => void fromDevice(CameraPicker), [fromDevice]);
  const onGalleryPress = useCallback(() => void fromDevice(UploadGalleryPicker), [fromDevice]);

  const onGenerateWithAi = useCallback(() => {
    setModalShown(false);
    setTimeout(() => wizard.current?.openModal(), WIZARD_DELAY_MS);
  }, []);

  const onAdd = useCallback(
    async (portrait: string) => {
      wizard.current?.dismiss();
      setStoringPortrait(true);
      try {
        // Downloaded and stored anew: the backend's address is not ours to keep.
        await store(portrait);
      } catch (error) {
        errorToast(failureText(error));
      } finally {
        setStoringPortrait(false);
      }
    },
    [store],
  );

  return {
    wizard,
    modalShown,
    showModal: useCallback(() => setModalShown(true), []),
    hideModal: useCallback(() => setModalShown(false), []),
    onCameraPress,
    onGalleryPress,
    onGenerateWithAi,
    onAdd,
    storingPortrait,
  };
}
