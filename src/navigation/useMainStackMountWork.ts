import type { NavigationHelpers } from '@react-navigation/native';
import { MutationObserver, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent } from 'react';
import { useStore } from 'react-redux';

import { userDetailsApi } from '@/api/accounts';
import { getGTP4OApiKey } from '@/api/ai';
import type { Id, UserRecord } from '@/api/types';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { routeNotification } from '@/navigation/pushRouting';
import { review } from '@/platform/review';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setClaudeAiKey, setOpenAiKey } from '@/store/keySlice';
import { addReviewDate, reviewDateState, sameId, updateUser } from '@/store/loginSlice';
import type { MainStackParamList } from './types';

export const REVIEW_DELAY_MS = 10_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const REVIEW_AFTER_DAYS = 10;

const PROFILE_FIELDS = ['name', 'language_preference', 'gender', 'email'] as const;

export function isProfileIncomplete(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  return PROFILE_FIELDS.some(
    (field) => user[field] === undefined || user[field] === null || user[field] === '',
  );
}

function parseTime(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN;
  // "YYYY-MM-DD HH:mm:ss" is not ISO everywhere; the T form is.
  return Date.parse(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
}

/** Whole days from `since` to `now`, rounded toward zero; NaN for a missing or bad date. */
export function wholeDaysSince(since: unknown, now: number): number {
  return Math.trunc((now - parseTime(since)) / DAY_MS);
}

export function shouldAskForReview(
  reviewDate: string | null,
  createdAt: unknown,
  now: number,
): boolean {
  const days = reviewDate ? wholeDaysSince(reviewDate, now) : wholeDaysSince(createdAt, now);
  return days > REVIEW_AFTER_DAYS;
}

const sameAccount = (a: UserRecord | null, b: UserRecord | null) =>
  a !== null && b !== null && sameId(a.id, b.id) && a.Access_token === b.Access_token;

/**
 * The signed-in start-up work, run once each time the main stack mounts, in this order:
 * the profile check and the push-press listener, the user refresh, the review request, the AI
 * keys. The last three only start asynchronous work and fail silently.
 */
export function useMainStackMountWork(navigation: NavigationHelpers<MainStackParamList>) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const reviewDate = useAppSelector(reviewDateState);
  const openProfileSetup = useEffectEvent(() => navigation.navigate('ProfileSetup'));
  const openPost = useEffectEvent((postId: Id) =>
    navigation.navigate('PostScreen', { postId }, { pop: true }),
  );

  const queryClient = useQueryClient();

  useEffect(() => {
    const requestedFor = store.getState().login.user;
    if (isProfileIncomplete(requestedFor)) openProfileSetup();

    const removeListener = AppEventBus.on(AppEvents.Notification, (data) =>
      routeNotification(data, (_route, { postId }) => {
        if (typeof postId === 'string' || typeof postId === 'number') openPost(postId);
      }),
    );

    userDetailsApi()
      .then((reply) => {
        const current = store.getState().login.user;
        // A reply for an account that is no longer the current one must not land on this one.
        if (current === null || !sameAccount(requestedFor, current)) return;
        const payload = reply?.payload;
        if (typeof payload !== 'object' || payload === null) return;
        dispatch(updateUser({ ...current, ...payload }));
      })
      .catch(() => undefined);

    return removeListener;
  }, [store, dispatch]);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const createdAt = store.getState().login.user?.created_at;
    review
      .isAvailable()
      .then((available) => {
        if (cancelled || !available) return;
        if (!shouldAskForReview(reviewDate, createdAt, Date.now())) return;
        timer = setTimeout(() => {
          void review.requestReview().then((answered) => {
            if (answered === true) dispatch(addReviewDate(new Date().toISOString()));
          });
        }, REVIEW_DELAY_MS);
      })
      .catch(() => undefined);
    // A request still waiting when the stack goes away (sign-out, account switch) is dropped.
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [reviewDate, store, dispatch]);

  useEffect(() => {
    // Through the request runner, without redrawing the stack for its progress.
    new MutationObserver(queryClient, { mutationFn: getGTP4OApiKey })
      .mutate()
      .then((reply) => {
        const { api_key: openai, claude_api_key: claude } = reply?.payload ?? {};
        if (typeof openai === 'string') dispatch(setOpenAiKey(openai));
        if (typeof claude === 'string') dispatch(setClaudeAiKey(claude));
      })
      .catch(() => undefined);
  }, [queryClient, dispatch]);
}
