/*
 * Tests the shared backend client: headers, address building, error results and its link to the
 * login store. The client takes the bearer token from the signed-in account, and a 401 travels the
 * other way by removing that account and signing out, unless the reply belongs to a token no
 * longer in use. Other failures reject and leave the store as it was. The last group checks that
 * both the backend and the AI provider clients give up on a silent server with the app's own
 * message.
 */
import { delay, http, HttpResponse } from 'msw';

import { API, recordRequests } from '../../../jest/http';
import { server } from '../../../jest/server';
import { resetAccounts } from '../../../jest/store';
import { store } from '@/store';
import { addData, removeData } from '@/store/loginSlice';
import { failureText as failureMessage, TOO_SLOW } from '@/lib/failureText';

import { aiProviderClient } from '@/api/aiProviderClient';
import { apiClient } from '@/api/client';

/**
 * Distinct ids and tokens let the tests tell whose account was removed or kept.
 */
const alice = { id: 1, Access_token: 'token-a', name: 'Alice' };
const bob = { id: 2, Access_token: 'token-b', name: 'Bob' };

function signIn(user: typeof alice) {
  store.dispatch(addData({ user, cred: { email: `${user.name}@example.com` }, type: 'email' }));
}

beforeEach(() => {
  resetAccounts();
});

describe('apiClient', () => {
  it('sends the default headers, and the bearer token only while one is stored', async () => {
    const seen = recordRequests();
    await apiClient('GET', 'languages');
    // Signed in but with an empty token: this must send no authorization header at all, not a bare
    // 'Bearer '.
    store.dispatch(addData({ user: { id: 9, Access_token: '' }, cred: {}, type: 'email' }));
    await apiClient('GET', 'languages');
    signIn(alice);
    await apiClient('POST', 'login', { body: { a: 1 } });

    for (const req of seen) {
      expect(req.headers.get('content-type')).toBe('application/json');
      expect(req.headers.get('accept')).toBe('application/json');
      expect(req.headers.get('x-api-token')).toBe('localStandInToken0123456789abc');
    }
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[1].headers.get('authorization')).toBeNull();
    expect(seen[2].headers.get('authorization')).toBe('Bearer token-a');
    expect(seen[2].body).toEqual({ a: 1 });
  });

  it('joins paths with or without a leading slash to one address and encodes named params', async () => {
    const seen = recordRequests();
    await apiClient('GET', '/languages');
    await apiClient('GET', 'languages');
    // The path already has a query, so params continue it with an ampersand. Null and undefined
    // are dropped, while 0 and the empty string are kept as zero=0 and empty=.
    await apiClient('GET', 'home?page=2', {
      params: { a: null, b: undefined, zero: 0, empty: '', text: 'a b&c=d/é' },
    });
    expect(seen[0].url.href).toBe(`${API}/languages`);
    expect(seen[1].url.href).toBe(`${API}/languages`);
    expect(seen[2].url.href).toBe(`${API}/home?page=2&zero=0&empty=&text=a%20b%26c%3Dd%2F%C3%A9`);
  });

  it('fails with the HTTP response on an error status and leaves the store alone', async () => {
    signIn(alice);
    recordRequests(() => ({ status: 404, body: { message: 'Not here' } }));
    const failure = await apiClient('GET', 'post-details').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 404, data: { message: 'Not here' } });
    expect(failureMessage(failure)).toBe('Not here');
    expect(store.getState().login.user).toMatchObject({ id: 1 });
  });

  it('on 401 removes the account from the list, signs out, and still rejects with the response', async () => {
    // The order matters: Alice signs in last and is the current user, so the 401 should remove her
    // and leave only Bob, id 2, in the list.
    signIn(bob);
    signIn(alice);
    recordRequests(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    const failure = await apiClient('GET', 'user-details').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
    const { login } = store.getState();
    expect(login.user).toBeNull();
    expect(login.users.map((account) => account.user.id)).toEqual([2]);
  });

  it("ignores a 401 that answers an earlier account's token", async () => {
    signIn(alice);
    // Two promises control the timing: sent resolves once the handler has the request, and gate
    // holds the reply back until release is called.
    let release!: () => void;
    let arrived!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.get(`${API}/slow`, async () => {
        arrived();
        await gate;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    // The catch is attached at once, so the later rejection is never unhandled.
    const pending = apiClient('GET', 'slow').catch((e: unknown) => e);
    // Without this wait the switch could happen before the request leaves, and it might then carry
    // Bob's token.
    await sent;
    // The user switches to another account while the old request is in flight.
    store.dispatch(removeData());
    signIn(bob);
    release();
    // The late caller still gets its 401; only the sign-out is skipped.
    expect(await pending).toMatchObject({ status: 401 });
    const { login } = store.getState();
    expect(login.user).toMatchObject({ id: 2 });
    expect(login.users.map((account) => account.user.id)).toContain(2);
  });

  it('fails with the transport error when no reply comes, store untouched', async () => {
    signIn(alice);
    server.use(http.get(`${API}/languages`, () => HttpResponse.error()));
    const failure = await apiClient('GET', 'languages').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // No reply means no data, yet failureText must still find something to show.
    expect((failure as { data?: unknown }).data).toBeUndefined();
    expect(failureMessage(failure)).toBeTruthy();
    expect(store.getState().login.user).toMatchObject({ id: 1 });
  });
});

describe('time limits', () => {
  it.each([
    ['the backend', () => apiClient('GET', 'languages', { timeoutMs: 50 })],
    ['the AI provider', () => aiProviderClient.get('models', { timeout: 50 })],
  ])(
    "a call to %s that never answers ends with a clear message, not the library's",
    async (_, call) => {
      // One wildcard handler that never answers serves both rows.
      server.use(
        http.all('http://127.0.0.1:4010/*', async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const started = Date.now();
      const failure = await call().catch((e: unknown) => e);
      // A wide margin over the 50 ms limit: it shows that the limit ended the call without
      // depending on exact timing.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(failureMessage(failure)).toBe(TOO_SLOW);
    },
  );
});
