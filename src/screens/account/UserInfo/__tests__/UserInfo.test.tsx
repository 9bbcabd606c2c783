/*
 * Drives the interests screen through the app's own navigation and store, with HTTP answered by a
 * local fake. Each test installs backend(), then calls openInterests(), which signs a user in and
 * stacks UserInfo on top of another screen, so that a return after saving can be observed. Results
 * are read from three places: the recorded requests, the store and the spied toast calls. Titles
 * drawn by the mocked text component are logged as well, which lets one test count card renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { resetAccounts } from '../../../../../jest/store';
import type { InterestCategory, UserRecord } from '@/api/types';
import {
  ANA,
  renderWithProviders,
  settle,
  signIn,
  stackRoutes,
} from '@/navigation/__tests__/frame';
import { openRoute } from '@/navigation/navigationRef';
import { logAnalyticsEvent } from '@/platform/analytics';
import { store } from '@/store';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

// Card titles are drawn with Text500: counting them counts card renders.
const mockTitleRenders: unknown[] = [];
/**
 * The same array under a second name. Jest lifts mock factories above the rest of the file and
 * accepts outer variables in them only if their names begin with "mock".
 */
const titleRenders = mockTitleRenders;
jest.mock('@/components/Texts', () => {
  const actual = jest.requireActual('@/components/Texts');
  return {
    ...actual,
    // Records the title and then draws the real component, so text queries keep working.
    Text500: (props: { children?: unknown }) => {
      mockTitleRenders.push(props.children);
      return require('react').createElement(actual.Text500, props);
    },
  };
});

const JAZZ = { id: 11, text: 'Jazz' };
const ROCK = { id: 12, text: 'Rock' };
const POP = { id: 13, text: 'Pop' };
const GOLF = { id: 21, text: 'Golf' };
const CATALOGUE: InterestCategory[] = [
  { id: 1, text: 'Music', image: '', sub_preferences: [JAZZ, ROCK, POP] },
  { id: 2, text: 'Sport', image: 'https://cdn.example/sport.png', sub_preferences: [GOLF] },
];

type Reply = { status?: number; body?: Record<string, unknown> };
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * Keeps only the requests about interests, in the order they were sent, so that others such as
 * user-details don't disturb the exact comparisons.
 */
const calls = (seen: Recorded[]) =>
  seen
    .filter((r) => /preferences|add\/|update-profile/.test(pathOf(r)))
    .map((r) => `${r.method} ${pathOf(r)}`);

/**
 * An override can answer any request; when it returns undefined, the default for that path
 * applies. The catalogue is a function because it is called again for each load, so a test can
 * change what a reload returns.
 */
function backend(
  override?: (r: Recorded) => Reply | undefined,
  catalogue: () => InterestCategory[] = () => CATALOGUE,
) {
  return recordRequests((r) => {
    const answer = override?.(r);
    if (answer) return answer;
    const path = pathOf(r);
    if (path === 'user-details') return { body: { message: 'ok', payload: {} } };
    if (path === 'preferences/subpreference') {
      return { body: { message: 'Preferences.', payload: catalogue() } };
    }
    if (path === 'update-profile') return { body: { message: 'Profile updated successfully.' } };
    if (path === 'add/category') return { body: { message: 'Category added successfully.' } };
    if (path === 'add/sub-category') return { body: { message: 'Sub category added.' } };
    return { body: { message: 'ok', payload: {} } };
  });
}

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1]);

beforeEach(() => {
  resetAccounts();
  // Emptied in place, since the mock holds on to this very array. Assigning a new one would leave
  // the mock writing to the old.
  titleRenders.length = 0;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Empties the call list of the analytics mock too, so calls[0] in a test is that test's own
  // first event.
  jest.clearAllMocks();
});

/** Signs in, opens a screen above the tabs (the opener), then the interests on top of it. */
async function openInterests(user: UserRecord = { ...ANA, new_preferences: [] }) {
  signIn(user);
  renderWithProviders();
  await screen.findByTestId('signed-in-frame');
  await settle();
  // Puts a screen between the tabs and the interests. Without it, going back one step and going
  // back to the tabs would look the same.
  await act(async () => openRoute('Challenges'));
  await act(async () => openRoute('UserInfo', { hideSkip: true }));
  await screen.findByTestId('UserInfo');
  await settle();
}

/**
 * Chips and cards are both checkboxes found by name, so the two helpers run the same query and
 * differ only for the reader. A category and a sub-category with the same name would make it
 * ambiguous.
 */
const chip = (name: string) => screen.getByRole('checkbox', { name });
const card = (name: string) => screen.getByRole('checkbox', { name });

describe('choosing and saving interests', () => {
  it('sends the worked example exactly and returns to the opener', async () => {
    // The odd case and blanks are the point: the reply must still be recognised as success and
    // lead to the app's own toast text.
    const seen = backend((r) =>
      pathOf(r) === 'update-profile'
        ? { body: { message: '  PROFILE UPDATED successfully. ' } }
        : undefined,
    );
    await openInterests();
    fireEvent.press(chip('Rock'));
    fireEvent.press(chip('Golf'));
    fireEvent.press(chip('Jazz'));
    // Music holds two of its three chips at this point, and two presses on the card must leave it
    // complete. The second tap on Golf then empties Sport, which must vanish from the request
    // instead of being sent with an empty list.
    fireEvent.press(card('Music'));
    fireEvent.press(card('Music'));
    expect(within(screen.getByTestId('interest-1')).getByTestId('check-complete')).toBeTruthy();
    fireEvent.press(chip('Golf'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('Challenges'));

    // The entries are in catalogue order, not in the order of tapping (Rock came before Jazz), and
    // the category's image isn't sent.
    const preferences = [{ id: 1, text: 'Music', sub_preferences: [JAZZ, ROCK, POP] }];
    const put = seen.find((r) => pathOf(r) === 'update-profile')!;
    expect(put.method).toBe('PUT');
    expect(put.body).toEqual({ preferences, name: 'Ana Lima' });
    // The saved choice must land both in the current user and in that user's entry in the list of
    // accounts.
    expect(store.getState().login.user?.new_preferences).toEqual(preferences);
    expect(store.getState().login.users[0].user.new_preferences).toEqual(preferences);
    expect(toasts()).toEqual([['success', 'Interests updated successfully']]);
    // The interests screen has been taken off the stack; a second Challenges on top would fail
    // here.
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs', 'Challenges']);
  });

  it('keeps stored entries the catalogue no longer lists, leaves out a missing name, and shows no toast for another message', async () => {
    const gone = { id: 77, text: 'Gone', sub_preferences: [{ id: 1, text: 'Old' }] };
    const seen = backend((r) =>
      pathOf(r) === 'update-profile' ? { body: { message: 'Saved.' } } : undefined,
    );
    await openInterests({ ...ANA, name: null, new_preferences: [gone] });
    fireEvent.press(chip('Golf'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('Challenges'));
    const put = seen.find((r) => pathOf(r) === 'update-profile')!;
    // The unlisted entry comes first and unchanged, with the new choice after it. Dropping it
    // would erase a stored interest merely because the catalogue had changed. The null name must
    // be absent from the body.
    expect(put.body).toEqual({
      preferences: [gone, { id: 2, text: 'Sport', sub_preferences: [GOLF] }],
    });
    expect(toasts()).toEqual([]);
  });

  it('a failed save shows the reply, stores nothing and stays', async () => {
    backend((r) =>
      pathOf(r) === 'update-profile'
        ? { status: 422, body: { message: 'The name field is required.' } }
        : undefined,
    );
    await openInterests();
    fireEvent.press(card('Sport'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(toasts()).toEqual([['error', 'The name field is required.']]);
    // The choice reaches the store only after the backend accepts it, so the list is still the
    // empty one from sign-in.
    expect(store.getState().login.user?.new_preferences).toEqual([]);
    expect(stackRoutes().at(-1)?.name).toBe('UserInfo');
  });

  it('a chip tap re-renders only its own card, among 300', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      text: `Topic ${i + 1}`,
      image: '',
      sub_preferences: [{ id: 1000 + i, text: `Sub ${i + 1}` }],
    }));
    backend(undefined, () => many);
    await openInterests();
    expect(screen.getByText('Topic 1')).toBeTruthy();
    // Drops the titles logged by the first drawing, so only renders caused by the tap are counted.
    // Exactly one 'Topic 2' means that the other 299 cards were skipped.
    titleRenders.length = 0;
    fireEvent.press(chip('Sub 2'));
    expect(titleRenders).toEqual(['Topic 2']);
  });
});

describe('adding to the catalogue', () => {
  it('checks the name, sends it trimmed, reports and reloads', async () => {
    const seen = backend();
    await openInterests();
    // Fires touch-down alone, without a release, and expects that to open the modal.
    fireEvent(screen.getByRole('button', { name: 'Add category' }), 'pressIn');
    expect(await screen.findByText('Add Category')).toBeTruthy();
    const field = screen.getByPlaceholderText('eg. Modern');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(' This field is required')).toBeTruthy();
    // UTF-16 code units: 126 emoji are 252 units.
    fireEvent.changeText(field, '😀'.repeat(126));
    expect(await screen.findByText(' Category name should not exceed 250 characters')).toBeTruthy();
    // 125 emoji are 250 units, exactly at the limit, so the message has to go away. The next
    // value, 251 plain letters, is one over.
    fireEvent.changeText(field, '😀'.repeat(125));
    await settle();
    expect(screen.queryByText(' Category name should not exceed 250 characters')).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(251));
    expect(await screen.findByText(' Category name should not exceed 250 characters')).toBeTruthy();
    // Four blanks satisfy the field rules, so the refusal comes as a toast from the submit step.
    // The modal stays open, which is why the same field can be used again below.
    fireEvent.changeText(field, '    ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Please enter valid interest name']]));
    // 2 + 246 + 2 gives 250 units, just allowed because the limit is checked before trimming. The
    // request then carries the 246 letters alone.
    fireEvent.changeText(field, `  ${'y'.repeat(246)}  `);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();

    // A single POST shows that the refused submits sent nothing. The second GET is the reload
    // after adding.
    expect(calls(seen)).toEqual([
      'GET preferences/subpreference',
      'POST add/category',
      'GET preferences/subpreference',
    ]);
    expect(seen.find((r) => pathOf(r) === 'add/category')!.body).toEqual({ name: 'y'.repeat(246) });
    expect(toasts().at(-1)).toEqual(['success', 'Category added successfully.']);
    expect(jest.mocked(logAnalyticsEvent).mock.calls[0][1]).toMatchObject({
      feature: 'create-category',
    });
  });

  it('adds a sub-category to the card it came from, and reports after the reload', async () => {
    // Flipped after the first load, so the first answer lacks Blues and the reload has it.
    let withSub = false;
    const seen = backend(undefined, () =>
      withSub
        ? [{ ...CATALOGUE[0], sub_preferences: [JAZZ, ROCK, POP, { id: 14, text: 'Blues' }] }]
        : CATALOGUE,
    );
    await openInterests();
    fireEvent.press(screen.getByRole('button', { name: 'Add sub category to Music' }));
    expect(await screen.findByText('Add Sub Category')).toBeTruthy();
    // One is the card's title, the other the label in the modal, which names the parent category.
    expect(screen.getAllByText('Music')).toHaveLength(2);
    withSub = true;
    fireEvent.changeText(screen.getByPlaceholderText('eg. Life Hack'), ' Blues ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts()).toEqual([['success', 'Sub category added.']]));
    // Looked up at once, without waiting: the chip must already be there when the toast appears,
    // which proves that the reload came first.
    expect(chip('Blues')).toBeTruthy();
    expect(seen.find((r) => pathOf(r) === 'add/sub-category')!.body).toEqual({
      name: 'Blues',
      preference_id: 1,
    });
    expect(calls(seen).filter((c) => c === 'GET preferences/subpreference')).toHaveLength(2);
  });
});
