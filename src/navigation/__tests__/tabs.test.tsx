/*
 * Drives the bottom tabs as a user would, through presses, long presses and keyboard events on the
 * mounted signed-in frame. Most checks read the accessibility roles and states of the bar and
 * headers, so they cover what is shown; a few compare the navigation state itself. Tests start on
 * the chat tab and let the tab view settle after a press before reading the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef } from '@/navigation/navigationRef';
import { drawerOpen, renderWithProviders, settle, signIn } from './frame';

jest.mock('expo-store-review', () => require('../../../jest/mocks/storeReview').storeReviewMock());

/**
 * Throws unless exactly one tab has this name, so it cannot be used to check that the bar is gone.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns a list so that two tabs marked selected at once, or none, fail the comparison too.
 */
const selected = () =>
  ['Feed', 'Chat History', 'Chat', 'Image', 'Profile'].filter(
    (name) => tab(name).props.accessibilityState?.selected,
  );

/** A press on a bar item; the tab view settles 32 ms after a switch. */
async function pressTab(label: string) {
  fireEvent.press(tab(label));
  await settle();
}

async function mountFrame() {
  recordRequests();
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await settle();
}

beforeEach(() => resetAccounts());
// The bus outlives a test's frame, so a listener left on it would hear later tests.
afterEach(() => AppEventBus.removeAll());

// What the platform reports with a keyboard event.
const KEYBOARD = { endCoordinates: { height: 300, width: 400, screenX: 0, screenY: 500 } };

describe('bottom tabs', () => {
  it('open on the chat tab under its own header, with the bar items in their order', async () => {
    await mountFrame();
    expect(screen.getByRole('heading', { name: 'GPT 4o mini' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(selected()).toEqual(['Chat']);
    // The chat item comes last in the bar, although the navigator declares its screen third.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Feed',
      'Chat History',
      'Image',
      'Profile',
      'Chat',
    ]);
  });

  // Each row holds the bar label, the screen's test id and the header title; all three may differ,
  // as for "Image".
  it.each([
    ['Feed', 'HomeTopTabs', 'Feed'],
    ['Chat History', 'ChatHistory', 'History'],
    ['Image', 'GenerateImage', 'Rudidovad Oroviz'],
  ])(
    '"%s" shows its screen under a centred header with the menu button',
    async (label, id, title) => {
      await mountFrame();
      await pressTab(label);
      expect(await screen.findByTestId(id)).toBeTruthy();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
      expect(selected()).toEqual([label]);
    },
  );

  it('makes the other tabs ready in idle moments after the frame is up, asking nothing', async () => {
    const moments: (() => void)[] = [];
    const idle = globalThis as { requestIdleCallback?: unknown };
    // Set before the render, because `runWhenIdle` looks the function up when the navigator's
    // effect runs and does nothing without it. `push` returns the new length, which serves as the
    // numeric handle.
    idle.requestIdleCallback = (run: () => void) => moments.push(run);
    try {
      const seen = recordRequests();
      signIn();
      renderWithProviders();
      await screen.findByTestId('ChatScreen');
      await settle();
      const asked = seen.map((r) => `${r.method} ${r.url.pathname}`);

      let steps = 0;
      await act(async () => {
        // Each step queues the next only after it has run, so the queue is read again after every
        // call: the first run adds the second, and so on until the fourth adds none, leaving
        // `steps` at 4.
        for (let run = moments.shift(); run; run = moments.shift(), steps += 1) run();
      });
      await settle();
      expect(steps).toBe(4);
      // Preparing a tab neither mounts it nor sends its requests: the list is the same as before
      // the idle steps, and the feed screen is still absent.
      expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(asked);
      expect(selected()).toEqual(['Chat']);
      expect(screen.queryByTestId('HomeTopTabs')).toBeNull();

      await pressTab('Feed');
      expect(screen.getByTestId('HomeTopTabs')).toBeTruthy();
    } finally {
      // Removed even if an expectation fails, or the stub would stay on the global object for
      // later tests.
      delete idle.requestIdleCallback;
    }
  });

  it('shows the profile tab without a header; the circle brings the chat back', async () => {
    await mountFrame();
    await pressTab('Profile');
    expect(await screen.findByTestId('Profile')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await pressTab('Chat');
    expect(await screen.findByTestId('ChatScreen')).toBeTruthy();
    expect(selected()).toEqual(['Chat']);
  });

  it('a press on the selected tab or on the circle over the chat changes nothing', async () => {
    await mountFrame();
    await pressTab('Image');
    const before = navigationRef.getRootState();
    await pressTab('Image');
    // Compares the whole state by value, so added history or parameters would fail as well as a
    // changed tab.
    expect(navigationRef.getRootState()).toEqual(before);
    await pressTab('Chat');
    const chat = navigationRef.getRootState();
    await pressTab('Chat');
    expect(navigationRef.getRootState()).toEqual(chat);
  });

  it('a long press on the profile item asks for the account sheet and keeps the tab', async () => {
    await mountFrame();
    const heard = jest.fn();
    AppEventBus.on('PROFILE_LONG_PRESS', heard);
    await pressTab('Image');
    fireEvent(tab('Profile'), 'longPress');
    expect(heard).toHaveBeenCalledTimes(1);
    // The event must carry no arguments. The long press on "Feed" below then leaves the count at
    // 1, so only the profile item of these two sends it.
    expect(heard).toHaveBeenCalledWith();
    fireEvent(tab('Feed'), 'longPress');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual(['Image']);
  });

  it('hides the whole bar while the keyboard is up', async () => {
    await mountFrame();
    await act(async () => {
      // Reaches the `Keyboard` listeners that the tab navigator adds on mount, which hide or show
      // the bar through its ref; hidden, the bar leaves the tree altogether.
      DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
    });
    expect(screen.queryByTestId('curved-tab-bar')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', KEYBOARD);
    });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('the menu button toggles the drawer', async () => {
    await mountFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // Read straight after the press: the drawer's status is part of the navigation state, which
    // changes with the dispatch and does not wait for the slide.
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen()).toBe(false);
  });
});
