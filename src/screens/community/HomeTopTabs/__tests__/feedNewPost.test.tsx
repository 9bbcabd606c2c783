/*
 * Follows the ways into AddPost: a photo or video from the gallery, and a creation announced on
 * the event bus. The picker is mocked, so each case queues one result or failure, presses through
 * the "Create post" sheet and then reads the navigation stack and the toasts. The backend serves
 * empty lists throughout, as the rows do not matter here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { stackRoutes } from '@/navigation/__tests__/frame';
import { replies } from '../../../../../jest/time';
import { AppEventBus } from '@/lib/eventBus';
import { feedBackend } from './fixtures';
import { feedTestSetup, openFeed, settle, texts } from './feedHarness';

// The factory replaces the whole module, so the real types file is spread in first to keep its
// exported constants; the functions after it override what the tests control.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker/src/ImagePicker.types'),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    accessPrivileges: 'all',
  })),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Typed access to the same mock functions; jest.mock is hoisted above the imports, so ImagePicker
 * is already the mocked module.
 */
const picker = jest.mocked(ImagePicker);
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

feedTestSetup();

describe('a new post', () => {
  // A phone of API level 34: the gallery asks for its media permission.
  let version: jest.SpyInstance;
  // Runs after the shared setup hook, which was registered at the top level. Version is spied on
  // as a getter, so every read gives 34 until the restore.
  beforeEach(() => {
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });
  afterEach(() => version.mockRestore());
  // Keeps every AddPost route in the stack, so a screen opened twice shows up as two entries.
  const added = () => stackRoutes().filter((r) => r.name === 'AddPost');

  it('opens AddPost with a picked photo', async () => {
    feedBackend(() => [[]]);
    // Applies to one call only, so a queued answer is used up by the pick it was meant for.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 10, height: 10 }],
    } as never);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Create post' }));
    expect(screen.getByText('Create New Post')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Two rounds, because the permission answer and the picked file arrive one after the other as
    // promises.
    await settle();
    await settle();
    expect(added().map((r) => r.params)).toEqual([{ uri: 'file:///photo.jpg', type: 'photo' }]);
  });

  it('gives the picker words for a video too long, and opens the gallery for a creation', async () => {
    feedBackend(() => [[]]);
    // The picker gives durations in milliseconds: 61000 is 61 seconds, one above the limit named
    // in the toast.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', width: 10, height: 10, duration: 61000, type: 'video' }],
    } as never);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Create post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    await settle();
    await settle();
    expect(texts()).toContain('Video length should not be greater than 60 seconds');
    expect(added()).toHaveLength(0);
    // Pressed without reopening the sheet, which therefore has to stay open after a refused video.
    fireEvent.press(screen.getByRole('button', { name: 'Creations' }));
    await replies();
    expect(stackRoutes().at(-1)).toEqual({ name: 'AllImages', params: { type: 'creation' } });
  });

  it('a picked creation opens one AddPost however many tabs hear it, and reloads none', async () => {
    const backend = feedBackend(() => [[]]);
    await openFeed();
    const before = backend.lists().length;
    // The values after the event name are the kind, the address and the caption, and they become
    // the route's params. A bare REFRESH_COMMUNITY reloads the feed, so the unchanged request
    // count below shows that this kind is told apart.
    act(() =>
      AppEventBus.emit('REFRESH_COMMUNITY', 'CREATION_SELECT', 'https://pics.test/c.png', 'a cat'),
    );
    await replies();
    expect(added().map((r) => r.params)).toEqual([
      { type: 'creation', uri: 'https://pics.test/c.png', caption: 'a cat' },
    ]);
    expect(backend.lists()).toHaveLength(before);
  });

  it('says "Try to select image again" when the photo picker fails, and opens nothing', async () => {
    feedBackend(() => [[]]);
    // The picker call itself rejects, which is a different path from a result the app refuses,
    // such as the long video.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('Picker crashed'));
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Create post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await settle();
    await settle();
    expect(texts()).toContain('Try to select image again');
    expect(added()).toHaveLength(0);
  });
});
