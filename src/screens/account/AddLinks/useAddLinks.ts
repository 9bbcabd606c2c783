/*
 * Loads the networks a link can belong to, keeps the chosen one, and sends the add, update or
 * delete for the link named by the route. Both actions go through one path: send the change, mark
 * it accepted, fetch the user's links again, put them in the store and leave the screen. A counter
 * of running calls drives the loading flag. Refs hold what callbacks must read at once without a
 * new render: the press guard, the accepted mark and whether the screen is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addSocialMediaLinkApi,
  deleteSocialMediaAccountApi,
  getSocialMediaIconsApi,
  getUserSocialMediaAccountsApi,
  updateSMLinkApi,
} from '@/api/accounts';
import type { Id, SocialMediaIcon } from '@/api/types';
import type { DropDownItem } from '@/components/DropDown';
import { errorToast, successToast } from '@/components/toasts';
import { failureText } from '@/lib/failureText';
import { validateSocialMediaLink } from '@/lib/validateSocialMediaLink';
import type { MainStackParamList } from '@/navigation/types';
import { store } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { updateField } from '@/store/loginSlice';

export type LinkParams = MainStackParamList['AddLinks'];

/**
 * The value is undefined when a saved link's network name is not among the fetched networks; save
 * then asks for a category instead of sending.
 */
export interface NetworkChoice extends DropDownItem {
  label: string;
  value: Id | undefined;
}

/**
 * A press at 0 ms blocks one at 400 ms; from about 1000 ms on, Save responds again. A press that
 * fails a check starts the same wait.
 */
const SAVE_GUARD_MS = 1000;
const PRESET_DELAY_MS = 100;

export const invalidLinkText = (name: string) =>
  `The URL you entered is not a valid ${name} link. Please enter a correct ${name} link`;

/**
 * An id of 0 counts as present, which a plain truthiness test would reject.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The add / change / remove work of one link. A change the backend has accepted is never sent
 * again: until the refreshed list is stored, Save and Remove only repeat the refresh.
 */
export function useAddLinks(params: LinkParams) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [networks, setNetworks] = useState<NetworkChoice[]>([]);
  const [network, setNetwork] = useState<NetworkChoice | null>(null);
  // The networks call starts with the screen.
  const [running, setRunning] = useState(1);
  const guarded = useRef(false);
  // True from the moment the backend takes a change until the refreshed list is in the store.
  const changeAccepted = useRef(false);
  const mounted = useRef(true);

  // Counts calls instead of using a boolean, so overlapping calls (1 to 2, then back to 1) keep
  // the loader up until the last one ends. The finally block lowers the count on failure too, and
  // the error still reaches the caller.
  const run = useCallback(async <T>(call: () => Promise<T>): Promise<T> => {
    setRunning((n) => n + 1);
    try {
      return await call();
    } finally {
      if (mounted.current) setRunning((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup followed by a rerun, as in React's
    // Strict Mode, would otherwise leave it false.
    mounted.current = true;
    let preset: ReturnType<typeof setTimeout> | undefined;
    getSocialMediaIconsApi()
      .then(
        (reply) => {
          if (!mounted.current) return;
          const list: SocialMediaIcon[] = Array.isArray(reply?.payload?.data)
            ? reply.payload.data
            : [];
          // Read from the store when the reply arrives, not when the screen opens.
          const linked = new Set(
            (store.getState().login.user?.user_social_media_accounts ?? []).map(
              (link) => link.social_media_name,
            ),
          );
          // Adding leaves out networks that already have a link: with A and B fetched and A
          // linked, only B is offered. Editing keeps the full list, as the link's own network is
          // among the linked ones.
          const offered = params.isSaved ? list : list.filter((n) => !linked.has(n.name));
          setNetworks(offered.map((n) => ({ label: n.name, value: n.id })));
          if (params.isSaved) {
            const { urlType } = params;
            preset = setTimeout(() => {
              // Searches by name, since the route gives the network's name and the id comes from
              // the fetched list.
              const match = list.find((n) => n.name === urlType);
              setNetwork({ label: urlType, value: match?.id });
            }, PRESET_DELAY_MS);
          }
        },
        (error: unknown) => {
          if (mounted.current) errorToast(failureText(error));
        },
      )
      .finally(() => {
        // Takes back the 1 that the counter started with, whether the call succeeded or failed.
        if (mounted.current) setRunning((n) => n - 1);
      });
    return () => {
      mounted.current = false;
      if (preset) clearTimeout(preset);
    };
    // Runs once per opening; the parameters do not change while the screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the new list before clearing the accepted mark and leaving. If the fetch fails the mark
  // stays set, so the next press only fetches again.
  const refresh = useCallback(async () => {
    try {
      const reply = await run(getUserSocialMediaAccountsApi);
      const links = Array.isArray(reply?.payload?.data) ? reply.payload.data : [];
      dispatch(updateField({ key: 'user_social_media_accounts', value: links }));
      changeAccepted.current = false;
      // The user may have left during the fetch; going back then would close a different screen.
      if (mounted.current) navigation.goBack();
    } catch (error) {
      errorToast(failureText(error));
    }
  }, [dispatch, navigation, run]);

  const change = useCallback(
    async (send: () => Promise<{ message: string }>) => {
      if (changeAccepted.current) return refresh();
      let message: string;
      try {
        ({ message } = await run(send));
      } catch (error) {
        errorToast(failureText(error));
        return undefined;
      }
      // Must be set before the refresh: if that fails, another press would otherwise send the same
      // add or delete a second time.
      changeAccepted.current = true;
      successToast(message);
      return refresh();
    },
    [refresh, run],
  );

  const save = useCallback(
    (address: string) => {
      if (guarded.current) return;
      guarded.current = true;
      setTimeout(() => {
        guarded.current = false;
      }, SAVE_GUARD_MS);

      // The checks and the request both use the trimmed address, so a field of blanks counts as
      // empty.
      const url = address.trim();
      if (!network || !hasId(network.value)) {
        errorToast('Please select link category');
        return;
      }
      if (url === '') {
        errorToast('Please provide us url');
        return;
      }
      if (!validateSocialMediaLink(network.label, url)) {
        errorToast(invalidLinkText(network.label));
        return;
      }
      // The cast is needed because hasId returns a plain boolean and does not narrow the type.
      const fields = { social_media_icon_id: network.value as Id, url };
      // The promise can be dropped because change and refresh catch failed calls and show them as
      // toasts.
      void change(() =>
        params.isSaved
          ? updateSMLinkApi({ id: params.urlTypeId, ...fields })
          : addSocialMediaLinkApi(fields),
      );
    },
    [change, network, params],
  );

  const remove = useCallback(() => {
    if (!params.isSaved) return;
    void change(() => deleteSocialMediaAccountApi({ id: params.urlTypeId }));
  }, [change, params]);

  return { networks, network, setNetwork, busy: running > 0, save, remove };
}
