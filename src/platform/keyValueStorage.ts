import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value storage (localStorage on web), where the persisted store lives. */
export const keyValueStorage = AsyncStorage;
