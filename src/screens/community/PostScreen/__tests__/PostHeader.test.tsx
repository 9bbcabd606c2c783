/*
 * Exercises the post header inside the real post screen, from navigation to the request bodies the
 * server receives. `openPost` sets up the stub backend, signs in, opens the screen and returns the
 * backend, whose recorded requests are compared afterwards. The first group covers chat posts and
 * what can be done with one exchange; the second covers pictures, polls, and how reactions and
 * picture replies hold up when comments are sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { server } from '../../../../../jest/server';
import { advance, replies } from '../../../../../jest/time';
import type { PostRecord } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { share } from '@/platform/share';
import { settings } from '@/settings';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { bodyOf, comment, pathOf, post, postBackend, type Reply } from './fixtures';
import type { Recorded } from '../../../../../jest/http';
import { setUpScreenTests } from '../../../../../jest/screenSetup';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// jest moves these mock calls above the imports, so the factories load their helpers with
// `require` and do not use imported names, which would not be set yet.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
jest.mock('@/platform/share', () => require('../../../../../jest/mocks/share').platformShareMock());
// Backed by Node's own crypto, so ids are really random and a test can check only the shape of an
// uploaded picture's name.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomValues: (a: Uint8Array) => require('crypto').getRandomValues(a),
}));
// Library access is granted from the start, while the picker itself returns nothing until a test
// gives it a result.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { HighestQuality: 0 },
}));

const ALL = { includeHiddenElements: true };
const MEDIA = 'http://127.0.0.1:4010/media';
/**
 * Matches 36 lowercase hex digits or dashes and then ".png", with nothing before or after.
 */
const UUID_PNG = /^[0-9a-f-]{36}\.png$/;
const { texts } = setUpScreenTests({ restoreMocks: true });

/**
 * The backend and the sign-in come before rendering, because the screens may ask for data as soon
 * as they mount. `answer` lets a test override the reply to chosen requests.
 */
async function openPost(details: PostRecord, answer?: (r: Recorded) => Reply | undefined) {
  const backend = postBackend({ details, pages: [[comment(11)]], answer });
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  // Only the id is passed along, so the post that appears is the one the backend returns as
  // `details`. The cast gets round the typed route parameters.
  await act(async () =>
    (navigationRef.navigate as (...args: unknown[]) => void)('PostScreen', { postId: details.id }),
  );
  await screen.findByTestId('PostScreen');
  await advance(100);
  return backend;
}
/**
 * The chat screen stays mounted beneath, so queries are limited to the post screen. The node is
 * looked up on each call and does not go stale after a redraw.
 */
const inScreen = () => within(screen.getByTestId('PostScreen', ALL));
/**
 * Typing and pressing are separate `act` calls, so the text is already in state when Send reads
 * it.
 */
async function sendComment(text: string) {
  await act(async () =>
    fireEvent.changeText(inScreen().getByLabelText('Add your Comment', ALL), text),
  );
  await act(async () => fireEvent.press(inScreen().getByLabelText('Send', ALL)));
  await replies();
  await advance(0);
}

const exchange = { id: 61, question: 'What is tea?', answer: 'A drink.', chat_api_type: 'gpt' };

describe('the post header, chat posts', () => {
  it('a single exchange: one pair; "Feed" posts it, a failed "Feed" says so; save sends no post id', async () => {
    // Lets the same request succeed the first time and fail the second, within one mounted screen.
    let refuse = false;
    const backend = await openPost(
      post(8, { type: 'chat_history', chat_history: exchange, image_reactions: [] }),
      (r) =>
        pathOf(r) === 'create-post' && refuse
          ? { status: 500, body: { message: 'Posting failed.' } }
          : undefined,
    );
    expect(inScreen().getAllByText('What is tea?', ALL)).toHaveLength(1);
    expect(inScreen().getAllByText('A drink.', ALL)).toHaveLength(1);
    // The exchange's own save stands first; the post's save is in the row below.
    await act(async () => fireEvent.press(inScreen().getAllByLabelText('Save', ALL)[0]));
    await replies();
    await act(async () => fireEvent.press(inScreen().getAllByLabelText('Share', ALL)[0]));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('SharePostModalCard')).getByText('Feed')),
    );
    await replies();
    refuse = true;
    await act(async () => fireEvent.press(inScreen().getAllByLabelText('Share', ALL)[0]));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('SharePostModalCard')).getByText('Feed')),
    );
    await replies();
    // One ordered list shows that the save names the exchange, with `post_id` null, and that each
    // "Feed" press sent exactly one request, the refused one included.
    expect(
      backend.seen
        .filter((r) => ['user/save-message', 'create-post'].includes(pathOf(r)))
        .map((r) => [pathOf(r), bodyOf(r)]),
    ).toEqual([
      ['user/save-message', { id: 61, type: 'chat_history', post_id: null }],
      ['create-post', { id: 61, caption: '', type: 'chat_history' }],
      ['create-post', { id: 61, caption: '', type: 'chat_history' }],
    ]);
    // The second post failed after the modal had closed, so this text is the only sign the user
    // gets.
    expect(texts()).toContain('Posting failed.');
  });

  it.each([
    ['chat_history', false],
    ['chat_room', true],
  ])(
    '%s: Regenerate offered: %s; "Share" sends the chosen answer with the app text',
    async (kind, offered) => {
      // Newest first, as the room's reply comes. Reversed on screen, id 61 leads, so the first
      // bubble and the first Share button belong to "A drink." in both cases.
      const chats = [
        { id: 62, question: 'Second?', answer: 'Later answer.', chat_api_type: 'gpt' },
        exchange,
      ];
      // The post carries both a single exchange and a room, so only `type` can explain the
      // difference between the two runs.
      await openPost(
        post(8, {
          type: kind as PostRecord['type'],
          chat_history: exchange,
          chat_room: { id: 40 } as never,
        }),
        (r) =>
          pathOf(r) === 'chat-history'
            ? { body: { message: 'History.', payload: { chats } } }
            : undefined,
      );
      const bubble = inScreen().getAllByTestId('answer-bubble', ALL)[0];
      await act(async () => fireEvent(bubble, 'longPress'));
      const items = screen.queryAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
      expect(items).toContain('Copy');
      // Copy is offered for both kinds, but Regenerate only in a room.
      expect(items.includes('Regenerate')).toBe(offered);
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' })));
      await act(async () => fireEvent.press(inScreen().getAllByLabelText('Share', ALL)[0]));
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('SharePostModalCard')).getByText('Share')),
      );
      await replies();
      // The chosen answer opens the message and the app text follows, which shows that the
      // exchange was found again by its id.
      expect(share.shareText).toHaveBeenLastCalledWith({
        message: `A drink. \n\n\nExplore our app here: ${settings.shareLink}`,
        title: '',
      });
    },
  );
});

describe('the post header, pictures and polls', () => {
  it('a poll row tap votes nothing; a picture post tap opens the viewer, not another screen', async () => {
    // Votes equal the ids, 1 and 2, so the first option holds 1 of 3, shown as 33%.
    const options = [1, 2].map((id) => ({
      id,
      image: `https://pics.test/o${id}.png`,
      image_thumbnail: `https://pics.test/o${id}-t.png`,
      ai_tool_type: 'dall-e',
      poll_votes: id,
      is_poll_voted: false,
    }));
    const backend = await openPost(post(9, { type: 'poll', poll: options }));
    // The row is found by its tool label: "dall-e" is displayed as "Dall E".
    await act(async () => fireEvent.press(inScreen().getAllByText('Dall E', ALL)[0]));
    await replies();
    expect(backend.seen.filter((r) => r.method === 'POST')).toEqual([]);
    // Still 33% after the tap. Had the vote been counted on screen, the first option would have 2
    // of 4, or 50%.
    expect(inScreen().getByText('33%', ALL)).toBeTruthy();
  });

  // Neither case could be drawn as its own type, so both must come out as a full picture post and
  // not as an author line alone.
  it.each([
    ['an unknown type', { type: 'story' as PostRecord['type'] }],
    ['a poll without options', { type: 'poll' as PostRecord['type'], poll: [] }],
  ])('%s draws the picture, the controls, the chips and the caption', async (_, fields) => {
    const reactions = [{ type: 'Style', name: 'Anime' }] as PostRecord['image_reactions'];
    await openPost(post(9, { ...fields, image_reactions: reactions }));
    expect(inScreen().getByLabelText('Open picture', ALL)).toBeTruthy();
    expect(inScreen().getByLabelText('React', ALL)).toBeTruthy();
    expect(inScreen().getByText('Style | Anime', ALL)).toBeTruthy();
    // A substring match, because the caption may share its text node with other words.
    expect(inScreen().getByText('caption 9', { ...ALL, exact: false })).toBeTruthy();
  });

  it('a reaction set this visit survives a sent comment', async () => {
    const backend = await openPost(post(5));
    await act(async () => fireEvent.press(inScreen().getByLabelText('React', ALL)));
    // Takes whichever reaction stands first in the menu; the test needs one to be set, not a
    // particular one.
    await act(async () => fireEvent.press(screen.getAllByRole('menuitem', ALL)[0]));
    await replies();
    expect(inScreen().getByLabelText('Remove reaction', ALL)).toBeTruthy();
    await sendComment('first');
    expect(inScreen().getByLabelText('Remove reaction', ALL)).toBeTruthy();
    expect(inScreen().getByText('3 Comments', ALL)).toBeTruthy();
    // Cleared, it stays cleared after the next comment.
    await act(async () => fireEvent.press(inScreen().getByLabelText('Remove reaction', ALL)));
    await replies();
    await sendComment('second');
    expect(inScreen().queryByLabelText('Remove reaction', ALL)).toBeNull();
    // One request set the reaction and one cleared it; sending the comments added none.
    expect(backend.calls('add-like')).toHaveLength(2);
  });

  it('a reply with a picture sends the stored name and shows the local picture at once', async () => {
    const backend = await openPost(post(5));
    const stored: string[] = [];
    server.use(
      http.get(`${MEDIA}/:name`, () =>
        HttpResponse.arrayBuffer(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, {
          headers: { 'Content-Type': 'image/png' },
        }),
      ),
      http.put('http://127.0.0.1:4569/*', ({ request }) => {
        // The last part of the upload path is the name the picture was stored under, kept so that
        // it can be compared with the comment's body.
        stored.push(new URL(request.url).pathname.split('/').pop() ?? '');
        return new HttpResponse(null, { headers: { ETag: '"e"' } });
      }),
    );
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // The picker returns a picture at a URL that the handler above serves, so the app can read its
    // bytes before uploading.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: `${MEDIA}/pick.png`, width: 8, height: 8, type: 'image' }],
    } as never);
    // Reply is pressed on comment 11, which is why the body below carries that `comment_id`.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('comment-11', ALL)).getByText('Reply', ALL)),
    );
    await act(async () => fireEvent.press(inScreen().getByLabelText('Attach picture', ALL)));
    await replies();
    await act(async () =>
      fireEvent.changeText(inScreen().getByLabelText('Add your Comment', ALL), '@Liam Carter look'),
    );
    await act(async () => fireEvent.press(inScreen().getByLabelText('Send', ALL)));
    // The upload has to finish before the comment can name the stored file, so several rounds of
    // replies are needed; a single one would check too early.
    for (let i = 0; i < 5; i += 1) await replies();
    // Filtered by method, because the same path may also be read with GET.
    const posted = backend.calls('comments/nested').filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(stored).toHaveLength(1);
    expect(bodyOf(posted[0])).toEqual({
      comment: '@Liam Carter look',
      comment_id: 11,
      mentioned_user: 2,
      file_path: stored[0],
    });
    // The stored name is generated: it has the random form and is not the picked file's
    // "pick.png".
    expect(stored[0]).toMatch(UUID_PNG);
    const shown = within(screen.getByTestId('comment-reply-901', ALL));
    expect(shown.getByText('@Liam Carter look', ALL)).toBeTruthy();
    const uris = shown
      .UNSAFE_queryAllByType(FastImageLoading)
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri);
    // The new reply shows the picked file's own address, not the stored name, so it does not wait
    // for the uploaded copy to be served.
    expect(uris).toContain(`${MEDIA}/pick.png`);
  });
});
