/*
 * Drives the save, delete and share actions of the pin list's rows through a rendered stack, with
 * HTTP, analytics and the platform share replaced by fakes. A test sets up a backend with its own
 * replies for chosen paths, renders the list and flushes before it touches a row. The requests
 * recorded in `seen`, the toasts, the reported events and the rows left on screen then show the
 * result. Checks placed between a press and the next flush look at what the user sees before the
 * reply.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Recorded } from '../../../../../jest/http';
import { advance, nextFrame } from '../../../../../jest/time';
import { Loader } from '@/components/Loader';
import { AppEventBus } from '@/lib/eventBus';
import { logAnalyticsEvent } from '@/platform/analytics';
import { share } from '@/platform/share';
import {
  flush,
  page,
  renderStack,
  room,
  setOnline,
  signedInTests,
} from '@/screens/chat/history/__tests__/harness';
import { reported, pathOf, listCalls, backend } from './listHarness';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
jest.mock('@/platform/share', () =>
  require('../../../../../jest/mocks/share').platformShareMock({ blob: 'bytes' }),
);

const toasts = signedInTests();

// `mockClear` drops the recorded calls but keeps the mock's implementation, so a test that expects
// an exact list of reports does not see those of the test before it.
afterEach(() => {
  jest.mocked(logAnalyticsEvent).mockClear();
});

// The real card is still drawn; the wrapper only counts its renders, which lets a test prove that
// untouched rows were left alone.
jest.mock('@/screens/chat/history/SwipeCard', () =>
  require('../../../../../jest/countRenders').withRenderCount(
    jest.requireActual('@/screens/chat/history/SwipeCard'),
    'SwipeCard',
  ),
);
/**
 * `requireMock` returns the same mocked module that the list imports, so this is the very map the
 * wrapped cards write to.
 */
const { renders: rowRenders } = jest.requireMock('@/screens/chat/history/SwipeCard') as {
  renders: Map<string, number>;
};

const saveCalls = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'user/save-message');

describe('save toggle', () => {
  it('sends the room, reloads the history tab and shows the message; only that row redraws', async () => {
    // Only the save request is answered here; `undefined` leaves the other requests to the
    // backend's own replies.
    const seen = backend(5, (r) =>
      pathOf(r) === 'user/save-message'
        ? { body: { message: 'Chat saved successfully.', payload: {} } }
        : undefined,
    );
    const history = jest.fn();
    AppEventBus.on('REFRESH_CHAT_HISTORY', history);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    // Cleared once the list has settled, so that the renders of the first load do not count.
    rowRenders.clear();
    const row = screen.getByTestId('room-3');
    fireEvent.press(within(row).getByLabelText('Save'));
    // Checked before the flush: the label turns to "Unsave" at the press, without waiting for the
    // reply.
    expect(within(row).getByLabelText('Unsave')).toBeTruthy();
    await flush();
    expect(saveCalls(seen).map((r) => [r.method, r.body])).toEqual([
      ['POST', { id: 3, type: 'chat_room', post_id: null }],
    ]);
    expect(history).toHaveBeenCalledTimes(1);
    expect(toasts.lastToast()).toMatchObject({
      type: 'success',
      text1: 'Chat saved successfully.',
    });
    // Other rows' props never changed.
    expect([...rowRenders.keys()].filter((key) => key !== '3')).toEqual([]);
  });

  it('a refused toggle puts the icon back and shows the message (fault mended)', async () => {
    const seen = backend(5, (r) =>
      pathOf(r) === 'user/save-message'
        ? { status: 422, body: { message: 'Cannot save this chat.' } }
        : undefined,
    );
    const history = jest.fn();
    AppEventBus.on('REFRESH_CHAT_HISTORY', history);
    renderStack('PinList', { title: 'Todays Chat' });
    await flush();
    const row = screen.getByTestId('room-2');
    fireEvent.press(within(row).getByLabelText('Save'));
    await flush();
    expect(saveCalls(seen)).toHaveLength(1);
    // The press had already flipped the icon, so finding "Save" again proves the rollback. The
    // history event must stay silent, since nothing changed on the backend.
    expect(within(row).getByLabelText('Save')).toBeTruthy();
    expect(history).not.toHaveBeenCalled();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Cannot save this chat.' });
  });

  // Without a title the screen is the "Pin Listing", where an unsaved row leaves the list instead
  // of changing its icon. From rooms 1, 2 and 3, unsaving 2 leaves 1 and 3 when accepted; a 500
  // brings 2 back between them.
  it.each([
    ['accepted', 200, ['1', '3']],
    ['refused', 500, ['1', '2', '3']],
  ])('"Pin Listing": unsaving drops the row at once; %s it stays %p', async (_, status, left) => {
    backend(0, (r) => {
      if (pathOf(r) === 'chat-list') {
        const rows = [1, 2, 3].map((id) => room(id, { is_saved: true, pinned: true }));
        return { body: page(rows, 1, 1) };
      }
      if (pathOf(r) === 'user/save-message') {
        return status === 200
          ? { body: { message: 'Chat un-saved successfully.', payload: {} } }
          : { status, body: { message: 'Try later.' } };
      }
      return undefined;
    });
    renderStack('PinList');
    await flush();
    fireEvent.press(within(screen.getByTestId('room-2')).getByLabelText('Unsave'));
    expect(screen.queryByTestId('room-2')).toBeNull();
    await flush();
    // Read from the list's data, so the order is checked too and a restored row at the end would
    // fail.
    const ids = screen.getByTestId('pin-list').props.data.map((r: { id: number }) => String(r.id));
    expect(ids).toEqual(left);
    if (status !== 200) {
      expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Try later.' });
      expect(within(screen.getByTestId('room-2')).getByLabelText('Unsave')).toBeTruthy();
    }
  });
});

const deleteCalls = (seen: Recorded[]) => seen.filter((r) => pathOf(r) === 'delete-chat');

describe('delete half', () => {
  it('deletes without asking, says so and reloads page 1 without the room', async () => {
    // The fake backend's memory: once the delete request arrives, later list replies omit room 2,
    // so the reload has something different to show.
    let gone = false;
    const seen = backend(0, (r) => {
      if (pathOf(r) === 'chat-list') {
        return {
          body: page(
            [1, 2, 3].filter((id) => !gone || id !== 2).map((id) => room(id)),
            1,
            1,
          ),
        };
      }
      if (pathOf(r) === 'delete-chat') {
        gone = true;
        return { body: { message: 'Deleted.', payload: {} } };
      }
      return undefined;
    });
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    // The accessibility action reaches the delete without a simulated swipe.
    fireEvent(screen.getByTestId('room-open-2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await flush();
    expect(deleteCalls(seen).map((r) => [r.method, r.url.search])).toEqual([
      ['DELETE', '?chat_id=2'],
    ]);
    // The toast carries the app's own wording, not the "Deleted." of the reply.
    expect(toasts.shown()).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Chat deleted successfully' }),
    );
    // One call for the first load and one for the reload after the delete.
    expect(listCalls(seen)).toHaveLength(2);
    expect(screen.queryByTestId('room-2')).toBeNull();
  });

  it('offline: "No Internet Connection" and no request; a refusal keeps the row with its message', async () => {
    const seen = backend(3, (r) =>
      pathOf(r) === 'delete-chat'
        ? { status: 403, body: { message: 'Not your chat.' } }
        : undefined,
    );
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    // The halves behind the rows come a frame after them.
    await nextFrame();
    // The connection drops only after the list has loaded, so there are rows to act on.
    setOnline(false);
    fireEvent.press(
      within(screen.getByTestId('pin-list')).getAllByRole('button', { name: 'Delete' })[0],
    );
    await flush();
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'No Internet Connection' });
    expect(deleteCalls(seen)).toHaveLength(0);

    setOnline(true);
    fireEvent.press(
      within(screen.getByTestId('pin-list')).getAllByRole('button', { name: 'Delete' })[0],
    );
    await flush();
    expect(deleteCalls(seen)).toHaveLength(1);
    expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Not your chat.' });
    expect(screen.getByTestId('room-1')).toBeTruthy();
    // Still just the first load: neither the offline attempt nor the refused one reloads the list.
    expect(listCalls(seen)).toHaveLength(1);
  });
});

describe('share half', () => {
  const shareHalf = (id: number) =>
    fireEvent(screen.getByTestId(`room-open-${id}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'share' },
    });

  it('"Feed" presents the sheet 200 ms later with the room; only the post reports', async () => {
    const seen = backend(3, (r) =>
      pathOf(r) === 'create-post' ? { body: { message: 'Post created.', payload: {} } } : undefined,
    );
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    shareHalf(2);
    await flush();
    expect(screen.getByText('Share Post')).toBeTruthy();
    fireEvent.press(screen.getByText('Feed'));
    // One millisecond short of the delay the choice is already closed and the sheet is not there
    // yet; the next millisecond brings it.
    await advance(199);
    expect(screen.queryByText('Share Post')).toBeNull();
    expect(screen.queryByTestId('ShareToCommunitySheet')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('ShareToCommunitySheet')).toBeTruthy();
    await advance(100);
    // Opening the sheet must not count as sharing, so the report is expected only after "Post" is
    // pressed.
    expect(reported()).toEqual([]);
    fireEvent.press(screen.getByText('Post'));
    await flush();
    const posts = seen.filter((r) => pathOf(r) === 'create-post');
    expect(posts.map((r) => r.body)).toEqual([
      { id: 2, caption: '\n.\n.\nPrompt: Room 2', type: 'chat' },
    ]);
    expect(reported()).toEqual(['community-share-post']);
  });

  it('the Loader covers the picture download, then goes', async () => {
    // Holds the promise's resolver once the download starts, so the test decides when the picture
    // arrives and can look at the Loader in between.
    let done: (picture: never) => void = () => undefined;
    jest
      .mocked(share.downloadPicture)
      .mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
    backend(3);
    renderStack('PinList', { title: 'Recently Chat' });
    await flush();
    shareHalf(1);
    await flush();
    fireEvent.press(screen.getByText('Share'));
    await flush();
    // The Loader stays mounted in both states, so its `visible` prop is checked rather than its
    // presence.
    expect(screen.UNSAFE_getByType(Loader).props.visible).toBe(true);
    done({ blob: 'bytes', release: jest.fn() } as never);
    await flush();
    expect(screen.UNSAFE_getByType(Loader).props.visible).toBe(false);
  });

  // A finished share reports `share-image`, while a dismissed sheet reports nothing; both close
  // the choice.
  it.each([
    ['shared', ['share-image']],
    ['dismissed', []],
  ])(
    '"Share" sends the picture and the title; a sheet that ended %p reports %p',
    async (outcome, features) => {
      jest.mocked(share.sharePicture).mockResolvedValueOnce(outcome as 'shared');
      backend(3);
      renderStack('PinList', { title: 'Recently Chat' });
      await flush();
      shareHalf(3);
      await flush();
      fireEvent.press(screen.getByText('Share'));
      await flush();
      await advance(500);
      await flush();
      expect(share.downloadPicture).toHaveBeenCalledWith('https://pics.example/room-3.png');
      // The second argument of the latest call holds the text. The pattern is anchored only at the
      // start, so whatever follows "Explore our app here: " is left open.
      expect(jest.mocked(share.sharePicture).mock.calls.at(-1)?.[1]).toEqual({
        message: expect.stringMatching(/^Room 3 \n\n\nExplore our app here: /),
        title: 'Room 3',
      });
      expect(reported()).toEqual(features);
      expect(screen.queryByText('Share Post')).toBeNull();
    },
  );
});
