/*
 * Tests the side drawer inside the real signed-in frame, with fake timers so that the delay
 * between press and action can be measured to the millisecond. `mountFrame` signs in, renders and
 * opens the drawer; a test then presses a row, advances the clock and reads the result from the
 * navigation state or the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { settings } from '@/settings';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import { ANA, drawerOpen, focusedPath, renderWithProviders, signIn, stackRoutes } from './frame';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where no
// imported name can be used yet.
jest.mock('expo-store-review', () => require('../../../jest/mocks/storeReview').storeReviewMock());

/**
 * `getByRole` throws on no match and on several, so a label must be unique among the buttons on
 * screen.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

/**
 * Leaves the drawer open and the clock faked. The timers are replaced before rendering so that
 * those set at mount are fake too, and the user is stored before the frame reads it.
 */
async function mountFrame(user = ANA) {
  // The kept functions drive promises and I/O; faking them would leave awaited work hanging until
  // the clock is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  recordRequests();
  signIn(user);
  renderWithProviders();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(drawerOpen()).toBe(true);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => resetAccounts());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('side drawer', () => {
  it('lists its rows in order, then the AI-tools banner', async () => {
    const entries = [
      'Profile',
      'Chat History',
      'Feed',
      'Image',
      'Feedback',
      'Saved',
      'Rating',
      'Settings',
      'Share',
      'Ai Tools',
    ];
    await mountFrame();
    // The filter drops buttons outside the menu, such as "Open menu". Comparing the whole array
    // then checks order, gaps and duplicates at once.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => entries.includes(label));
    expect(labels).toEqual(entries);
  });

  // The last column is the main stack alone. Rows that lead to a tab leave it at `BottomTabs`,
  // since their route lies deeper, inside the tabs, where `focusedPath` finds it.
  it.each([
    ['Profile', 'Profile', ['BottomTabs']],
    ['Chat History', 'ChatHistory', ['BottomTabs']],
    ['Feed', 'Feed', ['BottomTabs']],
    ['Image', 'UploadImage', ['BottomTabs']],
    ['Feedback', 'FeedbackScreen', ['BottomTabs', 'FeedbackScreen']],
    ['Saved', 'SavedPosts', ['BottomTabs', 'SavedPosts']],
    ['Settings', 'Settings', ['BottomTabs', 'Settings']],
    ['Ai Tools', 'AiTools', ['BottomTabs', 'AiTools']],
  ])('"%s" closes the drawer, then 150 ms later opens "%s"', async (label, route, stack) => {
    await mountFrame();
    fireEvent.press(row(label));
    // The drawer's state changes with the press itself, before the clock has moved.
    expect(drawerOpen()).toBe(false);
    // One millisecond short of the delay the chat tab is still focused; the next one completes the
    // 150 and opens the route.
    await advance(149);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    await advance(1);
    expect(focusedPath()).toContain(route);
    expect(stackRoutes().map((r) => r.name)).toEqual(stack);
  });

  it('a tab row closes a main-stack screen above the tabs', async () => {
    await mountFrame();
    await act(async () => openRoute('Settings'));
    fireEvent.press(row('Profile'));
    await advance(150);
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs']);
    expect(screen.getByTestId('Profile')).toBeTruthy();
  });

  it('"Saved" returns to an open saved-items screen instead of opening a second one', async () => {
    await mountFrame();
    await act(async () => openRoute('SavedPosts'));
    // The stack is now `BottomTabs`, `SavedPosts`, `Notifications`. Pressing "Saved" must drop the
    // top screen, not add a fourth.
    await act(async () => openRoute('Notifications'));
    fireEvent.press(row('Saved'));
    await advance(150);
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs', 'SavedPosts']);
  });

  it('"Rating" opens the store page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mountFrame();
    fireEvent.press(row('Rating'));
    await advance(150);
    expect(openURL).toHaveBeenCalledWith(settings.playStoreUrl);
  });

  it.each([
    ['the stored code', ANA, 'ANA123'],
    ['an empty code for a user without one', { ...ANA, referral_code: null }, ''],
  ])('"Share" shows the referral modal with %s', async (_case, user, code) => {
    await mountFrame(user);
    // The modal is mounted with the menu, so this shows that it stays hidden until "Share" is
    // pressed.
    expect(screen.queryByText('Refer & Earn Points')).toBeNull();
    fireEvent.press(row('Share'));
    await advance(150);
    expect(screen.getByText('Refer & Earn Points')).toBeTruthy();
    // The exact match matters for the empty code: as a substring, the empty string would be found
    // in any text.
    expect(screen.getByTestId('referral-code')).toHaveTextContent(code, { exact: true });
    fireEvent.press(screen.getByText('I’ll do it later'));
    expect(screen.queryByText('Refer & Earn Points')).toBeNull();
  });
});
