/*
 * Gathers the app's outside addresses in one constant, each taken from or built on the settings
 * when the module loads.
 */
import { Platform } from 'react-native';

import { settings } from '@/settings';

export const Links = {
  // Chosen once when the module loads.
  playStore: Platform.OS === 'ios' ? settings.appStoreUrl : settings.playStoreUrl,
  AWSBaseUrl: `${settings.storagePublicUrl}public/images/`,
  privacyPolicy: `${settings.apiBaseUrl}/privacy-policy`,
  termsAndCondition: settings.termsUrl,
} as const;
