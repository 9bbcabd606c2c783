/*
 * Loads the interests catalogue and sends the user's changes to the backend. useCatalogue fetches
 * on mount and returns a reload, which useInterestActions takes and runs after an addition was
 * accepted. The three actions share one working flag, raised before the request and lowered in
 * finally, so a failure shows a toast and still ends the busy state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addCategoryApi, addSubCategoryApi, getInterestsSuggestion, profile } from '@/api/accounts';
import { trackFeatureUsage } from '@/api/analytics';
import type { InterestCategory } from '@/api/types';
import { errorToast, successToast } from '@/components/toasts';
import { failureText, replyText } from '@/lib/failureText';
import { store } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { updateField } from '@/store/loginSlice';

/**
 * Compared with the trimmed, lower-cased reply, so it must stay in lower case and keep its full
 * stop.
 */
const SAVED_MESSAGE = 'profile updated successfully.';

/** The catalogue, as the backend lists it. */
export function useCatalogue() {
  const [catalogue, setCatalogue] = useState<InterestCategory[]>([]);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  // A ref, so that a reply arriving after unmount reads the current value and sets no state.
  const mounted = useRef(true);

  // The rejection handler turns a failed request into a toast, so the returned promise still
  // resolves and a caller awaiting reload does not land in its own catch.
  const fetchCatalogue = useCallback(
    () =>
      getInterestsSuggestion()
        .then(
          (reply) => {
            const list = reply?.payload;
            // A payload that is not an array leaves the previous list in place.
            if (mounted.current && Array.isArray(list)) setCatalogue(list);
          },
          (error: unknown) => errorToast(failureText(error)),
        )
        .finally(() => {
          if (mounted.current) setLoading(false);
        }),
    [],
  );

  const reload = useCallback(() => {
    setLoading(true);
    return fetchCatalogue();
  }, [fetchCatalogue]);

  useEffect(() => {
    // Set again because React may clean up and rerun an effect on the same component (Strict Mode
    // in development), and the cleanup leaves false behind.
    mounted.current = true;
    void fetchCatalogue();
    return () => {
      mounted.current = false;
    };
  }, [fetchCatalogue]);

  return { catalogue, loading, reload, mounted };
}

/** Saving the selection and adding to the catalogue. */
export function useInterestActions(reload: () => Promise<void>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [working, setWorking] = useState(false);

  const save = useCallback(
    async (selection: readonly InterestCategory[]) => {
      const name = store.getState().login.user?.name;
      setWorking(true);
      try {
        const reply = await profile({
          preferences: [...selection],
          ...(typeof name === 'string' ? { name } : {}),
        });
        // Runs after the await, so a failed save leaves the stored preferences as they were.
        dispatch(updateField({ key: 'new_preferences', value: [...selection] }));
        // Only the toast depends on the wording; the store update and the way back follow from any
        // reply that did not throw.
        if (replyText(reply).trim().toLowerCase() === SAVED_MESSAGE) {
          successToast('Interests updated successfully');
        }
        // Back to whoever opened the list (the chat tab or a continued room), which stays open.
        if (navigation.canGoBack()) navigation.goBack();
      } catch (error) {
        errorToast(failureText(error));
      } finally {
        setWorking(false);
      }
    },
    [dispatch, navigation],
  );

  const addCategory = useCallback(
    async (name: string) => {
      setWorking(true);
      try {
        const reply = await addCategoryApi({ name });
        successToast(reply.message);
        void trackFeatureUsage('create-category');
        void reload();
      } catch (error) {
        errorToast(failureText(error));
      } finally {
        setWorking(false);
      }
    },
    [reload],
  );

  const addSubCategory = useCallback(
    async (name: string, parent: InterestCategory, forget: () => void) => {
      setWorking(true);
      try {
        const reply = await addSubCategoryApi({ name, preference_id: parent.id });
        forget();
        // Awaited, unlike in addCategory, so working stays true and the success toast waits until
        // the catalogue has been fetched again.
        await reload();
        successToast(reply.message);
        void trackFeatureUsage('create-sub-category');
      } catch (error) {
        errorToast(failureText(error));
      } finally {
        setWorking(false);
      }
    },
    [reload],
  );

  return { working, save, addCategory, addSubCategory };
}
