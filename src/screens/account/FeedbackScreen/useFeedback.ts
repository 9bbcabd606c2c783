/*
 * Holds the feedback form and carries a submission from validation through the uploads to the
 * post. Picked screenshots enter the form under generated keys, and those keys also index the
 * names already in storage. A failure at any step shows a toast and keeps the form and the stored
 * names, so the next Submit continues from there. Success clears the names, the form and the text
 * box, then goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { uploadFeedbackApi } from '@/api/accounts';
import { trackFeatureUsage } from '@/api/analytics';
import { uploadUserProfilePicture, type UploadedFileName } from '@/api/uploads';
import { UploadGalleryPicker } from '@/components/pickers';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { useLater } from '@/lib/useLater';
import { constants } from '@/theme/constants';

export const MAX_SCREENSHOTS = 5;
export const VALID_FEEDBACK = 'Please provide us valid feedback';
export const DESCRIPTIVE_FEEDBACK = 'Please provide descriptive feedback';
export const AT_LEAST_ONE_IMAGE = 'Please add at least one image';
export const RESELECT_IMAGE = 'Please reselect the image';
// iOS lets the overlay go a moment after the toast.
const IOS_LOADER_DELAY_MS = 500;

/** One picked screenshot; the same photo picked twice is two entries. */
export interface Screenshot {
  key: string;
  uri: string;
}

export interface FeedbackValues {
  feedback: string;
  images: Screenshot[];
}

/** The rules of the text, in order; lengths count UTF-16 units. */
export function feedbackProblem(text: string): string | true {
  if (text.length === 0) return VALID_FEEDBACK;
  // This runs before the blank check, so three spaces are reported as too short, while six spaces
  // reach the trim and are reported as not valid.
  if (text.length < 6) return DESCRIPTIVE_FEEDBACK;
  if (text.trim() === '') return VALID_FEEDBACK;
  return true;
}

/**
 * Gives true for a filled list and the message for an empty one, the two results that validate
 * expects.
 */
const imagesProblem = (images: Screenshot[]) => images.length > 0 || AT_LEAST_ONE_IMAGE;

export const FEEDBACK_RULES = { validate: feedbackProblem };
export const IMAGES_RULES = { validate: imagesProblem };

/** `onCleared` empties what the form cannot reach itself (the text box). */
export function useFeedback(onCleared?: () => void) {
  const navigation = useNavigation();
  const later = useLater();
  const form = useForm<FeedbackValues>({
    defaultValues: { feedback: '', images: [] },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { getValues, setValue, formState } = form;
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy waits for a render, so this is what stops a second Submit
  // pressed in between.
  const running = useRef(false);
  const nextKey = useRef(0);
  // Names of screenshots already in storage: a second Submit uploads only the rest.
  const stored = useRef(new Map<string, UploadedFileName>());

  // setValue does not validate by itself. The flag keeps errors hidden until the first Submit and
  // then updates them on each change.
  const setImages = useCallback(
    (images: Screenshot[]) =>
      setValue('images', images, { shouldValidate: formState.isSubmitted, shouldDirty: true }),
    [formState.isSubmitted, setValue],
  );

  const addScreenshot = useCallback(async () => {
    let uri: string | undefined;
    try {
      uri = await UploadGalleryPicker({ reportFailure: true });
    } catch {
      errorToast(RESELECT_IMAGE);
      return;
    }
    if (!uri) return;
    // Read after the picker closes, so changes made meanwhile are kept and the limit is checked
    // against the current list.
    const images = getValues('images');
    if (images.length >= MAX_SCREENSHOTS) return;
    nextKey.current += 1;
    setImages([...images, { key: `shot-${nextKey.current}`, uri }]);
  }, [getValues, setImages]);

  const removeScreenshot = useCallback(
    (key: string) => {
      stored.current.delete(key);
      setImages(getValues('images').filter((image) => image.key !== key));
    },
    [getValues, setImages],
  );

  const send = useCallback(
    async ({ feedback, images }: FeedbackValues) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const names: UploadedFileName[] = [];
        for (const image of images) {
          let name = stored.current.get(image.key);
          if (name === undefined) {
            name = await uploadUserProfilePicture(image.uri);
            // Saved right after each upload: if the second of three fails, the first is not sent
            // again.
            stored.current.set(image.key, name);
          }
          names.push(name);
        }
        const reply = await uploadFeedbackApi({
          content: feedback,
          feedback_images: names.map((file_name) => ({ file_name })),
        });
        void trackFeatureUsage('feedback');
        successToast(reply.message ?? '');
        stored.current.clear();
        form.reset();
        onCleared?.();
        navigation.goBack();
      } catch (failure) {
        errorToast(failureText(failure));
      } finally {
        running.current = false;
        if (constants.isIOS) later(IOS_LOADER_DELAY_MS, () => setBusy(false));
        else setBusy(false);
      }
    },
    [form, later, navigation, onCleared],
  );

  const { handleSubmit } = form;
  const submit = useCallback(() => handleSubmit(send)(), [handleSubmit, send]);

  return { form, busy, addScreenshot, removeScreenshot, submit };
}
