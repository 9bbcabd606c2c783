/*
 * Turns a stored user into form values, loads the choices the form offers, times the Skip guard
 * and sends the result. `initialForm` fills the form; on submit the form, picture address and
 * interests go out in one request, and only a successful reply lets them into the login state. The
 * hooks share no state: the screen connects them by passing the guard's `raise` to the loads as
 * `endBusy`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getInterestsSuggestion, getLanguages, profile } from '@/api/accounts';
import type { InterestCategory, UserRecord } from '@/api/types';
import type { DropDownItem } from '@/components/DropDown';
import { requireOnline } from '@/components/offline';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import type { MainStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store/hooks';
import { updateField } from '@/store/loginSlice';
import { Links } from '@/theme/Links';

export interface Option extends DropDownItem {
  label: string;
  value: string;
}

export interface ProfileForm {
  name: string;
  email: string;
  gender: Option | null;
  language: Option | null;
}

export const GENDERS: Option[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'Female' },
];

const SKIP_GUARD_MS = 1000;

/**
 * Null, a non-string and an empty string all mean no choice; "English" becomes an option with
 * "English" as both label and value.
 */
const optionOf = (value: unknown): Option | null =>
  typeof value === 'string' && value !== '' ? { label: value, value } : null;

export function initialForm(user: UserRecord | null | undefined): ProfileForm {
  return {
    name: typeof user?.name === 'string' ? user.name : '',
    email: typeof user?.email === 'string' ? user.email : '',
    gender: optionOf(user?.gender),
    language: optionOf(user?.language_preference),
  };
}

/**
 * What goes to the backend as `profile_image`: a picture in our storage as its file name, any
 * other address (a provider's photo) whole, so it is never cut down to a name that is not ours.
 */
export function pictureField(address: string): string {
  // The base address followed by `abc-1.png` gives `abc-1.png`. The cut is at the last slash, so a
  // folder below the base would be dropped too.
  if (address === '') return '';
  if (address.startsWith(Links.AWSBaseUrl)) return address.slice(address.lastIndexOf('/') + 1);
  return address;
}

/** Skip stays dead for 1000 ms after the screen opens and after each busy period. */
export function useSkipGuard() {
  // A ref, so `isUp` gives the value at the moment of the press and a change causes no render. It
  // starts true to cover the time before the effect runs.
  const up = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each call restarts the whole wait: raised at 0 and again at 300 ms, the guard drops at 1300,
  // because the first timer is cleared.
  const raise = useCallback(() => {
    up.current = true;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      up.current = false;
    }, SKIP_GUARD_MS);
  }, []);
  useEffect(() => {
    raise();
    return () => clearTimeout(timer.current);
  }, [raise]);
  return { isUp: () => up.current, raise };
}

/** The two loads made on opening: the interest catalogue (busy) and the languages. */
export function useProfileLoads(endBusy: () => void) {
  const [catalogue, setCatalogue] = useState<InterestCategory[]>([]);
  const [languages, setLanguages] = useState<Option[]>([]);
  const [loadingInterests, setLoadingInterests] = useState(true);

  // Runs once and keeps the `endBusy` of the first render, so the caller must pass a function that
  // stays valid, as `raise` does.
  useEffect(() => {
    // Turned false on unmount, so a late reply sets no state and does not start the guard's timer
    // again.
    let live = true;
    // The error is handled before `finally`, so loading ends after a failure as well, with the
    // catalogue left empty.
    getInterestsSuggestion()
      .then(
        (reply) => {
          const list = reply?.payload;
          if (live && Array.isArray(list)) setCatalogue(list);
        },
        (error: unknown) => errorToast(failureText(error)),
      )
      .finally(() => {
        if (!live) return;
        setLoadingInterests(false);
        endBusy();
      });
    getLanguages().then(
      (reply) => {
        const list = reply?.payload;
        if (live && Array.isArray(list)) {
          // Entries that are not strings are dropped; each name serves as both label and value,
          // the same shape `optionOf` gives a stored language.
          setLanguages(
            list
              .filter((l): l is string => typeof l === 'string')
              .map((l) => ({ label: l, value: l })),
          );
        }
      },
      (error: unknown) => errorToast(failureText(error)),
    );
    return () => {
      live = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { catalogue, languages, loadingInterests };
}

/** Sends the form; stores by the rules of a successful update; then leaves. */
export function useProfileSubmit(editMode: boolean) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const [submitting, setSubmitting] = useState(false);

  const submit = useCallback(
    async (form: ProfileForm, picture: string, selection: readonly InterestCategory[]) => {
      // Checked before the busy flag is set, so an offline press has nothing to undo.
      if (!requireOnline()) return;
      setSubmitting(true);
      try {
        // An unset gender or language is left out of the request altogether, while an empty name
        // is sent as it is.
        const reply = await profile({
          name: form.name,
          email: form.email,
          ...(form.gender ? { gender: form.gender.value } : {}),
          ...(form.language ? { language_preference: form.language.value } : {}),
          profile_image: pictureField(picture),
          preference: [...selection],
        });
        // Reached only when the request succeeded; a rejection goes to `catch` with the store
        // unchanged. An empty name or picture keeps the stored value, but the interests are
        // written even when the list is empty.
        const set = (key: string, value: unknown) => dispatch(updateField({ key, value }));
        if (form.name !== '') set('name', form.name);
        if (form.gender) set('gender', form.gender.value);
        if (form.language) set('language_preference', form.language.value);
        set('new_preferences', [...selection]);
        // The full address is stored, although the request may have carried just the file name.
        if (picture !== '') set('profile_image', picture);
        setSubmitting(false);
        if (editMode) {
          navigation.goBack();
          successToast(reply?.message);
        } else {
          navigation.popTo('BottomTabs');
        }
      } catch (error) {
        setSubmitting(false);
        errorToast(failureText(error));
      }
    },
    [dispatch, editMode, navigation],
  );

  return { submit, submitting };
}
