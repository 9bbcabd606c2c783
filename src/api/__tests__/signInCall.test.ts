/*
 * Checks how the sign-in call behaves while another account is already active. It must go out
 * without that account's token, and a 401 answer to it must leave the account alone, whereas a 401
 * to another call signs the account out. The tests read the shared Redux store, so it is reset and
 * seeded with one account before each of them.
 */
import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { login, userDetailsApi } from '@/api/accounts';

const signedIn = { id: 1, Access_token: 'token-a', name: 'Alice', email: 'alice@example.com' };
const request = {
  firebase_token: 'firebase-id-token',
  device_type: 'android' as const,
  push_token: 'dummy',
  name: 'Bob',
  email: 'bob@example.com',
  is_social_login: false,
  device_id: null,
};

beforeEach(() => {
  resetAccounts();
  store.dispatch(addData({ user: signedIn, cred: { email: signedIn.email }, type: 'email' }));
});

describe('the sign-in call while another account is signed in ("Add account", sign-up)', () => {
  it('goes without "Authorization"; other calls still carry the current token', async () => {
    const seen = recordRequests();
    // Awaited before the second call, so seen[0] is the sign-in request and seen[1] the ordinary
    // one.
    await login(request);
    await userDetailsApi();
    expect(seen[0].headers.get('authorization')).toBeNull();
    // Leaving out the account token does not remove the separate x-api-token header.
    expect(seen[0].headers.get('x-api-token')).toBeTruthy();
    expect(seen[1].headers.get('authorization')).toBe('Bearer token-a');
  });

  it('a 401 reply to it neither signs out nor removes the current account', async () => {
    recordRequests(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    await expect(login(request)).rejects.toMatchObject({ status: 401 });
    const { user, users } = store.getState().login;
    expect(user).toEqual(signedIn);
    // The account list is checked apart from the current user, since either could be cleared
    // alone.
    expect(users.map((account) => account.user.id)).toEqual([1]);
  });

  it('a 401 reply to any other call still signs the account out', async () => {
    recordRequests(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    await expect(userDetailsApi()).rejects.toMatchObject({ status: 401 });
    // The same 401 now empties both the current user and the account list.
    expect(store.getState().login.user).toBeNull();
    expect(store.getState().login.users).toEqual([]);
  });
});
