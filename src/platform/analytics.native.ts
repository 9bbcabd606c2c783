/** Firebase Analytics on phones, through the native SDK. */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled as setCollection,
} from '@react-native-firebase/analytics';

import type { AnalyticsParams } from './analytics.types';

export type { AnalyticsParams } from './analytics.types';

/** Answers whether the switch reached the analytics service. */
export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<boolean> {
  await setCollection(getAnalytics(), enabled);
  return true;
}

/** Answers whether the event was handed to the analytics service. */
export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<boolean> {
  await logEvent(getAnalytics(), name, params);
  return true;
}
