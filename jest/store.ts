import type { UserRecord } from '../src/api/types';
import { store } from '../src/store';
import {
  addData,
  removeData,
  stateRemoveCurrentUser,
  stateReplaceUser,
} from '../src/store/loginSlice';

/** The account the screen tests sign in with unless they bring their own. */
export const ANA: UserRecord = {
  id: 7,
  Access_token: 'token-7',
  name: 'Ana Lima',
  email: 'ana@example.com',
  gender: 'female',
  language_preference: 'English',
  created_at: '2024-01-01T00:00:00.000Z',
  referral_code: 'ANA123',
};

/** Signs `user` in by email, as a finished sign-in leaves the store. */
export function signIn(user: UserRecord = ANA) {
  store.dispatch(addData({ user, cred: { email: String(user.email) }, type: 'email' }));
}

/** Signs out and forgets every account on the device, through the slice's own actions. */
export function resetAccounts() {
  for (const account of store.getState().login.users) {
    store.dispatch(stateReplaceUser({ user: account.user }));
    store.dispatch(stateRemoveCurrentUser());
  }
  store.dispatch(removeData());
}
