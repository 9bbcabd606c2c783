import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/settings';

/** The one Firebase app of the run, created on first use from the build's settings. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { measurementId, ...rest } = settings.firebase;
  // An empty measurement id is refused by analytics; leave it out instead.
  return initializeApp(measurementId !== '' ? settings.firebase : rest);
}
