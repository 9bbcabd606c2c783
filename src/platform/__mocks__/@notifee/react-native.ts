// Jest stand-in for notifee, whose native module does not exist outside a phone build. The
// enums are the library's own, so tests see the values the phone would get.
const android = jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid');
const events = jest.requireActual('@notifee/react-native/dist/types/Notification');

export const AndroidImportance = android.AndroidImportance;
export const AndroidVisibility = android.AndroidVisibility;
export const AndroidStyle = android.AndroidStyle;
export const EventType = events.EventType;

const notifee = {
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  displayNotification: jest.fn(async () => 'notification-id'),
  // No event arrives unless a test sends one to the observer.
  onForegroundEvent: jest.fn(() => jest.fn()),
};

export default notifee;
