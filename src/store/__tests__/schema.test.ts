/*
 * Checks which restored states are accepted before they reach the reducers. A slice is judged as a
 * whole: one bad field discards that slice, while the other slice survives. Missing fields are not
 * an error and take their defaults.
 */
import { checkRestoredState } from '@/store/schema';
import { initialLoginState } from '@/store/loginSlice';

const account = { user: { id: 1, name: 'Ana' }, cred: { email: 'a@b.c' }, type: 'email' };
/**
 * The extra and stray fields sit at different depths: the one in the user record must survive, the
 * one in the voice must go.
 */
const login = {
  ...initialLoginState,
  user: { id: 1, name: 'Ana', extra: true },
  aiVoice: { label: 'Voice', value: 'v1', stray: 1 },
  users: [account],
  isIntroPlayed: true,
};

describe('checkRestoredState', () => {
  it('keeps a good login (records as the backend sent them, only the slice’s own fields)', () => {
    const out = checkRestoredState({ login: { ...login, unknown: 1 }, network: { user: true } });
    expect(out).toEqual({
      login: { ...login, aiVoice: { label: 'Voice', value: 'v1' } },
      network: { user: true },
    });
  });

  it('fills missing fields from the defaults (an older blob)', () => {
    expect(checkRestoredState({ login: { user: { id: 'u-1' } } })?.login).toEqual({
      ...initialLoginState,
      user: { id: 'u-1' },
    });
  });

  // Each row spoils one thing in an otherwise acceptable login, and the network slice beside it
  // must come through unchanged.
  it.each([
    ['a user without an id', { user: { name: 'x' } }],
    ['a user id that is an object', { user: { id: {} } }],
    ['an account of an unknown kind', { users: [{ ...account, type: 'facebook' }] }],
    ['an account whose credentials are a list', { users: [{ ...account, cred: [] }] }],
    ['users that is not a list', { users: {} }],
    ['a voice without its value', { aiVoice: { label: 'x' } }],
    ['a review date that is a number', { reviewDate: 5 }],
    ['a flag that is a text', { isIntroPlayed: 'yes' }],
    ['a login that is a list', []],
  ])('drops the login slice for %s', (_name, stored) => {
    const out = checkRestoredState({ login: stored, network: { user: false } });
    expect(out).toEqual({ network: { user: false } });
  });

  it('drops a network slice that is not a reachability flag, and ignores what is not an object', () => {
    expect(checkRestoredState({ network: { user: 'online' } })).toEqual({});
    expect(checkRestoredState(null)).toBeUndefined();
    // The library's own _persist entry passes through, as it is not a slice to be checked.
    expect(checkRestoredState({ _persist: { version: 1 } })).toEqual({ _persist: { version: 1 } });
  });
});
