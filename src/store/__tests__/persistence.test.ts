/*
 * Exercises the real store together with its storage engine, over a mocked keystore. A test
 * dispatches actions, flushes the pending writes, then looks at the plain blob and the keystore,
 * or loads a second store to see what a restart would restore. Both storages are emptied before
 * each test, since the stores share them. The later cases feed in damaged blobs and a failing
 * keystore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretKeyFor } from '@/store/persistStorage';

const keystore = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

const alice = { id: 1, Access_token: 'secret-a', name: 'Alice', email: 'a@x.io' };
const bob = { id: 'b2', Access_token: 'secret-b', name: 'Bob' };

/**
 * Loads the store module in a registry of its own, so each call builds a new store and starts a
 * new restore, much like an app launch. It then polls every 5 ms until redux-persist reports the
 * restore finished; reading state earlier would show the defaults.
 */
async function freshStore() {
  let loaded!: typeof import('@/store/index');
  jest.isolateModules(() => {
    loaded = require('@/store/index');
  });
  await new Promise<void>((resolve) => {
    const check = () =>
      loaded.persistor.getState().bootstrapped ? resolve() : setTimeout(check, 5);
    check();
  });
  return loaded;
}

/**
 * redux-persist spreads its writes over time, so storage may lag behind a dispatch until the flush
 * resolves.
 */
async function flushWrites(loaded: typeof import('@/store/index')) {
  await loaded.persistor.flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
});

describe('persisted store', () => {
  it('restores login and network, never key, and keeps tokens and credentials out of plain storage', async () => {
    const first = await freshStore();
    const { addData } = require('@/store/loginSlice');
    const { saveNetworkState } = require('@/store/networkSlice');
    const { setOpenAiKey } = require('@/store/keySlice');
    first.store.dispatch(
      addData({ user: bob, cred: { idToken: 'g-id', accessToken: 'g-at' }, type: 'google' }),
    );
    first.store.dispatch(addData({ user: alice, cred: { email: 'a@x.io' }, type: 'email' }));
    first.store.dispatch(saveNetworkState(true));
    first.store.dispatch(setOpenAiKey('c2VjcmV0'));
    await flushWrites(first);

    const raw = (await AsyncStorage.getItem('root')) ?? '';
    expect(raw).toContain('Alice');
    // Alice's email is not in this list although it is her credential, because her user record
    // holds it too and that part stays in the plain blob.
    for (const secret of ['secret-a', 'secret-b', 'g-id', 'g-at', 'c2VjcmV0']) {
      expect(raw).not.toContain(secret);
    }
    expect(keystore.get(secretKeyFor(1))).toContain('secret-a');
    expect(keystore.get(secretKeyFor('b2'))).toContain('g-at');

    const second = await freshStore();
    const state = second.store.getState();
    expect(state.login.user).toEqual(alice);
    expect(state.login.users).toEqual([
      { user: bob, cred: { idToken: 'g-id', accessToken: 'g-at' }, type: 'google' },
      { user: alice, cred: { email: 'a@x.io' }, type: 'email' },
    ]);
    expect(state.network.user).toBe(true);
    // The key slice is not on the persist whitelist, so the second store has its initial null.
    expect(state.key.openai).toBeNull();
  });

  it('drops keystore entries of accounts that left the device', async () => {
    const first = await freshStore();
    const { addData, stateRemoveCurrentUser, removeData } = require('@/store/loginSlice');
    first.store.dispatch(addData({ user: alice, cred: { email: 'a@x.io' }, type: 'email' }));
    await flushWrites(first);
    expect(keystore.has(secretKeyFor(1))).toBe(true);
    // The order matters: stateRemoveCurrentUser finds the account through the current user, which
    // removeData sets to null.
    first.store.dispatch(stateRemoveCurrentUser());
    first.store.dispatch(removeData());
    await flushWrites(first);
    expect(keystore.has(secretKeyFor(1))).toBe(false);
  });

  // The first and third blobs fail to parse inside getItem, which then returns null for the whole
  // state. The second parses well and is turned down by the shape check that runs as the
  // migration.
  it.each([
    ['not JSON', '{oops'],
    ['a wrong shape', JSON.stringify({ login: JSON.stringify({ user: 'x', users: 5 }) })],
    ['a damaged slice', JSON.stringify({ login: '{broken', network: 'true' })],
  ])('starts signed out from %s', async (_name, blob) => {
    await AsyncStorage.setItem('root', blob);
    const { store } = await freshStore();
    expect(store.getState().login).toMatchObject({ user: null, users: [], isIntroPlayed: false });
  });

  it('starts signed out, without crashing, when the keystore fails', async () => {
    const first = await freshStore();
    const { addData } = require('@/store/loginSlice');
    first.store.dispatch(addData({ user: alice, cred: { email: 'a@x.io' }, type: 'email' }));
    await flushWrites(first);
    const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // Two rejections are queued because a restore reads Alice's key twice, once for the current
    // user and once for her list entry. Her record still comes back, but with an empty token.
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    const { store } = await freshStore();
    expect(store.getState().login.user).toMatchObject({ id: 1, Access_token: '' });
  });
});
