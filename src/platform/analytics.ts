/**
 * Firebase Analytics in the browser. It exists only where the browser supports it and the build
 * names a measurement id; elsewhere every call reports that nothing was sent. While collection
 * is off the service is not even loaded, so such builds send nothing at all.
 */
import {
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled as setCollection,
  type Analytics,
} from 'firebase/analytics';

import { settings } from '@/settings';
import type { AnalyticsParams } from './analytics.types';
import { firebaseApp } from './firebaseApp';

export type { AnalyticsParams } from './analytics.types';

let collecting = true;
let instance: Promise<Analytics | null> | undefined;

function analytics(): Promise<Analytics | null> {
  instance ??= (async () => {
    if (settings.firebase.measurementId === '' || !(await isSupported())) return null;
    return getAnalytics(firebaseApp());
  })().catch(() => null);
  return instance;
}

/** Answers whether the switch reached a running analytics service. */
export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<boolean> {
  collecting = enabled;
  if (!enabled && instance === undefined) return false;
  const service = await analytics();
  if (service === null) return false;
  setCollection(service, enabled);
  return true;
}

/** Answers whether the event was handed to the analytics service. */
export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<boolean> {
  if (!collecting) return false;
  const service = await analytics();
  if (service === null) return false;
  logEvent(service, name, params);
  return true;
}
