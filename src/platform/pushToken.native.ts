import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

const NO_TOKEN = 'dummy';

/** The device's push token for the sign-in call; "dummy" when there is none. Never fails. */
export async function getFCMToken(): Promise<string> {
  try {
    const messaging = getMessaging();
    if (Platform.OS === 'ios') {
      const status = await requestPermission(messaging, { alert: true, sound: true });
      if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
        return NO_TOKEN;
      }
    } else {
      // Android sends its token whatever the user answers.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    const token = await getToken(messaging);
    return typeof token === 'string' && token !== '' ? token : NO_TOKEN;
  } catch {
    return NO_TOKEN;
  }
}
