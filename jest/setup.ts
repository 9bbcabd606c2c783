import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { server } from './server';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The keystore, as an in-memory map the tests can read.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
