/*
 * Checks the video screen against a fake player: the delayed start, the busy sign, the way back
 * after an error and the addresses it refuses. Status events are emitted by hand on the newest
 * fake while the clock moves in exact steps. open() places PostScreen beneath the player, so going
 * back has somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, routeShown } from '../../../../../jest/stack';
import { advance } from '../../../../../jest/time';
import type { FakeVideoPlayer } from '@/platform/__mocks__/expo-video';
import { VideoPlayer } from '@/screens/community/VideoPlayer';

// The Jest stand-in of src/platform/__mocks__/expo-video.ts.
const { __players: players } = require('expo-video') as { __players: FakeVideoPlayer[] };
/**
 * Looked up at each call, because a player exists only after the screen has mounted.
 */
const player = () => players[players.length - 1];
const busy = () => screen.queryByTestId('video-loading') !== null;

async function open(uri: string) {
  renderStack([
    { name: 'PostScreen' },
    { name: 'VideoPlayer', component: VideoPlayer, params: { uri } },
  ]);
  await screen.findByTestId('VideoPlayer');
}

beforeEach(() => {
  // These three stay real so that asynchronous work can finish without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place: this is the mock's own array, and a new one would not receive its players.
  players.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('VideoPlayer', () => {
  it('plays on its own 500 ms after loading, without repeat and with the display kept on', async () => {
    await open('https://media.test/clip.mp4');
    expect(player().source).toBe('https://media.test/clip.mp4');
    expect(player().loop).toBe(false);
    expect(player().keepScreenOnWhilePlaying).toBe(true);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
    act(() => player().emit('statusChange', { status: 'loading' }));
    expect(busy()).toBe(true);
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    // Stepping 499 ms and then 1 pins the delay from both sides.
    await advance(499);
    expect(busy()).toBe(true);
    expect(player().play).not.toHaveBeenCalled();
    await advance(1);
    expect(busy()).toBe(false);
    expect(player().play).toHaveBeenCalledTimes(1);
  });

  it('goes back while loading, and says an unplayable video with a way back', async () => {
    await open('https://media.test/broken.mp4');
    act(() => player().emit('statusChange', { status: 'loading' }));
    expect(busy()).toBe(true);
    act(() => player().emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(screen.getByText('This video could not be played.')).toBeTruthy();
    expect(busy()).toBe(false);
    fireEvent.press(screen.getByText('Go back'));
    await routeShown('PostScreen');
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', ''])(
    'plays nothing from %j',
    async (uri) => {
      await open(uri);
      // No player is even created, so the address never reaches one.
      expect(players).toHaveLength(0);
      expect(screen.getByText('This video could not be played.')).toBeTruthy();
    },
  );
});
