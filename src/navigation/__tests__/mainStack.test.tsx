/*
 * Tests the work that the main stack does when it mounts, seen from outside through the requests
 * sent, the store and the navigation state. The first group covers the user refresh, the AI keys,
 * profile set-up, a late reply after an account switch, and push messages. The second covers the
 * store review request and runs on a fake clock fixed at one moment. Accounts, review date, mocks
 * and event listeners are shared state, so they are reset around the tests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';

import { recordRequests, type Recorded } from '../../../jest/http';
import { server } from '../../../jest/server';
import { resetAccounts } from '../../../jest/store';
import { AppEventBus } from '@/lib/eventBus';
import { store } from '@/store';
import { setOpenAiKey } from '@/store/keySlice';
import { addReviewDate, removeData, stateReplaceUser } from '@/store/loginSlice';
import { AppComponent } from '@/navigation/AppComponent';
import { navigationRef } from '@/navigation/navigationRef';
import { ANA, renderWithProviders, signIn, stackRoutes } from './frame';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
/**
 * The same mock object that the code under test imports, typed so that answers can be set on it.
 */
const review = jest.mocked(StoreReview);

const KEYS = { api_key: 'b3BlbmFpLWtleQ==', claude_api_key: 'Y2xhdWRlLWtleQ==' };

/** The backend: the user's details and the AI keys; anything else answers an empty envelope. */
function backend(details: object = {}, keys: object | null = KEYS): Recorded[] {
  // Matching on the end of the path keeps the handler independent of the server's base address.
  return recordRequests(({ url }) => {
    if (url.pathname.endsWith('/user-details'))
      return { body: { message: 'ok', payload: details } };
    if (url.pathname.endsWith('/chat-api-key')) {
      return keys ? { body: { message: 'ok', payload: keys } } : { status: 500, body: {} };
    }
    return {};
  });
}

// The mount work's own calls; the screens on top of the stack may load their data too.
const MOUNT_CALLS = ['/api/user-details', '/api/chat-api-key'];
/**
 * Keeps the order of arrival, so a comparison also proves that the refresh was sent before the key
 * request.
 */
const paths = (seen: Recorded[]) =>
  seen
    .filter((r) => MOUNT_CALLS.includes(r.url.pathname))
    .map((r) => `${r.method} ${r.url.pathname}`);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

let toast: jest.SpyInstance;
beforeEach(() => {
  // The review mocks live as long as the module, so their call counts would carry over into the
  // next test.
  jest.clearAllMocks();
  resetAccounts();
  // A recorded date takes precedence over the account's creation date, so a leftover one would
  // decide the next test. The cast is needed because the action is typed for text only.
  store.dispatch(addReviewDate(null as unknown as string));
  review.isAvailableAsync.mockResolvedValue(false);
  review.requestReview.mockResolvedValue(undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A listener left on the bus would react to a message sent by a later test.
  AppEventBus.removeAll();
});

describe('main stack mount work', () => {
  it('refreshes the user, then fetches the AI keys, and keeps a complete profile on the chat tab', async () => {
    const seen = backend({ name: 'Ana L.', referral_code: 'NEW1' });
    signIn();
    renderWithProviders();

    // The keys arrive last, so once they are stored both requests have been sent and can be
    // compared.
    await waitFor(() => expect(store.getState().key.openai).toBe(KEYS.api_key));
    expect(store.getState().key.claude).toBe(KEYS.claude_api_key);
    expect(paths(seen)).toEqual(['GET /api/user-details', 'GET /api/chat-api-key']);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer token-7');
    // The reply is laid over the stored user: its fields win, the token it lacks stays.
    await waitFor(() => expect(store.getState().login.user?.name).toBe('Ana L.'));
    expect(store.getState().login.user).toEqual({ ...ANA, name: 'Ana L.', referral_code: 'NEW1' });
    // The refresh must also reach the record in the list of accounts, not just the current user.
    expect(store.getState().login.users[0].user.referral_code).toBe('NEW1');
    expect(currentRoute()).toBe('Chat');
    expect(screen.getByTestId('ChatScreen')).toBeTruthy();
  });

  it.each(['name', 'language_preference', 'gender', 'email'])(
    'sends a profile without %s to profile set-up, on top of the tabs',
    async (field) => {
      backend();
      // Gender is blanked with null and the others with an empty string, so both forms count as
      // missing. The backend sends no details here, so the refresh cannot fill the gap.
      signIn({ ...ANA, [field]: field === 'gender' ? null : '' });
      renderWithProviders();

      expect(await screen.findByTestId('ProfileSetup')).toBeTruthy();
      expect(stackRoutes()).toEqual([
        { name: 'BottomTabs', params: undefined },
        { name: 'ProfileSetup', params: undefined },
      ]);
      // Going to profile set-up does not stop the key request.
      await waitFor(() => expect(store.getState().key.openai).toBe(KEYS.api_key));
    },
  );

  it('ignores failed refreshes and key fetches: the user and the earlier keys stay, nothing shows', async () => {
    // Only the mount work's own calls fail; the chat tab's loads answer as usual.
    recordRequests(({ url }) =>
      ['/api/user-details', '/api/chat-api-key'].includes(url.pathname)
        ? { status: 500, body: { message: 'Server error' } }
        : { body: { message: 'ok', payload: { data: [] } } },
    );
    signIn();
    store.dispatch(setOpenAiKey('earlier'));
    renderWithProviders();

    // The expected result is that nothing changes, so there is no event to wait for; a short real
    // delay gives the failed calls time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(store.getState().login.user).toEqual(ANA);
    expect(store.getState().key.openai).toBe('earlier');
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops a user-details reply that arrives after the account has changed', async () => {
    // Same fields as Ana but another id and token: the token tells the two refreshes apart at the
    // server, the id their records in the store.
    const BEN = { ...ANA, id: 8, Access_token: 'token-8', name: 'Ben', email: 'ben@example.com' };
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver by the next
    // statement.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend({ name: 'Ben refreshed' });
    // Ana's refresh is held until the switch to Ben is over.
    server.use(
      http.get('http://127.0.0.1:4010/api/user-details', async ({ request }) => {
        // Returning `undefined` makes msw go on to the next matching handler, so Ben's request is
        // answered by `backend`.
        if (request.headers.get('Authorization') !== 'Bearer token-7') return undefined;
        await held;
        return HttpResponse.json({ message: 'ok', payload: { ...ANA, name: 'Ana late' } });
      }),
    );
    // Signing in both, Ana last, leaves two stored accounts with Ana as the current one.
    signIn(BEN);
    signIn(ANA);
    renderWithProviders(<AppComponent />);
    await screen.findByTestId('ChatScreen');

    // The account switch: an empty user, then the stored record.
    await act(async () => {
      store.dispatch(removeData());
    });
    await act(async () => {
      store.dispatch(stateReplaceUser({ user: BEN }));
    });
    // Ben's refresh has to be in place before Ana's reply is let go; otherwise it could cover up a
    // wrong overwrite.
    await waitFor(() => expect(store.getState().login.user?.name).toBe('Ben refreshed'));

    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Ana's late name must show up nowhere: not on the current user, and not in her own stored
    // record either.
    const { user, users } = store.getState().login;
    expect(user).toEqual({ ...BEN, name: 'Ben refreshed' });
    expect(users.find((a) => a.user.id === 7)?.user).toEqual(ANA);
    expect(users.find((a) => a.user.id === 8)?.user.name).toBe('Ben refreshed');
  });

  it('opens "PostScreen" for a pressed push message, going back to one already open', async () => {
    backend();
    signIn();
    renderWithProviders();
    await screen.findByTestId('ChatScreen');

    await act(async () => {
      // `user_data` is JSON text. The post id is passed on with the type it had: 3 stays a number
      // here, "9" stays text below.
      AppEventBus.emit('Notification', { user_data: '{"type":"like","post_id":3}' });
    });
    expect(await screen.findByTestId('PostScreen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postId: 3 });

    await act(async () => {
      AppEventBus.emit('Notification', { user_data: '{"type":"comment","post_id":"9"}' });
    });
    // Still one `PostScreen`, now with the new params, so going back leads straight to the tabs.
    expect(stackRoutes()).toEqual([
      { name: 'BottomTabs', params: undefined },
      { name: 'PostScreen', params: { postId: '9' } },
    ]);
  });
});

describe('store review request', () => {
  const NOW = new Date('2025-03-20T12:00:00.000Z').getTime();
  // Counts back from `NOW`: `daysAgo(10, 23)` is 263 hours earlier, 2025-03-09T13:00Z, and
  // `daysAgo(11)` is 264 hours, 12:00Z. The hour between them is far more than the ten seconds the
  // tests let pass.
  const daysAgo = (days: number, hours = 0) =>
    new Date(NOW - (days * 24 + hours) * 3600 * 1000).toISOString();

  async function mountAt(user: object, reviewDate: string | null) {
    // The clock is fixed before rendering, so ages are measured from `NOW`.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend();
    signIn({ ...ANA, ...user });
    if (reviewDate) store.dispatch(addReviewDate(reviewDate));
    renderWithProviders();
    // The empty `act` lets settled promises run, so the availability answer is in and the timer is
    // set before the clock moves.
    await act(async () => undefined);
  }

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The cases sit on both sides of 11 days. The last two set the two dates against each other: a
  // recent request holds back a 400-day-old account, while an 11-day-old request allows one for an
  // account created yesterday.
  it.each([
    {
      when: 'an account 10 days and 23 hours old',
      user: { created_at: daysAgo(10, 23) },
      asked: false,
    },
    { when: 'an account 11 days old', user: { created_at: daysAgo(11) }, asked: true },
    { when: 'an account without a creation date', user: { created_at: null }, asked: false },
    {
      when: 'a request recorded 10 days and 23 hours ago',
      user: { created_at: daysAgo(400) },
      reviewDate: daysAgo(10, 23),
      asked: false,
    },
    {
      when: 'a request recorded 11 days ago, on a new account',
      user: { created_at: daysAgo(1) },
      reviewDate: daysAgo(11),
      asked: true,
    },
  ])('$when: asked 10,000 ms after mount: $asked', async ({ user, reviewDate, asked }) => {
    review.isAvailableAsync.mockResolvedValue(true);
    await mountAt(user, reviewDate ?? null);
    // Stops one millisecond short of 10,000 to show that the prompt does not come early.
    await advance(9_999);
    expect(review.requestReview).not.toHaveBeenCalled();
    await advance(1);
    expect(review.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('records the time only when the prompt went through, and asks once', async () => {
    review.isAvailableAsync.mockResolvedValue(true);
    await mountAt({ created_at: daysAgo(30) }, null);
    await advance(10_000);
    // The stored time is that of the prompt, 12:00:10.000Z, not that of the mount.
    expect(store.getState().login.reviewDate).toBe(new Date(NOW + 10_000).toISOString());
    await advance(60_000);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('records nothing when the prompt fails', async () => {
    review.isAvailableAsync.mockResolvedValue(true);
    review.requestReview.mockRejectedValue(new Error('no store'));
    await mountAt({ created_at: daysAgo(30) }, null);
    await advance(10_000);
    // The call was made and rejected, so the empty date below comes from the failure and not from
    // a prompt that was never tried.
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(store.getState().login.reviewDate).toBeNull();
  });

  it('schedules nothing where the prompt is not available', async () => {
    review.isAvailableAsync.mockResolvedValue(false);
    await mountAt({ created_at: daysAgo(30) }, null);
    // Twice the usual delay, so a timer that had been set would have fired.
    await advance(20_000);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(store.getState().login.reviewDate).toBeNull();
  });
});
