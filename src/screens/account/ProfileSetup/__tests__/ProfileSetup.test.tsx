/*
 * Drives the profile screen through the real navigation and store against a recorded backend, in
 * set-up mode, in edit mode and with different picture addresses. Each test opens the screen with
 * `openSetup` or `openEdit`, acts on it by visible text or label, then checks the update request,
 * the login state, the toasts and the route on top. `backend` has to be called before the screen
 * opens, because the interests and languages are requested on opening. The store is shared by the
 * tests, so the hooks below put it back before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetAccounts } from '../../../../../jest/store';
import { ANA, settle, stackRoutes } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { updateField } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { Links } from '@/theme/Links';
import {
  backend,
  choose,
  NEW_USER,
  openEdit,
  openSetup,
  pathOf,
  updates,
  watchScreen,
} from './harness';

// Jest lifts this call above the imports, so the factory has to load its mock with `require`
// instead of using an imported name.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

let toasts: () => unknown[][];
// Starts every test with reset accounts, an online network state and new spies; `toasts` then
// reads only what the current test showed.
beforeEach(() => {
  resetAccounts();
  store.dispatch(saveNetworkState(true));
  toasts = watchScreen();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Name of the route on top of the stack, read anew at each call so that `waitFor` can poll it.
 */
const top = () => stackRoutes().at(-1)?.name;

describe('set-up mode', () => {
  it('shows the form, loads languages and interests, and sends exactly the form', async () => {
    const seen = backend();
    await openSetup();
    for (const text of ['Skip', 'Profile Setup', 'Name', 'Email', 'Social Media Links', 'Setup']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The new user's list of links is an empty array, which shows a count of 0; a missing list
    // would show none.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Interests')).toBeNull();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByDisplayValue('new.user@example.com')).toBeTruthy();
    const opened = seen.map((r) => `${r.method} ${pathOf(r)}`);
    // Order is left open, and other requests made while the app opens are allowed.
    expect(opened).toEqual(
      expect.arrayContaining(['GET languages', 'GET preferences/subpreference']),
    );

    fireEvent.changeText(screen.getByLabelText('Name'), 'Nia New');
    await choose('Please select your gender', 'Female');
    await choose('Please select language', 'Español');
    fireEvent.press(screen.getByText('Setup'));
    // The route changes only after the reply has been handled, so from here on both the request
    // and the store can be checked without further waiting.
    await waitFor(() => expect(top()).toBe('BottomTabs'));

    expect(updates(seen)).toHaveLength(1);
    expect(updates(seen)[0].method).toBe('PUT');
    // A picture that was never chosen goes out as an empty string, while the store check below
    // expects null to remain: an empty address is sent but not stored.
    expect(updates(seen)[0].body).toEqual({
      name: 'Nia New',
      email: 'new.user@example.com',
      gender: 'Female',
      language_preference: 'Español',
      profile_image: '',
      preference: [],
    });
    expect(store.getState().login.user).toMatchObject({
      name: 'Nia New',
      gender: 'Female',
      language_preference: 'Español',
      new_preferences: [],
      profile_image: null,
    });
    // Success is silent in set-up mode; only edit mode shows the reply's message.
    expect(toasts()).toEqual([]);
  });

  it('without choices sends no gender or language, an empty name as typed, and keeps the stored values', async () => {
    const seen = backend();
    const prefs = [{ id: 1, text: 'Technology', sub_preferences: [{ id: 11, text: 'AI' }] }];
    await openSetup({ ...NEW_USER, name: 'Old Name', new_preferences: prefs });
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.press(screen.getByText('Setup'));
    await waitFor(() => expect(top()).toBe('BottomTabs'));
    // No `gender` or `language_preference` key may be present. The cleared name is sent as '' yet
    // 'Old Name' stays in the store, since an empty name is not written back.
    expect(updates(seen)[0].body).toEqual({
      name: '',
      email: 'new.user@example.com',
      profile_image: '',
      preference: prefs,
    });
    expect(store.getState().login.user).toMatchObject({
      name: 'Old Name',
      gender: null,
      language_preference: null,
      new_preferences: prefs,
    });
  });

  it('Skip does nothing for 1000 ms after opening, then shows the tabs and sends nothing', async () => {
    const seen = backend();
    await openSetup();
    // This press falls inside the guard and must be ignored. The waits of 50 and 1000 then come to
    // 1050, just past the guard's 1000 ms, so the second press works.
    fireEvent.press(screen.getByText('Skip'));
    await settle(50);
    expect(top()).toBe('ProfileSetup');
    await settle(1000);
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(top()).toBe('BottomTabs'));
    expect(updates(seen)).toHaveLength(0);
  });

  it('a refused update shows the reply, stores nothing and stays', async () => {
    // Only the update is refused; returning undefined leaves the other paths to the default
    // replies, so the screen still loads normally.
    const seen = backend((r) =>
      pathOf(r) === 'update-profile'
        ? { status: 422, body: { message: 'The name field is required.' } }
        : undefined,
    );
    await openSetup();
    await choose('Please select your gender', 'Male');
    fireEvent.press(screen.getByText('Setup'));
    await settle();
    // The option's value is sent, not its label: "Male" is pressed and "male" goes out.
    expect((updates(seen)[0].body as { gender: string }).gender).toBe('male');
    expect(toasts()).toEqual([['error', 'The name field is required.']]);
    // The store is written only after a successful reply, so the refusal leaves the gender null.
    expect(store.getState().login.user?.gender).toBeNull();
    expect(top()).toBe('ProfileSetup');
  });

  it('offline, Setup refuses and sends nothing', async () => {
    const seen = backend();
    await openSetup();
    // The network is switched off after opening, so the two loads have already run and the single
    // toast comes from the press on Setup.
    store.dispatch(saveNetworkState(false));
    fireEvent.press(screen.getByText('Setup'));
    await settle();
    expect(toasts()).toEqual([['error', 'No Internet Connection']]);
    expect(updates(seen)).toHaveLength(0);
  });
});

describe('the picture sent', () => {
  // Each row gives a title, the stored address and the value expected in the request. Only an
  // address under the storage base is cut to its last part.
  it.each([
    ['a picture in our storage goes as its file name', `${Links.AWSBaseUrl}abc-1.png`, 'abc-1.png'],
    [
      "a provider's photo goes whole",
      'https://lh3.googleusercontent.com/a/ACg8oc=s96-c',
      'https://lh3.googleusercontent.com/a/ACg8oc=s96-c',
    ],
  ])('%s; the store keeps the address', async (_c, address, sent) => {
    const seen = backend();
    await openEdit({ ...ANA, profile_image: address, new_preferences: [] });
    fireEvent.press(screen.getByText('Save'));
    // Saving goes back to the screen that was below the editor, which `openEdit` made Challenges.
    await waitFor(() => expect(top()).toBe('Challenges'));
    expect((updates(seen)[0].body as { profile_image: string }).profile_image).toBe(sent);
    expect(store.getState().login.user?.profile_image).toBe(address);
  });
});

describe('edit mode', () => {
  it('shows the interests, saves the selection, goes back and shows the message', async () => {
    const seen = backend((r) =>
      pathOf(r) === 'update-profile' ? { body: { message: 'Saved your profile.' } } : undefined,
    );
    await openEdit();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Setup')).toBeNull();
    expect(screen.getByText('Interests')).toBeTruthy();
    // Ana's stored gender "female" is neither option: the placeholder shows.
    expect(screen.getByText('Please select your gender')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();

    // Nothing is selected at the start, so ticking one sub-interest must also bring in its parent
    // category.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beaches' }));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(top()).toBe('Challenges'));
    // The selection carries id, text and the ticked sub-interests, without the catalogue's
    // `image`.
    const selection = [{ id: 2, text: 'Travel', sub_preferences: [{ id: 21, text: 'Beaches' }] }];
    expect((updates(seen)[0].body as { preference: unknown }).preference).toEqual(selection);
    expect(store.getState().login.user?.new_preferences).toEqual(selection);
    expect(toasts()).toEqual([['success', 'Saved your profile.']]);
  });

  it('a new stored interest list replaces the one on the screen', async () => {
    const seen = backend();
    await openEdit();
    const replaced = [{ id: 1, text: 'Technology', sub_preferences: [{ id: 11, text: 'AI' }] }];
    // Changes the store while the editor is open; the screen has to take over the new list without
    // being opened again.
    store.dispatch(updateField({ key: 'new_preferences', value: replaced }));
    await settle();
    expect(screen.getByRole('checkbox', { name: 'AI' }).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(top()).toBe('Challenges'));
    // The request must carry the new list as well, which shows that the selection itself changed
    // and not just the checkbox.
    expect((updates(seen)[0].body as { preference: unknown }).preference).toEqual(replaced);
  });

  it('offline, Save refuses', async () => {
    const seen = backend();
    await openEdit();
    store.dispatch(saveNetworkState(false));
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(toasts()).toEqual([['error', 'No Internet Connection']]);
    expect(updates(seen)).toHaveLength(0);
    // A refused save must not leave the editor, so the entered values stay on the screen.
    expect(top()).toBe('ProfileSetup');
  });
});
