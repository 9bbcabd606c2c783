/*
 * Builds the Redux store and connects it to persistent storage. On creation the saved blob is read
 * through the secret-aware engine, checked by the migration step and merged into the reducers'
 * state; later changes to the whitelisted slices travel back the same way. Importing this module
 * already creates a store and starts that asynchronous restore, so early reads see the defaults.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistedState,
} from 'redux-persist';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secretStore } from '@/platform/secureStore';
import { keyReducer } from './keySlice';
import { loginReducer } from './loginSlice';
import { networkReducer } from './networkSlice';
import { createSecretAwareStorage } from './persistStorage';
import { checkRestoredState } from './schema';

export const PERSIST_KEY = 'root';

const rootReducer = combineReducers({
  login: loginReducer,
  network: networkReducer,
  key: keyReducer,
});

const persistConfig = {
  key: PERSIST_KEY,
  // The stored key is exactly "root".
  keyPrefix: '',
  version: 1,
  storage: createSecretAwareStorage(keyValueStorage, secretStore),
  whitelist: ['login', 'network'],
  // Given directly as a function, this runs on each restore and not just when the version changes,
  // so it serves as the shape check.
  migrate: (state: PersistedState) => Promise.resolve(checkRestoredState(state) as PersistedState),
};

export function makeStore() {
  const store = configureStore({
    // redux-persist's typings predate Redux 5; the reducer keeps the root state's shape.
    reducer: persistReducer(persistConfig, rootReducer) as unknown as typeof rootReducer,
    // redux-persist's own actions can carry functions, which the serializability check would
    // otherwise warn about.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;

export * from './hooks';
