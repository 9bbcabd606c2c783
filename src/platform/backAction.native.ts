import { BackHandler } from 'react-native';

import type { BackListener, BackNavigation, BackSubscription } from './backAction.types';

export type { BackListener, BackNavigation, BackSubscription } from './backAction.types';

/** A listener for the system back button, asked before the navigation goes back. */
export function addBackListener(listener: BackListener): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Phones: React Navigation's container takes the system back button itself. */
export function attachBackNavigation(_navigation: BackNavigation): () => void {
  return () => undefined;
}
