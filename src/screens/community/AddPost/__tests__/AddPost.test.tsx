/*
 * Drives the add-post screen through its visible form and checks what leaves it: uploads to
 * storage, the call to /api/new-post, toasts, the loader and the way back. Each case sets up the
 * recorded backend, and storage where uploads matter, before opening the screen, then types a
 * caption and presses "Post". Photos and videos upload first and post after a wait, so these cases
 * wait for the upload, let replies land and only then move the clock. A creation skips the upload
 * and posts by its file name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { loaderShown } from '../../../../../jest/loader';
import { renderStack, routeShown } from '../../../../../jest/stack';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { makeVideoThumbnail } from '@/platform/videoThumbnail';
import { MEDIA, storage } from '@/screens/account/ProfileSetup/__tests__/harness';
import { AddPost } from '@/screens/community/AddPost';

// The factory requires Node's crypto inside itself because Jest hoists the mock above the imports.
// Real random UUIDs let the stored names be matched against the pattern below.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));
jest.mock('@/platform/videoThumbnail', () => ({ makeVideoThumbnail: jest.fn() }));
const thumbnailOf = jest.mocked(makeVideoThumbnail);

const STORED = 'http://127.0.0.1:4569/quillora-local/public/';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

const toasts = setUpScreenTests({ online: null });
/**
 * Joining type and text lets one comparison check both, as in "error:Caption refused.".
 */
const texts = () => toasts.shown().map((t) => `${t.type}:${t.text1}`);
const posts = (seen: Recorded[]) => seen.filter((r) => r.url.pathname === '/api/new-post');

/**
 * Every request gets the same reply: success for 200, otherwise the refusal with the given status.
 */
function backend(status = 200) {
  return recordRequests(() =>
    status === 200
      ? { body: { message: 'Post created successfully.', payload: {} } }
      : { status, body: { message: 'Caption refused.', payload: {} } },
  );
}

/**
 * "Feed" lies under the screen so that going back after a post has somewhere to land.
 */
async function open(params: object) {
  renderStack([{ name: 'Feed' }, { name: 'AddPost', component: AddPost, params }]);
  await screen.findByTestId('AddPost');
  await replies();
}

const typeCaption = (text: string) => fireEvent.changeText(screen.getByLabelText('Caption'), text);
const press = () => fireEvent.press(screen.getByText('Post'));

/** The storage client loads on the first upload, which may take a few turns of the loop. */
async function until(done: () => boolean) {
  // Gives up after 200 turns without throwing, so an upload that never comes fails at the caller's
  // next assertion instead of hanging.
  for (let i = 0; i < 200 && !done(); i += 1) await replies();
}

// A reset drops the resolved value as well as the calls, so one video case's thumbnail does not
// reach the next case.
beforeEach(() => thumbnailOf.mockReset());

describe('AddPost', () => {
  it('shows the form and refuses a blank caption; the input holds 255 characters', async () => {
    const seen = backend();
    await open({ type: 'photo', uri: `${MEDIA}/photo-1.jpg` });
    expect(screen.getByText('New Post')).toBeTruthy();
    const field = screen.getByPlaceholderText('Write a caption');
    expect(field.props.maxLength).toBe(255);
    // The phone's font size setting must not push the caption out of its box.
    expect(field.props.allowFontScaling).toBe(false);
    // Three spaces are a non-empty text, so this is refused only if the caption is judged without
    // its outer spaces.
    typeCaption('   ');
    press();
    await replies();
    expect(texts()).toEqual(['error:Please provide valid caption']);
    expect(seen).toHaveLength(0);
  });

  it('posts a creation by its file name, uploading nothing, then goes back and reloads the feed', async () => {
    const seen = backend();
    const stored = storage();
    const reloads = jest.fn();
    AppEventBus.on(AppEvents.REFRESH_COMMUNITY, reloads);
    await open({
      type: 'creation',
      uri: 'https://bucket.test/public/images/abc-123.png',
      caption: 'A prompt',
    });
    expect(screen.getByDisplayValue('A prompt')).toBeTruthy();
    typeCaption('  My castle  ');
    press();
    await replies();
    // The name is the last part of the address, the outer spaces of the caption are gone, and a
    // "creation" is sent as type "image".
    expect(posts(seen).map((r) => [r.method, r.body])).toEqual([
      ['POST', { caption: 'My castle', file_name: 'abc-123.png', type: 'image' }],
    ]);
    expect(stored).toEqual([]);
    expect(texts()).toEqual(['success:Post created successfully.']);
    await routeShown('Feed');
    // The event must carry no arguments: the feed takes three arguments starting with
    // "CREATION_SELECT" as a picked creation and would open this screen again.
    expect(reloads).toHaveBeenCalledWith();
  });

  it('uploads a photo into "images" with its own extension and posts it as an image', async () => {
    const seen = backend();
    const stored = storage();
    await open({ type: 'photo', uri: `${MEDIA}/photo-1.jpg` });
    typeCaption('Sunset');
    press();
    await until(() => stored.length === 1);
    await replies();
    expect(stored).toEqual([expect.stringMatching(new RegExp(`^${STORED}images/${UUID}\\.jpg$`))]);
    // The loader is off in the wait between the upload and the call.
    expect(loaderShown()).toBe(false);
    // The photo is stored but the call still waits on a timer; moving the clock by 500 ms releases
    // it.
    expect(posts(seen)).toHaveLength(0);
    await advance(500);
    const name = stored[0].slice(stored[0].lastIndexOf('/') + 1);
    expect(posts(seen).map((r) => r.body)).toEqual([
      { caption: 'Sunset', file_name: name, type: 'image' },
    ]);
    await routeShown('Feed');
  });

  // Each row gives the title's ending, what the thumbnail maker resolves to, and whether a second
  // upload is expected.
  it.each([
    ['with its PNG thumbnail', `${MEDIA}/thumb.png`, true],
    ['without a thumbnail when none could be made', null, false],
  ])('posts a video %s', async (_case, thumbnail, withThumbnail) => {
    thumbnailOf.mockResolvedValue(thumbnail);
    const seen = backend();
    const stored = storage();
    await open({ type: 'video', uri: `${MEDIA}/clip.mp4` });
    // Checked before any press: the thumbnail is asked for when the screen opens, not when the
    // user posts.
    expect(thumbnailOf).toHaveBeenCalledWith(`${MEDIA}/clip.mp4`, 1000);
    typeCaption('Clip');
    press();
    await until(() => stored.length === (withThumbnail ? 2 : 1));
    await replies();
    await advance(500);
    // Uploads are recorded in order, so index 0 is the video and index 1, when present, its
    // thumbnail.
    const names = stored.map((s) => s.slice(s.lastIndexOf('/') + 1));
    expect(stored[0]).toMatch(new RegExp(`^${STORED}images/${UUID}\\.mp4$`));
    if (withThumbnail) {
      expect(stored[1]).toMatch(new RegExp(`^${STORED}images_thumbnail/${UUID}\\.png$`));
      expect(posts(seen)[0].body).toEqual({
        caption: 'Clip',
        file_name: names[0],
        type: 'video',
        thumbnail: names[1],
      });
    } else {
      expect(stored).toHaveLength(1);
      // The body must leave the thumbnail out; a null in its place would fail this comparison.
      expect(posts(seen)[0].body).toEqual({ caption: 'Clip', file_name: names[0], type: 'video' });
    }
  });

  it('says a failed upload and posts nothing; the user can try again at once', async () => {
    const seen = backend();
    storage(403);
    await open({ type: 'photo', uri: `${MEDIA}/photo-1.jpg` });
    typeCaption('Sunset');
    press();
    await until(() => texts().length === 1);
    // Goes well past the 500 ms wait, so a post that was merely delayed would show up here.
    await advance(1000);
    expect(texts()).toEqual(['error:Can not upload file, Try again']);
    expect(posts(seen)).toHaveLength(0);
    expect(loaderShown()).toBe(false);
    // Storage now accepts uploads. The caption is not typed again, so the second press also shows
    // that the failure left it in place.
    const stored = storage();
    press();
    await until(() => stored.length === 1);
    await replies();
    await advance(500);
    expect(posts(seen)).toHaveLength(1);
  });

  it('makes one post from many presses, also in the wait after the upload', async () => {
    const seen = backend();
    const stored = storage();
    await open({ type: 'photo', uri: `${MEDIA}/photo-1.jpg` });
    typeCaption('Sunset');
    // The element is kept because the last press comes after the post, when the screen may no
    // longer be there to search.
    const button = screen.getByText('Post');
    // Nothing is awaited between these two presses, so the second arrives while the first is still
    // under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => stored.length > 0);
    await replies();
    // Inside the wait between the upload and the call.
    await act(async () => {
      // 450 ms stays short of the 500 ms after which the other cases expect the call, so the next
      // press falls inside the wait.
      jest.advanceTimersByTime(450);
    });
    fireEvent.press(button);
    await advance(1000);
    fireEvent.press(button);
    await replies();
    expect(posts(seen)).toHaveLength(1);
  });

  it('keeps the caption after a refused post and allows another once the call settled', async () => {
    const seen = backend(422);
    // An address without a slash is its own file name, so "abc.png" is posted whole.
    await open({ type: 'creation', uri: 'abc.png', caption: '' });
    typeCaption('Mine');
    press();
    await replies();
    expect(texts()).toEqual(['error:Caption refused.']);
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
    expect(posts(seen)[0].body).toEqual({ caption: 'Mine', file_name: 'abc.png', type: 'image' });
    // The caption stays as it was; a second request proves that the refusal released the guard
    // against repeated presses.
    press();
    await replies();
    expect(posts(seen)).toHaveLength(2);
  });
});
