import { store } from '../src/store';
import { removeData, stateRemoveCurrentUser, stateReplaceUser } from '../src/store/loginSlice';

/** Signs out and forgets every account on the device, through the slice's own actions. */
export function resetAccounts() {
  for (const account of store.getState().login.users) {
    store.dispatch(stateReplaceUser({ user: account.user }));
    store.dispatch(stateRemoveCurrentUser());
  }
  store.dispatch(removeData());
}
