/*
 * Opens the real feed through the app's navigation and gives the feed's tests ways to move between
 * tabs, reach a list's end and read what is drawn. The setup must be registered before the cases,
 * since it starts the fake timers and the toast watch the other helpers rely on. Requests run on
 * real microtasks while timers move only when told to, so helpers that act wait for replies and
 * then advance the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { advance, replies } from '../../../../../jest/time';
import type { PostRecord } from '@/api/types';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { post, type Reply } from './fixtures';

export { loaderShown } from '../../../../../jest/loader';

/**
 * Tabs behind the open one may be hidden from accessibility, and queries would pass over them
 * without this.
 */
export const ALL = { includeHiddenElements: true };
export type Tab = 'recent' | 'images' | 'chats' | 'for_you';
const LABELS: Record<Tab, string> = {
  recent: 'Recent',
  images: 'Images',
  chats: 'Chats',
  for_you: 'For You',
};

/**
 * Set anew before each case, so the texts can be read only inside one.
 */
let toasts: ReturnType<typeof watchToasts>;
export const texts = () => toasts.shown().map((t) => t.text1);

/** Fake timers, a signed-in store online and the toasts watched, around every case. */
export function feedTestSetup() {
  beforeEach(() => {
    // These three stay real so that promises and network replies can go on while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    resetAccounts();
    // Put back for each case because a case may switch the shared store to offline.
    store.dispatch(saveNetworkState(true));
    toasts = watchToasts();
  });
  afterEach(() => {
    AppEventBus.removeAll();
    toasts.toast.mockRestore();
    jest.useRealTimers();
  });
}

export async function openFeed() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await act(async () => navigationRef.navigate('Feed' as never));
  await screen.findByTestId('HomeTopTabs');
  await advance(100);
}

/** Brings a tab to the front through its tab bar. */
export async function showTab(type: Tab) {
  fireEvent.press(screen.getByRole('tab', { name: LABELS[type] }));
  await settle();
  await advance(100);
}

/** Opens the feed and shows each given tab once, so its list exists. */
export async function openFeedWith(...types: Tab[]) {
  await openFeed();
  // Lists are made only when a tab is first shown; the feed ends on Recent whichever tabs were
  // visited.
  for (const type of types) await showTab(type);
  await showTab('recent');
}

export const tab = (type: Tab) => within(screen.getByTestId(`community-${type}`, ALL));
/**
 * A tab not yet shown has no list, so the result is undefined there despite the assertion, and
 * reading its props throws.
 */
export const listOf = (type: Tab) =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === `posts-${type}`)!;
export async function scrollToEnd(type: Tab) {
  // Calls the list's own handler, since no real layout or scrolling happens here; a list without
  // one does nothing.
  await act(async () => listOf(type).props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
}
/** The request runner hands new rows on after a zero-delay timer. */
export async function settle() {
  // The order matters: the reply has to arrive first for its zero-delay timer to exist when the
  // clock is run.
  await replies();
  await advance(0);
}
/** Lets that timer run without letting the backend answer. */
export const flushNow = () => act(() => jest.advanceTimersByTime(0));
/**
 * Ids come in drawing order. The hyphen in the pattern keeps the list itself, "posts-recent", out
 * of the result.
 */
export const shownPosts = (type: Tab) =>
  tab(type)
    .queryAllByTestId(/^post-/, ALL)
    .map((n) => n.props.testID as string);
export const card = (id: number, type: Tab = 'recent') =>
  within(tab(type).getByTestId(`post-${id}`, ALL));

/**
 * The page numbers are untyped so that a case can send them as texts too.
 */
export const page = (rows: PostRecord[], current: unknown, last: unknown): Reply => ({
  body: {
    message: 'Posts.',
    payload: { data: rows, meta: { current_page: current, last_page: last } },
  },
});
/**
 * Both ends are included: range(11, 12) has length 12 - 11 + 1 = 2 and gives posts 11 and 12.
 */
export const range = (from: number, to: number, fields?: Partial<PostRecord>) =>
  Array.from({ length: to - from + 1 }, (_, i) => post(from + i, fields));
