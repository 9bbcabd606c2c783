/*
 * Runs the social link screens inside the whole app, from a tap to the recorded HTTP request, the
 * toast and the Redux store. `backend` answers the requests and records them, `openLinks` signs in
 * and opens the list, and the tests then drive the form. A successful save or removal is two
 * steps, the change itself and then a fresh read of the whole list, and several tests check what
 * happens when one of them fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { measureEveryViewAs } from '../../../../../jest/layout';
import { resetAccounts } from '../../../../../jest/store';
import type { SocialMediaAccount, UserRecord } from '@/api/types';
import {
  ANA,
  renderWithProviders,
  settle,
  signIn,
  stackRoutes,
} from '@/navigation/__tests__/frame';
import { openRoute } from '@/navigation/navigationRef';
import { store } from '@/store';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);

/**
 * Mastodon is offered by the backend but has no address rule in the app, which the refusal table
 * below relies on.
 */
const NETWORKS = [
  { id: 1, name: 'Facebook' },
  { id: 2, name: 'Instagram' },
  { id: 6, name: 'X' },
  { id: 10, name: 'Mastodon' },
];
const icon = (name: string) => `https://cdn.example/${name}.png`;
const link = (id: SocialMediaAccount['id'], name: string, url: string): SocialMediaAccount => ({
  id,
  social_media_name: name,
  social_media_icon: icon(name),
  url,
});
/**
 * The slash in the id is deliberate: put into a path unencoded, it would split into two segments.
 */
const X_LINK = link('a/b', 'X', 'https://x.com/ana');
const USER: UserRecord = { ...ANA, user_social_media_accounts: [X_LINK] };
/**
 * Differs from the user's starting list, so finding it in the store proves that the list came from
 * the refresh and was not patched together locally.
 */
const REFRESHED = [X_LINK, link(51, 'Instagram', 'https://www.instagram.com/ana.lima')];

type Reply = { status?: number; body?: Record<string, unknown> };
/**
 * Decoded for readable comparisons, so the id shows as `a/b` here; tests that care about the
 * encoding look at `url.pathname` directly.
 */
const pathOf = (r: Recorded) =>
  `${r.method} ${decodeURIComponent(r.url.pathname.replace(/^\/api\//, ''))}`;
const rawPath = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * The pattern matches both the network list and the account calls, and leaves out unrelated
 * requests such as `user-details`.
 */
const linkCalls = (seen: Recorded[]) =>
  seen.filter((r) => /social-media/.test(r.url.pathname)).map(pathOf);

function backend(override?: (r: Recorded) => Reply | undefined): Recorded[] {
  return recordRequests((r) => {
    // A test's own answer wins; undefined falls through to the defaults below.
    const answer = override?.(r);
    if (answer) return answer;
    const path = rawPath(r);
    if (path === 'user-details') return { body: { message: 'ok', payload: {} } };
    if (path === 'social-media-icons')
      return { body: { message: 'ok', payload: { data: NETWORKS } } };
    // Must come before the prefix check, which would match this path too and answer without a
    // list.
    if (path === 'user-social-media-accounts' && r.method === 'GET') {
      return { body: { message: 'ok', payload: { data: REFRESHED } } };
    }
    if (path.startsWith('user-social-media-accounts')) {
      // The message echoes the method, so a toast such as "POST done." shows which request it came
      // from.
      return { body: { message: `${r.method} done.`, payload: {} } };
    }
    return { body: { message: 'ok', payload: {} } };
  });
}

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1]);

beforeEach(() => {
  resetAccounts();
  // Toasts are recorded instead of drawn; `toasts` reads them back as pairs of type and text.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  measureEveryViewAs(16, 100, 300, 53);
});
afterEach(() => jest.restoreAllMocks());

async function openLinks(user: UserRecord = USER) {
  signIn(user);
  renderWithProviders();
  // The first screen has to be up before a route is opened by name.
  await screen.findByTestId('ChatScreen');
  await act(async () => openRoute('SocialMediaLinks'));
  await screen.findByTestId('SocialMediaLinks');
}

/**
 * `from` is the text the selector shows at the moment; the default is its text while nothing is
 * chosen.
 */
async function choose(network: string, from = 'Select url type') {
  fireEvent.press(screen.getByText(from));
  fireEvent.press(await screen.findByText(network));
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('adding a link', () => {
  it('offers only unlinked networks, checks the address and replaces the stored list', async () => {
    const seen = backend();
    await openLinks();
    expect(screen.getByText('Links')).toBeTruthy();
    expect(screen.getByText('https://x.com/ana')).toBeTruthy();

    fireEvent.press(screen.getByText('Add social media link'));
    await screen.findByTestId('AddLinks');
    await settle();
    expect(screen.getByText(' URL')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your URL')).toBeTruthy();
    expect(screen.queryByText('Remove Link')).toBeNull();

    fireEvent.press(screen.getByText('Select url type'));
    expect(await screen.findByText('Instagram')).toBeTruthy();
    // The user already has an X link, so X must be missing from the choices.
    expect(screen.queryByText('X')).toBeNull();
    fireEvent.press(screen.getByText('Instagram'));
    const field = screen.getByPlaceholderText('https://www.instagram.com/username');
    // The spaces around the address must be gone in the request body checked below.
    fireEvent.changeText(field, '  https://www.instagram.com/ana.lima  ');
    save();
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('SocialMediaLinks'));

    // The order matters: the list is read again only after the POST, so that it contains the new
    // link with the id the server gave it.
    expect(linkCalls(seen)).toEqual([
      'GET social-media-icons',
      'POST user-social-media-accounts',
      'GET user-social-media-accounts',
    ]);
    const post = seen.find((r) => r.method === 'POST')!;
    expect(post.body).toEqual({
      social_media_icon_id: 2,
      url: 'https://www.instagram.com/ana.lima',
    });
    expect(toasts()).toContainEqual(['success', 'POST done.']);
    expect(store.getState().login.user?.user_social_media_accounts).toEqual(REFRESHED);
    // The signed-in user is stored twice, as `user` and inside `users`; both copies must get the
    // new list.
    expect(store.getState().login.users[0].user.user_social_media_accounts).toEqual(REFRESHED);
    expect(await screen.findByText('https://www.instagram.com/ana.lima')).toBeTruthy();
  });

  // The rows cover each check made before sending. The `javascript:` address contains
  // instagram.com, so a check that merely looked for the host name somewhere in the text would
  // accept it. Spaces alone count as no address.
  it.each([
    ['no network', null, 'https://x.com/ana', 'Please select link category'],
    ['no address', 'Instagram', '   ', 'Please provide us url'],
    [
      'a javascript: address',
      'Instagram',
      'javascript:alert(1)//instagram.com/a',
      'The URL you entered is not a valid Instagram link. Please enter a correct Instagram link',
    ],
    [
      'a network the check does not know',
      'Mastodon',
      'https://mastodon.social/@ana',
      'The URL you entered is not a valid Mastodon link. Please enter a correct Mastodon link',
    ],
  ])(
    'refuses %s at once, sends nothing, and ignores a second tap',
    async (_c, network, url, text) => {
      const seen = backend();
      await openLinks();
      await act(async () => openRoute('AddLinks', { isSaved: false }));
      await screen.findByTestId('AddLinks');
      await settle();
      if (network) await choose(network);
      fireEvent.changeText(screen.getByLabelText('URL'), url);
      save();
      // Two taps must give one toast, as the exact comparison below shows.
      save();
      await settle();
      expect(toasts()).toEqual([['error', text]]);
      expect(linkCalls(seen)).toEqual(['GET social-media-icons']);
      expect(stackRoutes().at(-1)?.name).toBe('AddLinks');
    },
  );
});

describe('changing and removing a link', () => {
  // The default is evaluated at the call, so the backend is in place before `openLinks` sends its
  // first request.
  async function openSaved(seen = backend()) {
    await openLinks();
    fireEvent.press(screen.getByText('https://x.com/ana'));
    await screen.findByTestId('AddLinks');
    await settle(150);
    return seen;
  }

  it('opens with the link, offers every network, and sends the change under the encoded id', async () => {
    const seen = await openSaved();
    expect(screen.getByDisplayValue('https://x.com/ana')).toBeTruthy();
    expect(screen.getByPlaceholderText('https://twitter.com/username')).toBeTruthy();
    // The saved link is on x.com and the new one on twitter.com: both hosts are accepted for X.
    fireEvent.changeText(screen.getByLabelText('URL'), 'https://twitter.com/ana');
    save();
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('SocialMediaLinks'));
    const patch = seen.find((r) => r.method === 'PATCH')!;
    expect(patch.url.pathname).toBe('/api/user-social-media-accounts/a%2Fb');
    // The saved link holds no network id, just a name, so 6 comes from finding "X" in the
    // backend's list.
    expect(patch.body).toEqual({ social_media_icon_id: 6, url: 'https://twitter.com/ana' });
  });

  it('removes without confirmation', async () => {
    const seen = await openSaved();
    fireEvent.press(screen.getByText('Remove Link'));
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('SocialMediaLinks'));
    const del = seen.find((r) => r.method === 'DELETE')!;
    expect(del.url.pathname).toBe('/api/user-social-media-accounts/a%2Fb');
    expect(del.body).toBeUndefined();
    expect(toasts()).toContainEqual(['success', 'DELETE done.']);
  });

  it('a refused change shows the reply and stores nothing', async () => {
    await openSaved(
      backend((r) =>
        r.method === 'PATCH' ? { status: 422, body: { message: 'The url is taken.' } } : undefined,
      ),
    );
    // Nothing was edited, yet Save still sends the PATCH, which is how the refusal is reached.
    save();
    await settle();
    expect(toasts()).toEqual([['error', 'The url is taken.']]);
    expect(store.getState().login.user?.user_social_media_accounts).toEqual([X_LINK]);
    expect(stackRoutes().at(-1)?.name).toBe('AddLinks');
  });

  it('after a failed refresh, Save repeats only the refresh: the change is never sent twice', async () => {
    // The override reads this flag at each request, so setting it to false later repairs the
    // refresh without a new backend.
    let refreshFails = true;
    const seen = await openSaved(
      backend((r) =>
        r.method === 'GET' && rawPath(r) === 'user-social-media-accounts' && refreshFails
          ? { status: 500, body: { message: 'Refresh broke.' } }
          : undefined,
      ),
    );
    save();
    await settle();
    // The change did reach the server, so its success is announced before the refresh error. The
    // form stays open and the store keeps the old list.
    expect(toasts()).toEqual([
      ['success', 'PATCH done.'],
      ['error', 'Refresh broke.'],
    ]);
    expect(stackRoutes().at(-1)?.name).toBe('AddLinks');
    expect(store.getState().login.user?.user_social_media_accounts).toEqual([X_LINK]);

    refreshFails = false;
    await settle(1000);
    save();
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('SocialMediaLinks'));
    // One PATCH but two reads of the accounts: the second Save remembers that the change went
    // through and picks up at the refresh.
    expect(linkCalls(seen)).toEqual([
      'GET social-media-icons',
      'PATCH user-social-media-accounts/a/b',
      'GET user-social-media-accounts',
      'GET user-social-media-accounts',
    ]);
    expect(store.getState().login.user?.user_social_media_accounts).toEqual(REFRESHED);
  });

  it('a link whose network the backend no longer lists has no network id', async () => {
    // Without X in the list, the saved link's name matches nothing. Save then ends at the same
    // message as a form with no network chosen.
    const seen = backend((r) =>
      rawPath(r) === 'social-media-icons'
        ? { body: { message: 'ok', payload: { data: NETWORKS.filter((n) => n.name !== 'X') } } }
        : undefined,
    );
    await openSaved(seen);
    save();
    await settle();
    expect(toasts()).toEqual([['error', 'Please select link category']]);
  });
});
