import 'expo';
import { AppRegistry, Platform } from 'react-native';

// The root's module first, so its load-time steps run before anything else.
import App from './src/root/App';
import { push } from './src/platform/push';

export const APP_NAME = 'Quillora_App';

// Background messages are shown by the system; the app has nothing to do with them.
push.setBackgroundMessageHandler(async () => undefined);

AppRegistry.registerComponent(APP_NAME, () => App);
// The Expo native shell starts the component it knows as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
