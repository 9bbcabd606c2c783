/*
 * Runs the intro inside the real sign-in navigator and store, so leaving it is checked by the
 * screen that follows as well as by the stored flag. Each case opens the intro afresh, then moves
 * through it with simulated scroll events or button presses. Fake timers let the dot animation
 * finish without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AuthStackNavigator } from '@/navigation/AuthStackNavigator';
import { store } from '@/store';
import { updateIsIntroPlayed } from '@/store/loginSlice';

/**
 * Must stay in page order, because the first title is used to tell whether the intro is on screen.
 */
const TITLES = [
  'Turn your words into artwork instantly',
  'Poll your friends on which AI art stands out!',
  'Chat with top GPTs for exciting conversations!',
  'AI Tools for creativity and effective work',
];

/**
 * Back-button handlers registered during a test, collected so that a back press can be played by
 * hand.
 */
let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openIntro() {
  // The store is shared by all cases and leaving the intro sets this flag, so it has to be cleared
  // before each opening.
  store.dispatch(updateIsIntroPlayed(false));
  render(
    <Provider store={store}>
      <AuthStackNavigator />
    </Provider>,
  );
  expect(await screen.findByText(TITLES[0])).toBeTruthy();
}

/**
 * Page 2 on a 400-point window gives an offset of 800, exactly on a page edge, which the screen
 * takes as settled. The 300 ms then cover the whole dot animation.
 */
function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  act(() => {
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 4, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    jest.advanceTimersByTime(300);
  });
}

/**
 * The style is a nested list, so it is flattened before the width is read.
 */
const dotWidths = () =>
  [0, 1, 2, 3].map(
    (dot) => StyleSheet.flatten(screen.getByTestId(`intro-dot-${dot}`).props.style).width,
  );

const button = (name: string) => screen.queryByRole('button', { name });

describe('intro pages', () => {
  it('shows the four pages in their order', async () => {
    await openIntro();
    for (const title of TITLES) expect(screen.getByText(title)).toBeTruthy();
  });

  it('the selected page has the long dot', async () => {
    await openIntro();
    expect(dotWidths()).toEqual([25, 8, 8, 8]);
    swipeTo(2);
    expect(dotWidths()).toEqual([8, 8, 25, 8]);
  });

  it('page 4 hides "Skip" and offers "Get Started"; back on page 3 both return', async () => {
    await openIntro();
    swipeTo(3);
    expect(button('Skip')).toBeNull();
    expect(button('Get Started')).toBeTruthy();
    swipeTo(2);
    expect(button('Skip')).toBeTruthy();
    expect(button('Next')).toBeTruthy();
  });

  it('"Next" moves one page per tap and, on page 4, leaves the intro', async () => {
    await openIntro();
    // No scroll event is fired here: three taps reach page 4 only because "Next" advances the
    // index itself.
    for (let tap = 0; tap < 3; tap += 1) {
      expect(button('Get Started')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(store.getState().login.isIntroPlayed).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));

    expect(await screen.findByText('Forgot Your Password?')).toBeTruthy();
    expect(store.getState().login.isIntroPlayed).toBe(true);
  });

  it('"Skip" replaces the intro by the sign-in screen for good', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));

    expect(await screen.findByText('Forgot Your Password?')).toBeTruthy();
    expect(store.getState().login.isIntroPlayed).toBe(true);
    act(() => {
      // Stops at the first handler that reports the press as handled. The intro must not come
      // back, since it was replaced and not left beneath the sign-in screen.
      for (const listener of backListeners) if (listener()) break;
    });
    expect(screen.queryByText(TITLES[0])).toBeNull();
    expect(screen.getByText('Forgot Your Password?')).toBeTruthy();
  });
});
