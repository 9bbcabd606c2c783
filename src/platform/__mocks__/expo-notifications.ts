// Jest stand-in for expo-notifications, whose module refuses to load outside a phone build.
const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
const types = jest.requireActual('expo-notifications/build/Notifications.types');

/**
 * These are the library's real enum objects, so a test that compares an importance or a visibility
 * compares the values the library defines.
 */
export const AndroidImportance = channels.AndroidImportance;
export const AndroidNotificationVisibility = channels.AndroidNotificationVisibility;
export const AndroidNotificationPriority = types.AndroidNotificationPriority;
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const setNotificationHandler = jest.fn();
/**
 * Each call builds a new subscription with its own remove mock, so a test can tell which of
 * several subscriptions was removed.
 */
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
