/*
 * Drives the community share sheet through its ref, against the real store and recorded HTTP
 * requests. A test presents the sheet, edits the caption and prompt fields, presses Post or
 * Cancel, and then reads the toasts, requests and analytics calls. The sheet fills its fields on
 * opening after a delay, so fake timers have to move before the fields can be checked. The login
 * and network state live in the shared store and are set again before each test.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import {
  ShareToCommunitySheet,
  type ShareToCommunitySheetHandle,
  type ShareToCommunitySheetProps,
} from '@/components/ShareToCommunitySheet';

const CAPTION_FIELD = 'Your caption goes here...';
const PROMPT_FIELD = 'eg. Hey, did you like it?';

const PICTURE: Omit<ShareToCommunitySheetProps, 'ref'> = {
  id: 42,
  caption: 'A fox in the snow, watercolour',
  image: 'http://127.0.0.1:4569/quillora-local/images_thumbnail/fox.png',
  type: 'image',
};

let toast: jest.SpyInstance;
/**
 * Reduces each toast call to its type and main text, so tests can compare the complete list and
 * notice an extra toast.
 */
const toasts = () =>
  toast.mock.calls.map(([shown]) => [shown.type, shown.text1] as [string, string]);
/**
 * Uses the query form, which gives null for an absent field. That lets a test read a null result
 * as a closed sheet.
 */
const field = (placeholder: string) => screen.queryByPlaceholderText(placeholder);

/**
 * Props given here override PICTURE. The returned present reopens the same mounted sheet, which is
 * needed to see what survives between openings.
 */
function openSheet(props: Partial<ShareToCommunitySheetProps> = {}) {
  const sheet = createRef<ShareToCommunitySheetHandle>();
  const view = render(
    <Provider store={store}>
      <ShareToCommunitySheet ref={sheet} {...PICTURE} {...props} />
    </Provider>,
  );
  const present = () => {
    act(() => sheet.current?.present());
    // Opening finishes 100 ms after present(), when the caption field is there and the prompt
    // holds its text. Without this step the tests would look for fields too early.
    act(() => jest.advanceTimersByTime(100));
  };
  present();
  return { present, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAccounts();
  store.dispatch(
    addData({
      user: { id: 5, name: 'Erin Tester', profile_image: '', email: 'erin@quillora.test' },
      cred: { email: 'erin@quillora.test' },
      type: 'email',
    }),
  );
  // One test switches the shared store to offline, so the online state is put back here.
  store.dispatch(saveNetworkState(true));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.mocked(logEvent).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ShareToCommunitySheet', () => {
  it('opens with an empty caption and, 100 ms later, the prompt', () => {
    const sheet = createRef<ShareToCommunitySheetHandle>();
    render(
      <Provider store={store}>
        <ShareToCommunitySheet ref={sheet} {...PICTURE} />
      </Provider>,
    );
    expect(field(CAPTION_FIELD)).toBeNull();
    act(() => sheet.current?.present());
    // The prompt field exists at once but is empty. Only after the 100 ms step does it show the
    // picture's caption.
    expect(field(PROMPT_FIELD)).toHaveDisplayValue('');
    act(() => jest.advanceTimersByTime(100));
    expect(field(CAPTION_FIELD)).toHaveDisplayValue('');
    expect(field(PROMPT_FIELD)).toHaveDisplayValue(PICTURE.caption);
    expect(screen.getByText('Erin Tester')).toBeOnTheScreen();
    // The exact text "Erin" is matched apart from "Erin Tester", so the first name must also
    // appear by itself.
    expect(screen.getByText('Erin')).toBeOnTheScreen();
  });

  // The posted caption joins the typed text and the prompt with two lines that hold a single dot.
  // With nothing typed, the text begins with the line break, so the separator is kept even then.
  it.each([
    ['a typed caption', 'Made this today', `Made this today\n.\n.\nPrompt: ${PICTURE.caption}`],
    ['no caption', '', `\n.\n.\nPrompt: ${PICTURE.caption}`],
  ])('posts %s with the prompt, then reports it', async (_case, typed, caption) => {
    const seen = recordRequests(() => ({ body: { message: 'Post shared successfully.' } }));
    openSheet();
    if (typed) fireEvent.changeText(field(CAPTION_FIELD)!, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));

    // The sheet closes on the press itself, before the answer to the request has been awaited.
    expect(field(CAPTION_FIELD)).toBeNull();
    await waitFor(() => expect(toasts()).toEqual([['success', 'Post shared successfully.']]));
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.pathname).toBe('/api/create-post');
    expect(seen[0].body).toEqual({ id: 42, caption, type: 'image' });
    // The first argument of logEvent is dropped, which leaves the event name and its parameters to
    // compare.
    expect(jest.mocked(logEvent).mock.calls.map((call) => call.slice(1))).toEqual([
      ['feature_usage', expect.objectContaining({ feature: 'community-share-post' })],
    ]);
  });

  it('keeps what was typed after a refused post, for the next opening', async () => {
    recordRequests(() => ({ status: 422, body: { message: 'This post was already shared.' } }));
    const { present } = openSheet();
    fireEvent.changeText(field(CAPTION_FIELD)!, 'My fox');
    // Both fields are changed, because the prompt must survive a refusal just as the caption does,
    // instead of being refilled from the props.
    fireEvent.changeText(field(PROMPT_FIELD)!, 'A fox, edited');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));

    await waitFor(() => expect(toasts()).toEqual([['error', 'This post was already shared.']]));
    // Usage is logged for an accepted post, not for a refused one.
    expect(logEvent).not.toHaveBeenCalled();
    present();
    expect(field(CAPTION_FIELD)).toHaveDisplayValue('My fox');
    expect(field(PROMPT_FIELD)).toHaveDisplayValue('A fox, edited');

    // Given back once: closing the sheet now forgets the fields again.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // This third opening starts afresh: "My fox" is gone and the prompt is the picture's caption
    // again.
    present();
    expect(field(CAPTION_FIELD)).toHaveDisplayValue('');
    expect(field(PROMPT_FIELD)).toHaveDisplayValue(PICTURE.caption);
  });

  it('refuses to post offline and leaves the sheet as it is', () => {
    const seen = recordRequests();
    store.dispatch(saveNetworkState(false));
    openSheet();
    fireEvent.changeText(field(CAPTION_FIELD)!, 'Offline words');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));

    // The check is synchronous: the toast is there right after the press, and no request is
    // recorded.
    expect(toasts()).toEqual([['error', 'No Internet Connection']]);
    expect(field(CAPTION_FIELD)).toHaveDisplayValue('Offline words');
    expect(field(PROMPT_FIELD)).toHaveDisplayValue(PICTURE.caption);
    expect(seen).toHaveLength(0);
  });

  it('follows a new caption from its owner while open, and forgets the fields on Cancel', () => {
    const { view } = openSheet();
    fireEvent.changeText(field(CAPTION_FIELD)!, 'Draft');
    // The new tree passes no ref, so present() cannot be used from here on. The sheet stays open
    // across the rerender, and its prompt follows the changed caption prop.
    view.rerender(
      <Provider store={store}>
        <ShareToCommunitySheet {...PICTURE} caption="Another prompt" />
      </Provider>,
    );
    expect(field(PROMPT_FIELD)).toHaveDisplayValue('Another prompt');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(field(CAPTION_FIELD)).toBeNull();
  });
});
