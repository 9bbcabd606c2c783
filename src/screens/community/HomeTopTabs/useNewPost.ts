/*
 * Turns one choice of the create-post sheet into the next step of making a post. Photo, video and
 * poll await a picker and navigate with its result, and a creation goes straight to a list to pick
 * from. Failures of the pickers end in a toast here, so the returned promise doesn't reject
 * because of them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { selectPoolImage, UploadGalleryPicker, VideoPicker } from '@/components/pickers';
import { errorToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import type { RootParamList } from '@/navigation/types';
import type { NewPostChoice } from './CreatePostSheet';

export const IMAGE_PICK_FAILED = 'Try to select image again';
export const POLL_NEEDS_TWO = 'Please select at least 2 images.';

/** A choice of the create-post sheet: the sheet closes first, then the picker or screen opens. */
export function useNewPost(closeSheet: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  return useCallback(
    async (choice: NewPostChoice) => {
      closeSheet();
      if (choice === 'photo') {
        try {
          const uri = await UploadGalleryPicker({ reportFailure: true });
          // No uri means nothing was picked, and the flow ends without a toast.
          if (uri) navigation.navigate('AddPost', { uri, type: 'photo' });
        } catch {
          errorToast(IMAGE_PICK_FAILED);
        }
        return;
      }
      if (choice === 'video') {
        try {
          const uri = await VideoPicker();
          if (uri) navigation.navigate('AddPost', { uri, type: 'video' });
        } catch (failure) {
          // The picker's own words for a video that is too long or too short.
          errorToast(failureText(failure));
        }
        return;
      }
      // Nothing is picked yet, so "AddPost" isn't opened here; `HomeTopTabs` opens it on the
      // CREATION_SELECT event.
      if (choice === 'creation') {
        navigation.navigate('AllImages', { type: 'creation' });
        return;
      }
      try {
        const images = await selectPoolImage();
        // A missing result counts as too few: none or one image gives the toast, two go on.
        if (images && images.length >= 2) {
          navigation.navigate('CreateCustomPoll', {
            images: images.map((image) => ({ uri: image.uri })),
          });
        } else {
          errorToast(POLL_NEEDS_TWO);
        }
      } catch (failure) {
        errorToast(failureText(failure));
      }
    },
    [closeSheet, navigation],
  );
}
