/*
 * Checks the login reducer as a pure function, with no store or storage around it. Each case folds
 * a list of actions over the initial state and inspects what is left. The recurring question is
 * which of the two places that hold an account, the current user or the list of stored accounts,
 * an action changes.
 */
import {
  addData,
  addReviewDate,
  initialLoginState,
  loginReducer,
  removeData,
  stateRemoveCurrentUser,
  stateReplaceUser,
  stateUpdateAiVoice,
  updateField,
  updateInfoDisplay,
  updateIsIntroPlayed,
  updateUser,
  type LoginState,
} from '@/store/loginSlice';

const alice = { id: 1, Access_token: 'ta', name: 'Alice', email: 'a@x.io', gender: 'Female' };
const bob = { id: '2', Access_token: 'tb', name: 'Bob' };
const aliceCred = { email: 'a@x.io' };

/**
 * Feeds the actions to the reducer in the order given, each one seeing the state the previous one
 * left. Nothing carries over between calls, because each fold starts from initialLoginState.
 */
function run(...actions: Parameters<typeof loginReducer>[1][]): LoginState {
  return actions.reduce(loginReducer, initialLoginState);
}

describe('login slice', () => {
  it('addData appends a new account and replaces an existing one in place', () => {
    // The third action carries id '1' as text while the stored account has the number 1. They must
    // count as one account, so Alice's entry is overwritten at index 0 and Bob stays at index 1.
    const state = run(
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      addData({ user: bob, cred: { token: 'g' }, type: 'google' }),
      addData({
        user: { ...alice, id: '1', name: 'Alice 2' },
        cred: { token: 'apple' },
        type: 'apple',
      }),
    );
    expect(state.user).toMatchObject({ name: 'Alice 2' });
    expect(state.users.map((a) => [a.user.name, a.type])).toEqual([
      ['Alice 2', 'apple'],
      ['Bob', 'google'],
    ]);
  });

  it('removeData clears only user and voice', () => {
    const state = run(
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      stateUpdateAiVoice({ voice: { label: 'nova', value: 'nova' } }),
      addReviewDate('2026-01-01T00:00:00.000Z'),
      updateIsIntroPlayed(true),
      updateInfoDisplay(),
      removeData(),
    );
    expect(state).toMatchObject({
      user: null,
      aiVoice: null,
      reviewDate: '2026-01-01T00:00:00.000Z',
      isIntroPlayed: true,
      isInfoDisplayed: true,
    });
    // Signing out leaves the account in the list; only stateRemoveCurrentUser takes it out.
    expect(state.users).toHaveLength(1);
  });

  it('stateRemoveCurrentUser drops the current account from the list but keeps user', () => {
    // Alice is added last, which makes her the current user and so the one removed.
    const state = run(
      addData({ user: bob, cred: {}, type: 'google' }),
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      stateRemoveCurrentUser(),
    );
    expect(state.user).toMatchObject({ id: 1 });
    expect(state.users.map((a) => a.user.id)).toEqual(['2']);
  });

  it('stateReplaceUser sets the user and leaves the list', () => {
    const state = run(
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      removeData(),
      stateReplaceUser({ user: bob }),
    );
    expect(state.user).toEqual(bob);
    // Bob becomes the user without gaining an entry, so the list still holds only Alice's id.
    expect(state.users.map((a) => a.user.id)).toEqual([1]);
  });

  it('updateUser replaces user whole and lays the record over the stored entry', () => {
    const state = run(
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      updateUser({ id: 1, Access_token: 'ta', name: 'Alicia' }),
    );
    // The payload has no email or gender, so the current user loses both, while the merged list
    // entry below keeps them.
    expect(state.user).toEqual({ id: 1, Access_token: 'ta', name: 'Alicia' });
    expect(state.users[0].user).toEqual({ ...alice, name: 'Alicia' });
  });

  it('updateField changes the user and its entry', () => {
    const state = run(
      addData({ user: alice, cred: aliceCred, type: 'email' }),
      addData({ user: bob, cred: {}, type: 'google' }),
      updateField({ key: 'language_preference', value: 'Hindi' }),
    );
    expect(state.user?.language_preference).toBe('Hindi');
    // Bob was added last and sits at index 1; Alice's entry at index 0 must not pick up the field.
    expect(state.users[1].user.language_preference).toBe('Hindi');
    expect(state.users[0].user.language_preference).toBeUndefined();
  });

  it('updateInfoDisplay flips whatever it is given', () => {
    expect(run(updateInfoDisplay(true)).isInfoDisplayed).toBe(true);
    // Two dispatches of true end at false, which shows that the payload plays no part.
    expect(run(updateInfoDisplay(true), updateInfoDisplay(true)).isInfoDisplayed).toBe(false);
  });
});
